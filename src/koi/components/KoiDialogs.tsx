/*
 * Shows at most one layer over the pond: the koi's ID card, the first-postcard notice or the
 * tour-result notice, in that order of precedence. The koi prop brings the unviewed postcard, two
 * app events and each newly handed koi raise the flags, and the render decides from flag, postcard
 * and storage whether something is visible. A notice that was closed or followed is remembered in
 * Storage under the postcard's id, so raising its flag again has no effect while that key lives.
 * The first-use guide is opened from here on focus, and its functions are attached to the exported
 * component.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppEvents } from '@/core/events';
import { Storage, StorageKeys } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { textOf } from '@/core/utils';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { STAGE_HEIGHT } from '../layout';
import { idCardAbility, idCardAge, idCardStatus } from '../logic/idCard';
import { KoiStorageKeys } from '../types';
import type { UnviewedPostcard } from '../models';
import type { Pet } from '../types';
import { checkInitialPoint, hideFeedGuide, hideGuide, isGuideOpen, showFeedGuide, showGuide } from './koiGuide';
import { PowerBar } from './PowerBar';

/** A seen postcard notice stays hidden for a week. */
export const POSTCARD_NOTICE_MS = 604800000;

/**
 * One key per postcard, so having seen one card does not hide the notice for the next.
 */
function noticeKey(id: unknown): string {
  return StorageKeys.KOI_LAST_VIEWED_POSTCATD + String(id);
}

/**
 * Called while rendering, so it has to answer at once. An expired key counts as not shown, which
 * lets the notice return after a week if the card is still unviewed.
 */
export function postcardShowed(id: unknown): boolean {
  return Storage.exists(noticeKey(id));
}

/**
 * Stores the id with an expiry of now plus a week; a null or undefined id writes nothing, as it
 * would make a key shared by all such cards. The now parameter lets a caller date the write back:
 * with now eight days ago, the key is already a day past its expiry.
 */
export function postcardReaded(id: unknown, now = Date.now()): void {
  if (id == null) return;
  void Storage.set(noticeKey(id), id as number, { expires: new Date(now + POSTCARD_NOTICE_MS) });
}

type Nav = { navigate: (name: string, params?: object) => void };

