/*
 * Draws the goals tab for the current group in the store: period and goals before and during the
 * challenge, or the result text once it has failed or succeeded. The group's state also picks one
 * main button, whose kind decides whether a tap invites, moves on, opens the timer or checks in. A
 * check-in sends today's task record and then reloads the group, and the tab redraws when the
 * store's group changes. A successful group can also open the achievement poster, after a short
 * pause that swallows repeated taps.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Toast } from '@/core/overlay';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';
import { openRunningTimer } from '@/learning';

import { BetGroupButton, btnShadow } from '../components/BetGroupButton';
import { checkIn, diffDays, fetchBetGroup, getBetStatus } from '../service';
import { BetStatus } from '../types';
import type { BetGroupDetail, BetGroupState } from '../types';
import { inviteFriends, navToBetGroupRecommend, ownUserId } from './actions';
import { BetAchievementPoster } from './BetAchievementPoster';
import { RecordsLink } from './RecordsLink';
import {
  checkInAt,
  firstMembership,
  getClockStatus,
  goalRows,
  goalsButton,
  periodText,
  recordsLinkText,
  reportOpen,
  tasksOf,
  type GoalRow,
} from './processText';
import { betGroupPictures } from '../pictures';
import { PictureView } from '@/core/widgets';

/** Counts the tab's draws for the benchmark; nothing else reads it. */
export const goalsTabRenders = { count: 0 };

/**
 * Pause between the tap on the report pill and the poster.
 */
const REPORT_DELAY_MS = 500;
const SOLID = 'rgba(254, 214, 63, 1)';

/**
 * The const assertion keeps the names as literals, so the compiler accepts them as keys of the
 * picture table.
 */
const GOAL_PICTURES = {
  checkin: 'bet-group/icons/goal_checkin.png',
  learning: 'bet-group/icons/goal_learning.png',
  timer: 'bet-group/icons/goal_timer.png',
} as const;

/**
 * An icon is either an image source object, drawn by expo-image, or one of the three keys above.
 * The learning picture is wider than the others: 22 × 1.3 = 28.6 by 22.
 */
function RowIcon({ icon }: { icon: GoalRow['icon'] }) {
  if (typeof icon === 'object') return <Image source={icon} style={styles.rowIcon} contentFit="contain" />;
  return <PictureView picture={betGroupPictures[GOAL_PICTURES[icon]]} width={icon === 'learning' ? 22 * 1.3 : 22} height={22} />;
}

/**
 * Kept at module level, so the guard still holds if the tab is unmounted and mounted again while a
 * check-in is running.
 */
let checkInFlight = false;

/** `clock`: checks in with today's first task record; the group reloads whatever the answer. */
async function clock(group: BetGroupDetail): Promise<void> {
  const userId = ownUserId();
  // Today's tasks may be missing or empty; record is then undefined and the check-in ends below
  // without a request.
  const record = firstMembership(group)?.tasks_today?.[0];
  if (checkInFlight || userId === null || !isPositiveId(group.id) || !record || !isPositiveId(record.id)) return;
  // Set before the first await, so a second tap finds it set and sends nothing.
  checkInFlight = true;
  try {
    const reply = await checkIn(group.id, userId, record.id, checkInAt());
    // A request that failed outright shows nothing and changes nothing.
    if (!reply.ok && (reply.kind === 'network' || reply.kind === 'http')) return;
    // Not awaited: the toast appears without waiting for the reload, and a failed reload is
    // swallowed. It also runs after a refusal, since the server may know a newer state than the
    // one shown.
    void fetchBetGroup(group.id).catch(() => undefined);
    if (reply.ok) Toast.success('打卡成功');
    else Toast.fail(reply.kind === 'refused' ? reply.msg : '打卡失败');
  } finally {
    // Runs on the early return and on a throw as well; otherwise one failed request would block
    // check-ins until the app restarts.
    checkInFlight = false;
  }
}

