/*
 * Shows a student's page from a route that carries at least an id. The outer screen checks the id
 * and mounts the inner page keyed by it. The inner page starts from a placeholder made of the
 * route params, then at each focus takes the own record from the store or loads the other
 * student's, and copies the classmate number into the route. Likes announced through AppEvents are
 * added to the record held here, and a blacklisted student brings an alert that leads back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEvents } from '@/core/events';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { flagOf, isRecord, textOf } from '@/core/utils';
import { Avatar } from '@/core/widgets';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { MedalCountBadge } from '../components/MedalCountBadge';
import { showBlockedAlert } from '../components/UserActionMenu';
import { AVATAR_SIZE, CardAvatar, UserCard, YellowBand } from '../components/UserCard';
import { UserDashboard } from '../components/UserDashboard';
import { UserHeaderInfo } from '../components/UserHeaderInfo';
import { UserHomeTabs } from '../components/UserHomeTabs';
import { UserInteractionButtons, type ButtonsMemory } from '../components/UserInteractionButtons';
import { userIdOf } from '../ids';
import { loadUser, recordVisit } from '../service';

/**
 * The values are typed unknown because a route can carry anything; each one read here passes
 * userIdOf, textOf or isRecord first. The avatar, nickname and school name only feed the
 * placeholder.
 */
export interface UserHomePageParams {
  user_id?: unknown;
  user?: UserRecord | null;
  avatar?: unknown;
  nickname?: unknown;
  school_name?: unknown;
  classmate_id?: unknown;
}

/** Shown until the first load returns. */
export function placeholderUser(params: UserHomePageParams): UserRecord {
  // The texts go through textOf, so a param of the wrong type can't reach a Text component, and
  // the neutral values give the card something to draw before the reply.
  return {
    id: 0,
    nickname: textOf(params.nickname),
    avatar: textOf(params.avatar),
    school: { name: textOf(params.school_name) },
    identity_verified: false,
    liked: false,
    is_friend: false,
    is_invited: false,
    likes_count: 0,
    learning_time: { total_learning_days: 0 },
    points: [],
    tags: [],
    level: 1,
    level_xp: 0,
    xp: 0,
    recent_visitors_count: 0,
    attributes: { durability: 0, tenacity: 0, charm: 0, popularity: 0, self_control: 0, explosiveness: 0 },
    rating_overall: 0,
    rating_overall_rank_surpassed_percentage: 0,
  };
}

/** A classmate's public page (or the own one in the same form). */
export function UserHomePageScreen() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as UserHomePageParams;
  const userId = userIdOf(params.user_id);

  useEffect(() => {
    // An id that is no id never reaches a request path.
    if (userId === null && navigation.canGoBack()) navigation.goBack();
  }, [userId, navigation]);

  if (userId === null) return null;
  // A new student in the same screen builds the page afresh, so no record or post of the last one shows.
  return <UserHomePage key={userId} userId={userId} params={params} />;
}

/**
 * The key fixes userId for the life of one instance, so the state and refs below belong to a
 * single student.
 */
function UserHomePage({ userId, params }: { userId: number; params: UserHomePageParams }) {
  const navigation = useNavigation();
  const me = useAppSelector((s) => s.User.user) as UserRecord;
  const ownId = userIdOf(me.id);
  // Built once at mount; params that change later for the same student do not bring the
  // placeholder back over a loaded record.
  const [user, setUser] = useState<UserRecord>(() => placeholderUser(params));
  const [inBlacklist, setInBlacklist] = useState(false);
  // Held by the page and not by the card, so this one Map outlives a card that is rebuilt on a tab
  // switch.
  const [buttonsMemory] = useState<ButtonsMemory>(() => new Map());
  const alive = useRef(true);
  // Lets initUserState read the newest own record without depending on it; otherwise each change
  // of that record would make a new focus callback.
  const meRef = useRef(me);
  useEffect(() => {
    meRef.current = me;
  });

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then this setup on the
    // same component, which would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const initUserState = useCallback(() => {
    const own = meRef.current;
    // The own page needs no request: the store already has the record.
    if (userId === userIdOf(own.id)) {
      setUser(own);
      navigation.setParams({ classmate_id: own.classmate_id } as never);
      return;
    }
    void loadUser(userId).then((data) => {
      // A reply that comes after the page is gone is dropped, and a failed load leaves what is
      // shown, be it the placeholder or the last record.
      if (!alive.current || !data) return;
      setUser(data);
      navigation.setParams({ classmate_id: data.classmate_id } as never);
      // The record is set first, so the page behind the alert already names the student; the flag
      // switches the avatar to the default one.
      if (data.in_blacklist) {
        setInBlacklist(true);
        showBlockedAlert(() => {
          if (navigation.canGoBack()) navigation.goBack();
        });
      }
    });
  }, [userId, navigation]);

  useScreenFocus(initUserState);

  // A like given here stays in the shown record, so a card built again (another tab) shows it.
  useEffect(
    () =>
      AppEvents.listen('LIKE_USER', (likedId) => {
        // The event names whichever student was liked, and several of these pages can be open in
        // the stack, so each takes only its own.
        if (likedId !== userId) return;
        // Works from the current state, not from the render's copy, so a load finishing in between
        // isn't overwritten: 3 becomes 4, and a missing count becomes 1.
        setUser((u) => ({ ...u, liked: true, likes_count: (typeof u.likes_count === 'number' ? u.likes_count : 0) + 1 }));
      }),
    [userId],
  );

  // Runs once per mounted page, unlike the load, which repeats at each focus. The outcome is
  // dropped, so a visit that fails shows nothing to the viewer.
  useEffect(() => {
    if (userId !== userIdOf(meRef.current.id)) void recordVisit(userId);
  }, [userId]);

  // A full record in the route params is drawn in preference to the state; the dashboard below
  // takes the state in either case.
  const shown = isRecord(params.user) ? (params.user as UserRecord) : user;
  const header = (
    <View>
      <YellowBand height={200} />
      <View style={styles.sheet}>
        <UserCard top={0}>
          <MedalCountBadge id={userId} name={shown.nickname} avatar={shown.avatar} user={me} medalsCount={shown.medals_count ?? 0} />
          <CardAvatar>
            <Avatar
              size={AVATAR_SIZE}
              avatar={inBlacklist ? 'default' : shown.avatar}
              v={flagOf(shown.identity_verified)}
              onPress={() => {}}
              testID="user-avatar"
            />
          </CardAvatar>
          <UserHeaderInfo user={shown} />
          <UserDashboard from="UserHomePage" to_user={user} />
          {ownId !== null ? <UserInteractionButtons to_user={shown} memory={buttonsMemory} /> : null}
        </UserCard>
      </View>
      <View style={styles.separator} />
    </View>
  );
  // The tabs scroll the whole page: the posts tab's list carries the card as its header.
  return (
    <View testID="user-home-page" style={styles.page}>
      <UserHomeTabs in_blacklist={inBlacklist} user_id={userId} user={shown} header={header} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  sheet: { marginTop: 140 },
  separator: { height: 8, backgroundColor: '#f5f5f5', marginTop: 12 },
});
