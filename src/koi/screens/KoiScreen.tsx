import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getUser } from '@/core/services';
import { Storage } from '@/core/storage';
import { store, userUpdate } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { isPositiveId } from '@/core/utils';

import { KoiDialogs } from '../components/KoiDialogs';
import { KoiInteractions } from '../components/KoiInteractions';
import { KoiOwnerPanel } from '../components/KoiOwnerPanel';
import { KoiPond } from '../components/KoiPond';
import { StealVersusPanel } from '../components/StealVersusPanel';
import { TimeBottleBubbles } from '../components/TimeBottleBubbles';
import { STAGE_HEIGHT } from '../layout';
import { adoptPet, fetchKoi, requestFailed } from '../service';
import { KoiStorageKeys } from '../types';
import type { KoiState, Pet } from '../types';

export const KOI_REFRESH_MS = 30000;

type Visitor = UserRecord;

/** The visited user from the route, or null for the own koi (ids must be positive integers). */
export function visitorOf(params: unknown): Visitor | null {
  const visitor = (params as { visitor?: unknown } | undefined)?.visitor;
  if (!visitor || typeof visitor !== 'object' || Array.isArray(visitor)) return null;
  const id = (visitor as { id?: unknown }).id;
  return isPositiveId(id) ? ({ ...(visitor as object), id: Number(id) } as Visitor) : null;
}

function petIdOf(user: { pet?: { id?: unknown } | null } | null | undefined): number | null {
  const id = user?.pet?.id;
  return isPositiveId(id) ? Number(id) : null;
}

/**
 * The own user adopts a koi: the about-me guide opens at once, the adoption runs behind it.
 * Rejects when a request fails; the caller then stops its opening steps.
 */
export async function adoptionKoi(): Promise<void> {
  void KoiDialogs.showGuide().then(() => fetchKoi().catch(() => null));
  const reply = await adoptPet();
  if (requestFailed(reply)) throw reply;
  const point = reply.ok ? reply.value?.initial_point : null;
  if (point) await Storage.set(KoiStorageKeys.INITIAL_POINT, point);
  const user = await getUser();
  if (user) store.dispatch(userUpdate({ user }));
}

/** Whether the route asks for a classmate's koi: its name, or a `visitor` param of any value. */
export function isVisitRoute(route: { name: string; params?: unknown }): boolean {
  const params = route.params;
  return route.name === 'KoiStealPoints' || (!!params && typeof params === 'object' && 'visitor' in params);
}

// What a visited page shows for a visitor it cannot read: nobody, no koi, nothing asked.
const NOBODY = {} as Visitor;

/** One screen for the own koi (`Koi`) and a classmate's (`KoiStealPoints` {visitor}). */
export function KoiScreen({ route }: { route: { name: string; params?: unknown } }) {
  // The mode is decided once, when the screen opens. A classmate's page whose visitor can't be
  // read stays a visited page, empty: it must never turn into the own pond (which may adopt).
  const [visiting] = useState(() => isVisitRoute(route));
  const [visitor] = useState(() => (visiting ? (visitorOf(route.params) ?? NOBODY) : null));
  const readable = visitor !== NOBODY;
  const own = visitor === null;
  const ownUser = useSelector((s: { User: { user: UserRecord } }) => s.User.user);
  const ownKoi = useSelector((s: { Koi: KoiState }) => (own ? s.Koi : null));
  const [visitedKoi, setVisitedKoi] = useState<Pet | null>(null);
  const alive = useRef(true);

  const fetchVisitorKoi = useCallback(async (): Promise<Pet | null> => {
    const petId = petIdOf(visitor);
    if (!visitor || petId === null) return null;
    let pet: Pet | null = null;
    try {
      pet = await fetchKoi(petId, visitor.id);
    } catch {
      return null;
    }
    if (pet && alive.current) setVisitedKoi(pet);
    return pet;
  }, [visitor]);

  useEffect(() => {
    alive.current = true;
    let refresh: ReturnType<typeof setInterval> | null = null;
    if (own) {
      void (async () => {
        const user = ownUser as UserRecord;
        if (petIdOf(user) === null) {
          await adoptionKoi();
          await Storage.set(KoiStorageKeys.NEED_SHOW_FEED_GUIDE, true);
        }
        if (!alive.current) return;
        fetchKoi().catch(() => null);
        refresh = setInterval(() => {
          fetchKoi().catch(() => null);
        }, KOI_REFRESH_MS);
      })().catch(() => {
        // An adoption request that failed ends the opening steps here.
      });
    } else if (readable) {
      void fetchVisitorKoi();
    }
    return () => {
      alive.current = false;
      if (refresh) clearInterval(refresh);
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const koi: Pet | null = own ? (ownKoi as Pet) : visitedKoi;
  const owner = own ? ownUser : visitor;

  return (
    <ScrollView testID={own ? 'koi-screen' : 'koi-visit-screen'} style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.stage}>
        <KoiPond koi={koi} visitor={visitor} onFeeded={fetchVisitorKoi} />
        {readable ? <TimeBottleBubbles visitorId={visitor ? visitor.id : null} /> : null}
        <KoiOwnerPanel owner={owner ?? {}} koi={koi} />
        <KoiDialogs koi={koi} visitor={visitor} />
      </View>
      {own ? <KoiInteractions /> : <StealVersusPanel visitor={visitor} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#9FE0F2' },
  content: { flexGrow: 1 },
  stage: { height: STAGE_HEIGHT, overflow: 'hidden' },
});