/** The "目标" tab of the progress page. */
export function BetGoalsTab() {
  // No dependency list, so this runs after every committed draw.
  useEffect(() => {
    goalsTabRenders.count += 1;
  });
  // The cast takes the group as present: goalRows reads it on the first draw, so mount the tab
  // only once currentGroup is set.
  const group = useSelector((s: { BetGroup: BetGroupState }) => s.BetGroup.currentGroup) as BetGroupDetail;
  // The value is not used. The subscription redraws the tab when the signed-in user changes, so
  // the status and button are worked out again.
  useSelector((s: { User: { user: { id?: unknown } } }) => s.User.user?.id);
  // Built once, from the group of the first draw.
  const [rows] = useState(() => goalRows(group, diffDays(group)));
  // A ref and not state: blocking further taps needs no redraw, and the new value counts at once
  // for the next tap.
  const canClickShare = useRef(true);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Reads the ref at unmount, so it stops the timer pending at that moment and no poster opens
      // over another page.
      if (reportTimer.current) clearTimeout(reportTimer.current);
    },
    [],
  );

  // Unlike the rows, these three are derived again on each draw and follow a reloaded group.
  const status = getBetStatus(group);
  const button = goalsButton(group);
  const link = recordsLinkText(status);

  const press = () => {
    if (!button) return;
    switch (button.kind) {
      case 'invite':
        return inviteFriends(group);
      case 'next':
        return navToBetGroupRecommend();
      case 'study':
        return openRunningTimer();
      case 'done':
      case 'checkedIn':
        return;
      // Takes the remaining kinds, including notStarted, which is drawn faded yet still answers a
      // tap with a message.
      default: {
        // The window is worked out again at the tap: the label may be from an earlier draw.
        const state = getClockStatus(tasksOf(group)[0]);
        // States 1 and 3 are too early and too late; anything else goes on to clock, which makes
        // its own checks.
        if (state === 1) Toast.info('在规定时间段内才能打卡哦');
        else if (state === 3) Toast.fail('您未在规定时间段内完成打卡');
        else void clock(group);
      }
    }
  };

  // The first tap closes the gate and starts the timer; taps in the next 500 ms find it closed and
  // do nothing. Without a membership list in me, the tap is ignored and the gate stays open.
  const checkReport = () => {
    if (!Array.isArray(group.me)) return;
    const was = canClickShare.current;
    canClickShare.current = false;
    if (!was) return;
    reportTimer.current = setTimeout(() => {
      reportTimer.current = null;
      // Reads the store when the timer fires, so a group reloaded during the pause is the one
      // shown. If there is none by then, show answers with its toast.
      BetAchievementPoster.show(store.getState().BetGroup?.currentGroup);
      canClickShare.current = true;
    }, REPORT_DELAY_MS);
  };

  // Looks only: fading does not disable the button. What a tap does is decided in press.
  const faded = button && (button.kind === 'done' || button.kind === 'checkedIn' || button.kind === 'notStarted');
  const solid = button && (button.kind === 'invite' || button.kind === 'next');
  return (
    <View style={styles.page} testID="bet-goals-tab">
      {status === BetStatus.NOT_START || status === BetStatus.IN_PROGRESS ? (
        <>
          <Text style={styles.period}>{periodText(group)}</Text>
          <View style={[styles.panel, rows.length === 2 && styles.panelLow]}>
            {rows.map((row, i) => (
              <View key={i} style={[styles.row, i > 0 && styles.rowDashed]}>
                <View style={styles.rowLeft}>
                  <RowIcon icon={row.icon} />
                  <Text style={styles.rowName}>{row.name}</Text>
                </View>
                <Text style={styles.rowValue}>{row.value}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      {status === BetStatus.FAILED ? (
        <View style={styles.result}>
          <Text style={styles.resultTitle}>很遗憾，挑战失败~</Text>
          <Text style={styles.resultText}>不要泄气，下次一定会成功！</Text>
        </View>
      ) : null}
      {status === BetStatus.SUCCESS ? (
        <View style={styles.result}>
          <Text style={styles.resultTitle}>恭喜你！挑战成功~</Text>
          <Text style={styles.resultText}>你努力奋斗的样子，真的很酷！！！</Text>
          {reportOpen(group) ? (
            <Pressable accessibilityRole="button" style={styles.reportPill} onPress={checkReport}>
              <Text style={styles.reportText}>查看挑战报告</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {button ? (
        <BetGroupButton
          title={button.title}
          onPress={press}
          shadow
          color={solid ? SOLID : undefined}
          style={[styles.button, solid && button.kind === 'next' && styles.buttonWide, btnShadow, faded && styles.faded]}
          testID="bet-goals-button"
        />
      ) : null}
      <RecordsLink title={link} group={group} />
    </View>
  );
}

/**
 * Later entries in a style array win, so buttonWide turns the 200 width into 260 for the next
 * kind, and panelLow cuts the vertical padding from 10 to 4 when there are two rows.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  period: { color: '#fff', fontSize: 14, marginBottom: 12 },
  panel: { alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.25)', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  panelLow: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowDashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: 'rgba(255,255,255,0.8)' },
  rowLeft: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 22, height: 22 },
  rowName: { color: '#fff', fontSize: 15, marginLeft: 8 },
  rowValue: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  result: { alignItems: 'center', marginTop: 20 },
  resultTitle: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  resultText: { color: '#fff', fontSize: 14, marginTop: 8 },
  reportPill: { marginTop: 14, backgroundColor: 'rgba(255,255,255,0.35)', borderRadius: 15, paddingHorizontal: 16, paddingVertical: 6 },
  reportText: { color: '#fff', fontSize: 14 },
  button: { width: 200, height: 44, borderRadius: 22, marginTop: 28 },
  buttonWide: { width: 260 },
  faded: { opacity: 0.24 },
});
