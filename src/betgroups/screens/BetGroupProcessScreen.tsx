/*
 * Shows the running challenge of one bet group: a countdown line over two swipeable tabs, goals
 * and prize pool. Each focus calls load, which fetches the group and its members; the page then
 * draws the group from the BetGroup slice, while the countdown seconds come from the fetched
 * answer itself. A successful load raises the countdown's run number, which mounts the ticking
 * line anew. Two dialogs hang on mounting alone: the goal reminder, if the route asks for it, and
 * the red envelope a second later. Both read the store directly at the moment they need it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Warning } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { store } from '@/core/store';
import { flagOf, isPositiveId, textOf, Width } from '@/core/utils';
import { LoadingView } from '@/core/widgets';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { GroupLoadFailed } from '../components/GroupLoadFailed';
import { BetGoalsTab } from '../process/BetGoalsTab';
import { BetPrizePoolTab } from '../process/BetPrizePoolTab';
import { BetRedEnvelope } from '../process/BetRedEnvelope';
import { countdownLabel, countdownStart, countdownValue, PAGE_GRADIENTS, processTheme, taskReminder } from '../process/processText';
import { fetchBetGroup, fetchMembers } from '../service';
import type { BetGroupDetail, BetGroupState } from '../types';

/**
 * The values are unknown because a route can carry text or numbers. The screen converts each one
 * before use: an id that is not positive becomes null, and a tab other than 'money' opens the
 * goals.
 */
export interface BetGroupProcessParams {
  id?: unknown;
  name?: unknown;
  tab?: unknown;
  showTaskTip?: unknown;
}

interface Props {
  route: { params?: BetGroupProcessParams };
  navigation?: unknown;
}

/** Counts the countdown line's draws for the benchmark; nothing else reads it. */
export const processCountdownRenders = { count: 0 };

/**
 * Counted from mounting, not from the end of the first load.
 */
const ENVELOPE_DELAY_MS = 1000;

/** `showTask`: the goal reminder of a freshly joined group. */
export function showTask(group: BetGroupDetail | null | undefined): void {
  // No options means there is nothing to remind of, so a missing group or one without a reminder
  // opens no dialog.
  const options = taskReminder(group);
  if (options) Warning.show(options);
}

/**
 * The countdown line: a tick draws only this. Each load mounts it afresh (keyed by `run`)
 * from `seconds`; `run` 0 means no load yet.
 */
