/*
 * Draws one bet group as a card whose texts, colours, control and press action follow from
 * `status`, which the caller works out beforehand. Helper functions turn the row's fields into the
 * goal lines, the countdown and the amount, with fallbacks for missing values. Both ways out of
 * the card, joining and showing progress, first dispatch the row as the current group and then
 * navigate with its id and name. Presses that lead nowhere answer with a toast.
 */
import { Image } from 'expo-image';
import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import Svg, { Circle, Path } from 'react-native-svg';

import { ToastKey } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { amountFormat } from '@/core/utils';
import { secondsFormat } from '@/core/utils/time';

import { BetGroupButton, BET_GROUP_YELLOW } from '../components/BetGroupButton';
import { formatDuration, numberOf } from '../service';
import { betGroupSetCurrentGroup } from '../slice';
import { BetResult, BetTaskType, GroupCardStatus } from '../types';
import type { BetGroupDetail, BetTask, GroupCardStatusValue } from '../types';
import { betGroupPictures } from '../pictures';

/** Counts renders for the benchmark; nothing else reads it. */
export const cardRenders = { count: 0 };

/**
 * `status` has to belong to the same row as `info`; the card doesn't check one against the other.
 * Without `info` it draws nothing.
 */
export interface BetGroupCardProps {
  info?: BetGroupDetail | null;
  status: GroupCardStatusValue;
}

/**
 * One line per task, chosen by its type: whole hours for a learning duration, `formatDuration` for
 * an early start or a check-in. A null entry or another type gives '', so the list still draws a
 * line, but an empty one.
 */
function goalLine(task: BetTask): string {
  if (!task || typeof task !== 'object') return '';
  const name = typeof task.name === 'string' ? task.name : '';
  if (task.type === BetTaskType.LEARNING_DURATION) return `${name}: ${secondsFormat(numberOf(task.learning_durations)).hour}小时`;
  if (task.type === BetTaskType.EARLY_START || task.type === BetTaskType.CHECK_IN) return `${name}: ${formatDuration(task)}`;
  return '';
}

/**
 * Depends on status and `lastTime`. With '2天' a group not yet joined reads '2天后开始'. A group in
 * progress reads the same while `starts_countdown_seconds` is not 0, and '挑战剩余2天' once it is.
 * Without `lastTime` the wording becomes 'soon' instead of showing a gap.
 */
function countdownText(info: BetGroupDetail, status: GroupCardStatusValue): string {
  const last = info.lastTime ?? '';
  if (status === GroupCardStatus.NOT_JOINED || status === GroupCardStatus.NOT_STARTED) return last ? `${last}后开始` : '即将开始';
  if (status === GroupCardStatus.IN_PROGRESS) {
    if (numberOf(info.starts_countdown_seconds) !== 0) return last ? `${last}后开始` : '即将开始';
    return last ? `挑战剩余${last}` : '即将结束';
  }
  return '挑战结束';
}

/** Fen as yuan without trailing zeros: 1250 reads 12.5, 15000 reads 150. */
function plainYuan(fen: unknown): string {
  // `Number` drops the trailing zeros from the formatted text. This holds only while
  // `amountFormat` returns text that parses as a number; a thousands separator would turn the
  // result into NaN.
  return String(Number(amountFormat(numberOf(fen))));
}