function KoiDialogsView({ koi, visitor }: { koi: Pet | null; visitor?: { nickname?: string } | null }) {
  // Any visitor object, even an empty one, makes this a visited page; null and undefined both mean
  // the user's own.
  const own = !visitor;
  const navigation = useNavigation<Nav>();
  const route = useRoute();
  const ownNickname = useSelector((s: { User: { user: UserRecord } }) => s.User.user.nickname);
  const [showIDCard, setShowIDCard] = useState(false);
  const [showInitialPostcard, setShowInitialPostcard] = useState(false);
  // Decides for the koi present at mount. The comparison further down starts with handedKoi equal
  // to koi, so it would miss a postcard that is already there on the first render.
  const [showAchievement, setShowAchievement] = useState(
    () => own && !!koi?.last_unviewed_postcard && !isGuideOpen(),
  );

  // Subscribed once for the life of the component, hence the updater function for the toggle: a
  // plain value would be frozen at the first render. The guide's end only raises a flag and does
  // not look at the postcard, so a card that arrives with a later koi can still bring the notice
  // up.
  useEffect(() => {
    const offToggle = AppEvents.listen('KOI_TOGGLE_ID_CARD', () => setShowIDCard((shown) => !shown));
    const offEnd = AppEvents.listen('KOI_FEED_GUIDE_END', () => setShowInitialPostcard(true));
    return () => {
      offToggle();
      offEnd();
    };
  }, []);

  // The feed guide resumes on the own page for a student who left it unfinished.
  const isShowFeedGuide = useCallback(() => {
    if (isGuideOpen()) return;
    // The route name limits this to the own page, and the stored flag to a guide that is still
    // due.
    if (route.name === 'Koi' && Storage.exists(KoiStorageKeys.NEED_SHOW_FEED_GUIDE)) checkInitialPoint();
  }, [route.name]);
  // Runs on focus rather than on mount, so coming back from another screen asks again. The
  // callback changes only with the route name, which keeps it stable while koi ticks.
  useScreenFocus(isShowFeedGuide);

  // Asked on every new koi (each tick too); the flag changes only once.
  const postcard = koi?.last_unviewed_postcard;
  const [handedKoi, setHandedKoi] = useState(koi);
  // State is set during render on purpose: React renders again at once with the new values,
  // without first showing the old ones. handedKoi has to be updated in this branch, or the
  // condition would stay true and the render would loop.
  if (handedKoi !== koi) {
    setHandedKoi(koi);
    // While the guide is open no notice is raised; the next koi object handed down asks again.
    if (own && postcard && !isGuideOpen() && !showAchievement) setShowAchievement(true);
  }

  // Both flags are cleared because either may have been raised for the same card. Their change is
  // also what renders the component again, as writing to Storage does not.
  const closeNotices = (id: unknown) => {
    setShowAchievement(false);
    setShowInitialPostcard(false);
    postcardReaded(id);
  };

  const navToPostcards = () => {
    setShowAchievement(false);
    setShowInitialPostcard(false);
    // Marked as seen before leaving, so the notice is not waiting when the user comes back.
    if (postcard) postcardReaded(postcard.id);
    navigation.navigate('Postcards');
  };

  if (showIDCard) {
    // A koi object without an id counts as no koi, so the rows get null and the bar gets 0.
    const shown = koi && koi.id != null ? koi : null;
    return (
      <Pressable testID="koi-id-card-cover" style={styles.cover} onPress={() => setShowIDCard(false)}>
        <View testID="koi-id-card" style={styles.card}>
          <Text style={styles.cardTitle}>{`${textOf(own ? ownNickname : visitor?.nickname)}的锦鲤`}</Text>
          <Row label="年龄值" value={idCardAge(shown)} />
          <View style={styles.row}>
            <Text style={styles.rowLabel}>体力值</Text>
            <PowerBar power={shown ? shown.power : 0} width={140} testID="koi-id-card-power" />
          </View>
          <Row label="能力值" value={idCardAbility(shown)} />
          <Row label="状态值" value={idCardStatus(shown)} testID="koi-id-card-status" />
        </View>
      </Pressable>
    );
  }
  if (showInitialPostcard) {
    // Returns null instead of falling through: while this flag is up, the tour notice below is not
    // considered, even if this card was already seen.
    if (!postcard || postcardShowed(postcard.id)) return null;
    return (
      <Notice
        title="锦鲤奖励"
        text={`恭喜你解锁[锦鲤游学]功能，送你一张【${collegeOf(postcard)}】的明信片叭~`}
        onBand={navToPostcards}
        onAway={() => closeNotices(postcard.id)}
      />
    );
  }
  if (showAchievement) {
    // The flag alone is not enough. A seen card, or one whose tour_id is null or undefined, shows
    // nothing, and such a card without a tour is left to the first-postcard notice.
    if (!postcard || postcardShowed(postcard.id) || postcard.tour_id == null) return null;
    return (
      <Notice
        title="游学成果"
        text={`恭喜你！你的锦鲤带回了1张【${collegeOf(postcard)}】的明信片哦~`}
        onBand={navToPostcards}
        onAway={() => closeNotices(postcard.id)}
      />
    );
  }
  return null;
}

/**
 * Each level of the nested card may be missing; the text then falls to whatever textOf makes of
 * undefined.
 */
function collegeOf(postcard: UnviewedPostcard): string {
  return textOf(postcard.postcard?.college?.name);
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text testID={testID} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two nested press targets: the inner band takes its own taps, so onAway runs only for taps on the
 * cover around it.
 */
function Notice({ title, text, onBand, onAway }: { title: string; text: string; onBand: () => void; onAway: () => void }) {
  return (
    <Pressable testID="koi-notice-cover" style={styles.cover} onPress={onAway}>
      <Pressable testID="koi-notice" style={styles.band} onPress={onBand}>
        <Text style={styles.bandTitle}>{title}</Text>
        <Text style={styles.bandText}>{text}</Text>
      </Pressable>
    </Pressable>
  );
}

/** The koi's ID card and the postcard notices over the pond, and the first-use guide. */
export const KoiDialogs = Object.assign(KoiDialogsView, {
  showGuide,
  hideGuide,
  checkInitialPoint,
  showFeedGuide,
  hideFeedGuide,
});

/**
 * The cover is as high as the stage, not the screen, so content below the pond stays reachable and
 * a tap there closes nothing.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, right: 0, height: STAGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 290,
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 18,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rowLabel: { fontSize: 13, color: '#999', width: 60 },
  rowValue: { fontSize: 13, color: '#333', flex: 1 },
  band: { width: '100%', paddingVertical: 18, paddingHorizontal: 24, backgroundColor: 'rgba(255,246,218,0.96)' },
  bandTitle: { fontSize: 17, fontWeight: 'bold', color: '#8B5A2B', textAlign: 'center' },
  bandText: { fontSize: 14, lineHeight: 21, color: '#555', textAlign: 'center', marginTop: 8 },
});