const ProcessCountdown = memo(function ProcessCountdown({ label, seconds, run }: { label: string; seconds: number; run: number }) {
  // Without a dependency list the effect runs after every committed render, which is what makes it
  // a count of draws.
  useEffect(() => {
    processCountdownRenders.count += 1;
  });
  // The start value is read at mounting only. A later change of `seconds` would not reach this
  // state, which is why the parent changes the key with each load.
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    if (run === 0) return undefined;
    // One interval: cleared before each restart, below 0 and when the page closes.
    const timer = setInterval(() => {
      setLeft((s) => {
        // From 2 the ticks give 1, then 0; the third finds -1, stops the interval and keeps 0. The
        // value therefore never goes negative, even when it starts at 0.
        if (s - 1 < 0) {
          clearInterval(timer);
          return 0;
        }
        return s - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, run]);
  return (
    <Text style={styles.countdown} testID="bet-countdown">
      {label}
      {countdownValue(left)}
    </Text>
  );
});

/**
 * The order matters: index 0 is the goals and 1 the money, and both jumpTo and the starting index
 * rely on it.
 */
const ROUTES = [
  { key: 'goals', title: '目标' },
  { key: 'money', title: '奖池' },
];

function TabBar({ index, jumpTo }: { index: number; jumpTo: (key: string) => void }) {
  return (
    <View style={styles.tabBar} role="tablist">
      {ROUTES.map((r, i) => (
        <Pressable
          key={r.key}
          role="tab"
          aria-selected={i === index}
          style={[styles.tab, i === index && styles.tabOn]}
          onPress={() => jumpTo(r.key)}
        >
          <Text style={styles.tabText}>{r.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each tab scrolls on its own. Any key but 'goals' draws the prize pool, so a third route would
 * need its own case here.
 */
const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => (
  <ScrollView showsVerticalScrollIndicator={false} bounces={false} overScrollMode="never">
    {route.key === 'goals' ? <BetGoalsTab /> : <BetPrizePoolTab />}
  </ScrollView>
);

/** A member's page of one bet group: countdown, rules, goals and prize pool. */
export function BetGroupProcessScreen({ route }: Props) {
  const params = route.params ?? {};
  const id = isPositiveId(params.id) ? Number(params.id) : null;
  const group = useSelector((s: { BetGroup: BetGroupState }) => s.BetGroup.currentGroup);
  // Used for the first render only; a later change of the route's tab does not move the pager.
  const [index, setIndex] = useState(textOf(params.tab) === 'money' ? 1 : 0);
  // Stays true until the first success and is never set again. A reload that fails on a later
  // focus therefore leaves the loaded page standing, as the failure panel needs both `loading` and
  // `failed`.
  const [loading, setLoading] = useState(true);
  // The first load failed: said in place of the spinner until a load succeeds.
  const [failed, setFailed] = useState(false);
  // The run number goes up even when the seconds are the same as before. Two loads that both say
  // 60 give runs 1 and 2, so the line restarts from 60 and does not go on from where it was.
  const [countdown, setCountdown] = useState({ seconds: 0, run: 0 });
  const insets = useSafeAreaInsets();
  // Kept from the first render, so the reminder follows the parameters the page was opened with.
  const showTaskTip = useRef(flagOf(params.showTaskTip) || params.showTaskTip === true);

  // Runs once per mounting, so coming back to the page by focus repeats neither dialog.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, not when the effect was set up, so a group that arrived within
      // that second counts.
      const held = store.getState().BetGroup?.currentGroup;
      const first = Array.isArray(held?.scholarships) ? held.scholarships[0] : undefined;
      // Only the first scholarship decides, and a missing is_received counts as not received.
      if (held && held.progress === 2 && first && first.is_received !== true) BetRedEnvelope.show(held);
    }, ENVELOPE_DELAY_MS);
    if (showTaskTip.current) showTask(store.getState().BetGroup?.currentGroup);
    // Leaving within the second cancels the envelope, and leaving later closes one that is already
    // open over the page.
    return () => {
      clearTimeout(timer);
      BetRedEnvelope.hide();
    };
  }, []);

  // Tells a late answer that the page is gone, so it sets no state after unmounting.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Each focus reloads the group and its members, the first showing included: one load per focus.
  const load = useCallback(() => {
    // Without a usable id nothing is fetched and `loading` stays true, which shows the failure
    // panel without a retry, since trying again could not help.
    if (id === null) return;
    fetchBetGroup(id)
      .then((loaded) => {
        if (!alive.current) return;
        setLoading(false);
        setFailed(false);
        setCountdown((old) => ({ seconds: countdownStart(loaded), run: old.run + 1 }));
      })
      .catch(() => alive.current && setFailed(true));
    // A failed member load is swallowed: this page can be drawn without the list, so it must not
    // raise the failure panel.
    fetchMembers(id).catch(() => undefined);
  }, [id]);
  useScreenFocus(load);

  // The failure is cleared first so that the spinner takes the panel's place while the new request
  // runs.
  const retry = () => {
    setFailed(false);
    load();
  };
  const jumpTo = useCallback((key: string) => setIndex(key === 'money' ? 1 : 0), []);
  const colors = PAGE_GRADIENTS[processTheme(group)];
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.page} testID="bet-process">
      <View style={{ height: insets.top + 56 }} />
      <View style={styles.countdownLine}>
        <ProcessCountdown key={countdown.run} label={countdownLabel(group)} seconds={countdown.seconds} run={countdown.run} />
        <Pressable
          accessibilityRole="button"
          style={styles.rules}
          onPress={() => NavigationService.navigate('HelpScreen', { title: '挑战规则', url: 'app-bet-group-rules' })}
        >
          <Text style={styles.rulesText}>规则</Text>
        </Pressable>
      </View>
      {loading && (failed || id === null) ? (
        <GroupLoadFailed onRetry={id === null ? undefined : retry} />
      ) : loading || !group ? (
        <LoadingView color="#ffffff" style={styles.loading} />
      ) : (
        <TabView
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={() => <TabBar index={index} jumpTo={jumpTo} />}
          onIndexChange={setIndex}
          initialLayout={{ width: Width }}
          style={styles.pager}
        />
      )}
    </LinearGradient>
  );
}

/**
 * The rules button is positioned absolutely so that it takes no room in the line and the countdown
 * stays centred across the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  countdownLine: { height: 40, justifyContent: 'center' },
  countdown: { color: '#fff', fontSize: 15, textAlign: 'center' },
  rules: {
    position: 'absolute',
    right: 0,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  rulesText: { color: '#fff', fontSize: 13 },
  loading: { backgroundColor: 'transparent' },
  pager: { flex: 1 },
  tabBar: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  tab: { paddingHorizontal: 22, paddingVertical: 6, borderRadius: 16, marginHorizontal: 8 },
  tabOn: { backgroundColor: 'rgba(0,0,0,0.15)' },
  tabText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