function Stamp({ success }: { success: boolean }) {
  const color = success ? '#F25A5A' : '#B0B0B0';
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={25} stroke={color} strokeWidth={2.5} fill="none" />
      <Circle cx={28} cy={28} r={19} stroke={color} strokeWidth={1} fill="none" />
      {success ? (
        <Path d="M18 29l7 7 13-15" stroke={color} strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M20 20l16 16M36 20L20 36" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * `memo` wraps this view and compares props shallowly. A changed row must therefore arrive as a
 * new object, and an unchanged one as the same object, or the card redraws for nothing.
 */
function BetGroupCardView({ info, status }: BetGroupCardProps) {
  const dispatch = useDispatch();
  // Without a dependency list the effect runs after every committed render, including those that
  // return null.
  useEffect(() => {
    cardRenders.count += 1;
  });
  // Stays below the hooks: they have to run in the same order whether or not there is a row.
  if (!info || typeof info !== 'object') return null;
  const n = numberOf(info.success_users_count);
  const waiting = status === GroupCardStatus.NOT_JOINED || status === GroupCardStatus.NOT_STARTED;
  const shared = status === GroupCardStatus.SUCCESS || status === GroupCardStatus.FAILED;
  const firstRow = Array.isArray(info.bet_group_users) ? info.bet_group_users[0] : undefined;

  const join = () => {
    dispatch(betGroupSetCurrentGroup({ groupInfo: info }));
    NavigationService.navigate('JoinBetGroup', { id: info.id, name: info.name });
  };
  // The money tab opens when `progress` is 0 or the first user row has failed. Otherwise `tab` is
  // left out of the params, so the target page chooses for itself.
  const openProgress = () => {
    dispatch(betGroupSetCurrentGroup({ groupInfo: info }));
    const moneyTab = info.progress === 0 || firstRow?.bet_result === BetResult.FAILED;
    NavigationService.navigate('BetGroupProcess', moneyTab ? { id: info.id, name: info.name, tab: 'money' } : { id: info.id, name: info.name });
  };
  // Groups not yet joined go to the join page; ended ones, and running ones with `me_exists` 0,
  // only get a toast. The rest fall through to the progress page. The test is strictly for 0, so a
  // missing `me_exists` is treated as taking part.
  const onCardPress = () => {
    ToastKey.hide();
    if (status === GroupCardStatus.NOT_JOINED) join();
    else if (status === GroupCardStatus.ENDED) ToastKey.set(Toast.info('挑战已结束，请加入其他契约群'));
    else if (status === GroupCardStatus.IN_PROGRESS && info.me_exists === 0) ToastKey.set(Toast.info('挑战已开始，请加入其他契约群'));
    else openProgress();
  };

  const moneyColor = status === GroupCardStatus.SUCCESS ? '#F25A5A' : status === GroupCardStatus.FAILED ? '#999' : BET_GROUP_YELLOW;
  const tasks = Array.isArray(info.tasks) ? info.tasks : [];

  // The control is a pressable inside the pressable card. The inner one takes the touch, so a
  // press on it doesn't also run the card's handler. A status not listed here leaves the place
  // empty.
  let control: React.ReactNode = null;
  if (status === GroupCardStatus.NOT_JOINED) {
    control = <BetGroupButton testID="betgroup-card-join" title="立即挑战" style={styles.pill} titleStyle={styles.pillText} onPress={join} />;
  } else if (status === GroupCardStatus.NOT_STARTED) {
    control = <BetGroupButton title="进入该群" style={styles.pill} titleStyle={styles.pillText} onPress={openProgress} />;
  } else if (status === GroupCardStatus.IN_PROGRESS) {
    // Uses the card's own handler, so a user outside the group gets the same toast as on the card.
    // Dimming changes only the look; the button still answers presses.
    control = (
      <BetGroupButton
        title="挑战进行中"
        style={[styles.pill, info.me_exists === 0 ? styles.dimmed : null]}
        titleStyle={styles.pillText}
        onPress={onCardPress}
      />
    );
  } else if (status === GroupCardStatus.ENDED) {
    control = (
      <View style={styles.average}>
        <Text style={styles.averageAmount}>{amountFormat(numberOf(info.average_amount))}</Text>
        <Text style={styles.moneyLabel}>人均分得(元)</Text>
      </View>
    );
  } else if (shared) {
    control = (
      <Pressable accessibilityRole="button" accessibilityLabel={status === GroupCardStatus.SUCCESS ? '挑战成功' : '挑战失败'} onPress={openProgress}>
        <Stamp success={status === GroupCardStatus.SUCCESS} />
      </Pressable>
    );
  }

  // Waiting groups show their count whatever it is. A running group shows it from 10 up: 10 reads
  // '10正在挑战', 9 just '挑战中'. The amount's colour comes after `styles.amount` in the list and so
  // overrides it.
  return (
    <Pressable testID={`betgroup-card-${info.id}`} style={styles.card} onPress={onCardPress}>
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {info.name ?? ''}
          </Text>
          {waiting || status === GroupCardStatus.IN_PROGRESS ? (
            <View style={styles.statusLine}>
              <View style={styles.dot} />
              <Text style={styles.statusText}>
                {waiting ? `${n}人等待挑战` : n >= 10 ? `${n}正在挑战` : '挑战中'}
              </Text>
              {status === GroupCardStatus.IN_PROGRESS ? <Image source={betGroupPictures['icons/in_progress.gif']} style={styles.gif} contentFit="contain" /> : null}
            </View>
          ) : null}
        </View>
        <Text style={styles.countdown}>{countdownText(info, status)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.money}>
          <Text style={[styles.amount, { color: moneyColor }]}>{plainYuan(info.moneyShowed)}</Text>
          <Text style={styles.moneyLabel}>{shared ? '已分得(元)' : '总奖池(元)'}</Text>
        </View>
        <View style={styles.goals}>
          {tasks.map((task, i) => (
            <Text key={task?.id ?? i} style={styles.goal} numberOfLines={1}>
              {goalLine(task)}
            </Text>
          ))}
        </View>
        <View style={styles.control}>{control}</View>
      </View>
    </Pressable>
  );
}

/** One Home bet-group card; it draws again only when its row or its state changes. */
export const BetGroupCard = memo(BetGroupCardView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    boxShadow: '0px 2px 8px rgba(0,0,0,0.08)',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: '#333' },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#3CC46A', marginRight: 4 },
  statusText: { fontSize: 12, color: '#3CC46A' },
  gif: { width: 18, height: 12, marginLeft: 3 },
  countdown: { fontSize: 12, color: '#999' },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
  money: {
    width: 84,
    alignItems: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#e5e5e5',
    marginRight: 12,
  },
  amount: { fontSize: 22, fontWeight: 'bold', color: BET_GROUP_YELLOW },
  moneyLabel: { marginTop: 4, fontSize: 11, color: '#999' },
  goals: { flex: 1 },
  goal: { fontSize: 12, color: '#666', lineHeight: 20 },
  control: { marginLeft: 8, alignItems: 'center' },
  pill: { width: 86, height: 30, borderRadius: 15 },
  pillText: { fontSize: 13 },
  dimmed: { opacity: 0.6 },
  average: { alignItems: 'center' },
  averageAmount: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
