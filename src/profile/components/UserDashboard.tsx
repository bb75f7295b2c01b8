import { NavigationRouteContext, StackActions } from '@react-navigation/native';
import React, { memo, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation';
import { getCachedUser } from '@/core/services/user';
import { mayReplaceStoredUser } from '@/core/startup/bootstrap';
import { Storage, StorageKeys } from '@/core/storage';
import { useAppDispatch, useAppSelector, userUpdate } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { useScreenWait } from '@/core/hooks/useScreenWait';
import { useHandOff } from '@/core/navigation/handoff';
import { countOf, formatNumber } from '@/core/utils';
import { useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { userIdOf } from '../ids';
import { refreshOwnUser } from '../service';

export type DashboardFrom = 'userIndex' | 'UserHomePage';
export type NextRoute = 'UserLikes' | 'VisitorDetails' | null;

export interface UserDashboardProps {
  from: DashboardFrom;
  /** The shown user; on a user's page a placeholder with id 0 until the record arrives. */
  to_user: Partial<UserRecord>;
}

/** A counter as the value rules read a count: a whole number from a number or its text, else 0. */
function learningDays(user: Partial<UserRecord>): number {
  const time = user.learning_time as { total_learning_days?: unknown } | null | undefined;
  return time && typeof time === 'object' ? countOf(time.total_learning_days) : 0;
}

/** The mark of the particles cell, or none. */
export function particlesMark(isSelf: boolean, user: Partial<UserRecord>): string | null {
  if (isSelf) return Array.isArray(user.points) && user.points.length > 0 ? '可收取' : null;
  return user.points_can_be_stolen === true ? '可偷取' : null;
}

/** The four counters of a user card; on the own page also the marks of new likes and visits. */
function UserDashboardView({ from, to_user }: UserDashboardProps) {
  const navigation = useOptionalNavigation();
  const route = useContext(NavigationRouteContext);
  const dispatch = useAppDispatch();
  const screenWait = useScreenWait();
  const handOff = useHandOff();
  const ownId = useAppSelector((s) => userIdOf((s.User.user as { id?: unknown }).id));
  const shownId = userIdOf(to_user.id);
  const isSelf = shownId !== null && shownId === ownId;

  const [recentLikes, setRecentLikes] = useState(0);
  const [recentVisitors, setRecentVisitors] = useState(0);
  const [likes, setLikes] = useState(() => countOf(to_user.likes_count));
  // A new record's count is taken when it changes; a redraw with the same record keeps a like made here.
  const [givenLikes, setGivenLikes] = useState(to_user.likes_count);
  if (givenLikes !== to_user.likes_count) {
    setGivenLikes(to_user.likes_count);
    setLikes(countOf(to_user.likes_count));
  }

  const latest = useRef({ user: to_user, isSelf, shownId });
  useEffect(() => {
    latest.current = { user: to_user, isSelf, shownId };
  });

  useEffect(() => {
    const offLike = AppEvents.listen('LIKE_USER', (likedId) => {
      const { isSelf: self, shownId: id } = latest.current;
      if (!self && id !== null && likedId === id) setLikes((n) => n + 1);
    });
    const offDelete = AppEvents.listen('DELETE_USER', () => setRecentVisitors(0));
    return () => {
      offLike();
      offDelete();
    };
  }, []);

  useEffect(() => {
    if (from !== 'userIndex') return;
    refreshOwnUser()
      .then((fresh) => {
        if (!fresh) return;
        const { record } = fresh;
        setRecentLikes(fresh.recentLikes);
        setRecentVisitors(fresh.recentVisitors);
        dispatch(userUpdate({ user: record }));
        // The stored copy is the reply's record itself, as the server sent it, unless the reply
        // is spoilt: another user's, or one that could no longer sign in by itself.
        if (fresh.storable && mayReplaceStoredUser(record, getCachedUser())) Storage.set(StorageKeys.USER, record);
      })
      .catch(() => {});
    // once, when the own page is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!navigation || !route) return undefined;
    return navigation.addListener('blur', () => {
      // Read the screen's params as they stand now, not as this dashboard last drew them.
      const state = navigation.getState() as { routes: { key: string; params?: { nextRoute?: unknown } }[] } | undefined;
      const next = state?.routes.find((r) => r.key === route.key)?.params?.nextRoute;
      if (next === 'VisitorDetails') {
        setRecentVisitors(0);
        navigation.setParams({ nextRoute: null } as never);
      } else if (next === 'UserLikes') {
        setRecentLikes(0);
        navigation.setParams({ nextRoute: null } as never);
      } else {
        setRecentLikes(0);
        setRecentVisitors(0);
      }
    });
  }, [navigation, route]);

  const setNextRoute = (next: NextRoute) => navigation?.setParams({ nextRoute: next } as never);

  const openLearning = () => {
    if (shownId !== null) NavigationService.navigate('LearningDetails', { user: to_user });
  };
  const openLikes = () => {
    if (shownId === null) return;
    setNextRoute('UserLikes');
    NavigationService.navigate('UserLikes', { userId: shownId });
  };
  const openVisitors = () => {
    if (shownId === null) return;
    setNextRoute('VisitorDetails');
    if (navigation) navigation.dispatch(StackActions.push('VisitorDetails', { userId: shownId }));
    else NavigationService.navigate('VisitorDetails', { userId: shownId });
  };
  const openParticles = () => {
    if (isSelf) {
      NavigationService.navigate('Koi');
      return;
    }
    // The wait ends with the page; the koi opens only while the page that asked is on show.
    screenWait
      .wait(() => userIdOf(latest.current.user.id) !== null, 200, 60000)
      .then(() => handOff.navigate('KoiStealPoints', { visitor: latest.current.user }))
      .catch(() => {});
  };

  const own = from === 'userIndex';
  const mark = particlesMark(isSelf, to_user);
  return (
    <View testID="user-dashboard" style={[styles.row, own ? null : styles.rowSpaced]}>
      <Cell testID="cell-learning-days" value={learningDays(to_user)} label="学习天数" onPress={openLearning} />
      <Cell testID="cell-likes" value={likes} label="获得称赞" plus={own ? recentLikes : 0} onPress={openLikes} />
      <Cell
        testID="cell-visitors"
        value={countOf(to_user.total_visitors_count)}
        label="最近来访"
        plus={own ? recentVisitors : 0}
        onPress={openVisitors}
      />
      <Cell testID="cell-particles" value={countOf(to_user.total_points)} label="时间颗粒" pill={mark} onPress={openParticles} />
    </View>
  );
}
// Named for the render counts of the benchmark.
UserDashboardView.displayName = 'UserDashboard';

export const UserDashboard = memo(UserDashboardView);

function Cell({
  testID,
  value,
  label,
  plus = 0,
  pill = null,
  onPress,
}: {
  testID: string;
  value: number;
  label: string;
  plus?: number;
  pill?: string | null;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.cell} onPress={onPress}>
      <Text testID={`${testID}-plus`} style={styles.plus}>
        {plus !== 0 ? `+${plus}` : ''}
      </Text>
      <Text testID={`${testID}-value`} style={styles.value}>
        {formatNumber(value)}
      </Text>
      <Text style={styles.label}>{label}</Text>
      {pill ? (
        <View testID={`${testID}-pill`} style={styles.pill}>
          <View style={styles.dot} />
          <Text style={styles.pillText}>{pill}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 6 },
  rowSpaced: { paddingBottom: 10 },
  cell: { flex: 1, alignItems: 'center', paddingBottom: 18 },
  plus: { height: 14, fontSize: 10, lineHeight: 14, color: '#ff5555' },
  value: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  label: { marginTop: 4, fontSize: 12, color: '#999' },
  pill: {
    position: 'absolute',
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    height: 15,
    borderRadius: 8,
    backgroundColor: '#b5b5b5',
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#ff5555', marginRight: 3 },
  pillText: { fontSize: 9, color: '#fff' },
});
