/*
 * Shows a bet group that can be joined, takes the deposit for it and opens the group's own page
 * once the payment is through. The group is read from the store under the route's id, while
 * fetchBetGroup asks for a newer copy in the background. A tap on the pay button runs pay, which
 * first asks about a payment whose result is still open and only then starts a new one. Success
 * reaches enterGroup by two roads, straight from pay or through the onPaymentSettled listener. The
 * refs paying, tapAsking and mounted are shared by these callbacks, because they must see the
 * newest value between renders.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Loading } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { useHandOff } from '@/core/navigation/handoff';
import { Toast } from '@/core/overlay';
import { ShareSheet } from '@/core/share';
import { amountFormat, delay, Height, isPositiveId } from '@/core/utils';
import { LoadingView , PictureView } from '@/core/widgets';

import { BetGroupButton, textUnderline } from '../components/BetGroupButton';
import { GroupLoadFailed } from '../components/GroupLoadFailed';
import { challengeDate, countdownText, durationText, groupPicture, invitationCard, joinTheme } from '../join/joinText';
import { isUnsettled, onPaymentSettled, recheckUnsettled, subscribeUnsettled } from '../payments/unsettled';
import { payService } from '../PayService';
import { diffDays, fetchBetGroup, formatDuration, numberOf } from '../service';
import { BetTaskType, PayStatus, PayType } from '../types';
import type { BetGroupDetail, BetGroupState, BetTask } from '../types';
import { betGroupPictures } from '../pictures';

/**
 * Route params come in as unknown, so the id has to pass routeId before it is used. The name is
 * not read by this screen.
 */
interface Props {
  route: { params?: { id?: unknown; name?: unknown } };
  navigation: { addListener: (event: 'focus', cb: () => void) => () => void };
}

const GRADIENTS = {
  cool: ['rgba(0,206,255,1)', 'rgba(164,249,145,1)'],
  warm: ['rgba(247,143,183,1)', 'rgba(255,193,121,1)'],
} as const;
/**
 * Runs after the fresh group has arrived, so the success text stays up for the fetch time plus
 * these 1.5 seconds.
 */
const JUMP_DELAY_MS = 1500;

/** Counts the countdown's draws for the benchmark; nothing else reads it. */
export const countdownRenders = { count: 0 };

/** The start countdown: its own state, so a tick draws only this line. */
export const JoinCountdown = memo(function JoinCountdown({ seconds }: { seconds: number | null }) {
  // With no dependency list this effect runs after each commit of the countdown, so every drawn
  // tick adds one.
  useEffect(() => {
    countdownRenders.count += 1;
  });
  // A null means the start is not known yet. The line below sets state during render, which React
  // allows because the condition turns false at once and cannot loop.
  const [left, setLeft] = useState<number | null>(seconds);
  // Starts from the first known value and is never reset by a later one.
  if (left === null && seconds !== null) setLeft(seconds);
  // The interval depends on this boolean and not on the number. It turns true once, so a tick does
  // not tear the timer down and build a new one.
  const started = left !== null;
  useEffect(() => {
    if (!started) return undefined;
    const timer = setInterval(() => {
      // The interval's closure is made once, so the updater form is needed to see the current
      // value. From 2 the ticks give 1 and then 0, and the tick that gives 0 also stops the timer.
      // A start of 0 or less lands on 0 at the first tick.
      setLeft((s) => {
        if (s === null || s <= 1) {
          clearInterval(timer);
          return 0;
        }
        return s - 1;
      });
    }, 1000);
    // Covers leaving the page before the count is over; clearing an interval that has already
    // stopped does nothing.
    return () => clearInterval(timer);
  }, [started]);
  // An unknown start is drawn as 0, a negative one is raised to 0 and a fraction is cut: 12.7 is
  // shown as 12 seconds.
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>
        距开始：<Text testID="join-countdown">{countdownText(Math.max(0, Math.floor(left ?? 0)))}</Text>
      </Text>
    </View>
  );
});

/**
 * Three cells fit in a row, since each is 33% wide and the container wraps. A long name is cut to
 * one line so the values stay level.
 */
function GoalCell({ icon, name, value }: { icon: React.ReactNode; name: string; value: string }) {
  return (
    <View style={styles.cell}>
      <View style={styles.cellHead}>
        {icon}
        <Text style={styles.cellName} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

/**
 * Goes straight into map, so i is the array index, used as the key only when the task has no id. A
 * task type without a branch here gives null and simply leaves no cell.
 */
function taskCell(task: BetTask, i: number) {
  // A name that is not text becomes empty, so an object sent in its place cannot reach Text and
  // break the drawing.
  const name = typeof task.name === 'string' ? task.name : '';
  const key = task.id ?? i;
  if (task.type === BetTaskType.LEARNING_DURATION) {
    return <GoalCell key={key} icon={<PictureView picture={betGroupPictures['bet-group/icons/timer.png']} width={28} height={28} />} name={name} value={durationText(task.learning_durations)} />;
  }
  if (task.type === BetTaskType.EARLY_START) {
    return <GoalCell key={key} icon={<PictureView picture={betGroupPictures['bet-group/icons/reading.png']} width={28 * 1.3} height={28} />} name={name} value={formatDuration(task)} />;
  }
  if (task.type === BetTaskType.CHECK_IN) {
    // Only an absolute http or https address, in either letter case, is loaded as a picture. A
    // relative path, another scheme or a missing value falls back to the timer icon.
    const icon =
      typeof task.color_icon === 'string' && /^https?:\/\//i.test(task.color_icon) ? (
        <Image source={{ uri: task.color_icon }} style={styles.webIcon} contentFit="contain" />
      ) : (
        <PictureView picture={betGroupPictures['bet-group/icons/timer.png']} width={28} height={28} />
      );
    return <GoalCell key={key} icon={icon} name={name} value={formatDuration(task)} />;
  }
  return null;
}

/**
 * Number runs only on what isPositiveId has accepted, so the screen works with a real number or
 * null and can compare ids with ===.
 */
function routeId(raw: unknown): number | null {
  return isPositiveId(raw) ? Number(raw) : null;
}

/** A group the student has not joined: the pool, the goals and the deposit to pay. */
export function JoinBetGroupScreen({ route, navigation }: Props) {
  const insets = useSafeAreaInsets();
  const id = routeId(route.params?.id);
  const current = useSelector((s: { BetGroup: BetGroupState }) => s.BetGroup.currentGroup);
  // Only the route's own group is shown or paid for.
  const group: BetGroupDetail | null = current && id !== null && current.id === id ? current : null;
  // The initializer runs once: if the group is in the store at the first render, its countdown
  // value is fixed here and a later fetch cannot change it. Otherwise this stays null and the next
  // line takes the value from the group when it arrives.
  const [startsIn] = useState<number | null>(() => (group ? numberOf(group.starts_countdown_seconds) : null));
  const countdownFrom = startsIn ?? (group ? numberOf(group.starts_countdown_seconds) : null);
  const handOff = useHandOff();
  // Held from the tap until pay ends. As a ref it is seen by a second tap at once, without waiting
  // for a render.
  const paying = useRef(false);
  // The pay button is asking about the last payment: its answer is handled there.
  const tapAsking = useRef(false);
  const mounted = useRef(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // A payment of this group whose result the server has not given yet.
  const confirming = useSyncExternalStore(subscribeUnsettled, () => isUnsettled(id));

  // The reply itself is not used, since the store brings the group to the screen. A failure
  // matters only while no group is shown: loadFailed is read in that branch alone, so a failed
  // refresh behind a visible group stays unseen.
  const fetchOnce = useCallback(() => {
    fetchBetGroup(id).catch(() => {
      if (mounted.current) setLoadFailed(true);
    });
  }, [id]);
  const retry = () => {
    // The flag is lowered before the request, so the spinner takes the place of the failure view
    // while the answer is awaited.
    setLoadFailed(false);
    fetchOnce();
  };

  // Opened: the group as the server has it now, merged over the card's copy.
  useEffect(() => {
    // The cleanup also runs when the id changes, not just on unmount, so the flag has to be raised
    // again here or later callbacks would be ignored.
    mounted.current = true;
    if (id !== null) fetchOnce();
    return () => {
      mounted.current = false;
    };
  }, [id, fetchOnce]);

  /** Paid: the group as the server now has it, then its page in this one's place. */
  const enterGroup = useCallback(async () => {
    Loading.show({ text: '付款成功，正在跳转进入契约群...' });
    let fresh: BetGroupDetail;
    try {
      // Asked again after the payment, so the next page is opened with the id and name of this
      // reply and not those of the older copy.
      fresh = await fetchBetGroup(id);
    } catch {
      return;
    }
    await delay(JUMP_DELAY_MS);
    Loading.hide();
    // This page alone gives way, whatever was opened over it meanwhile; nothing once it has closed.
    handOff.replace('BetGroupProcess', { id: fresh.id, name: fresh.name, showTaskTip: true });
  }, [id, handOff]);

  // The server settled a payment after its confirmation had ended (Home has been told already).
  useEffect(
    () =>
      onPaymentSettled((groupId, state) => {
        // While pay waits for its own question, tapAsking keeps a refusal silent here, because pay
        // goes on to a new payment and a failure message would be in its way. A paid result is not
        // held back: pay returns on it and leaves opening the group to this listener.
        if (groupId !== id || !mounted.current) return;
        if (state === 'paid') void enterGroup();
        else if (state === 'refused' && !tapAsking.current) Loading.show({ text: '付款失败，请尝试重新支付' });
      }),
    [id, enterGroup],
  );

  // Back on the page: a payment not known yet is asked about again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The answer is not awaited here; a settled payment is handled by the onPaymentSettled
        // listener above.
        void recheckUnsettled(id);
      }),
    [navigation, id],
  );

  const pay = async () => {
    if (paying.current || !group) return;
    paying.current = true;
    try {
      // The last payment is not known yet: the server is asked first and no second order goes out.
      const pending = recheckUnsettled(group.id);
      // A falsy value means no payment of this group is open, and pay goes straight on to the pay
      // service.
      if (pending) {
        tapAsking.current = true;
        // The flag is lowered whether the question is answered or fails, so later refusals are
        // announced again. If the page has closed during the wait, the check below stops the tap
        // even after a refusal, and no payment opens over another screen.
        const state = await pending.finally(() => (tapAsking.current = false));
        if (state === 'unknown') Toast.info('支付结果确认中，请稍后再试');
        // Paid: the group opens (the settled payment's road); refused: this tap pays anew.
        if (state !== 'refused' || !mounted.current) return;
      }
      const service = payService();
      const result = await service.show({ id: group.id, type: PayType.BET_GROUP, amount: numberOf(group.amount) });
      service.hide();
      if (__DEV__) console.log('支付结果：', result ? { status: result.status, platform: result.platform } : null);
      // No result ends the tap without a message, and so does a status other than FAILURE or
      // SUCCESS, since neither branch below takes it. The finally block still frees the button.
      if (!result) return;
      if (result.status === PayStatus.FAILURE) Loading.show({ text: '付款失败，请尝试重新支付' });
      else if (result.status === PayStatus.SUCCESS) {
        // The lists are told before enterGroup is called, so they hear of the payment even when
        // the fetch in there fails.
        AppEvents.emit('REFRESH_BETGROUPS_MINE');
        AppEvents.emit('REFRESH_BETGROUPS_RECOMMEND');
        AppEvents.emit('HOME_BETGROUP_MINE_TAB_ACTIVE');
        // Awaited so that paying stays set during the fetch and the delay; a tap in that time
        // starts nothing.
        await enterGroup();
      }
    } finally {
      paying.current = false;
    }
  };

  const invite = () => {
    if (group) ShareSheet.show(invitationCard(group));
  };

  // With a usable id the spinner shows until the group arrives or the fetch fails. Without one
  // nothing was requested, so the failure view gets no retry.
  if (!group) {
    // Opened by name alone: the group shows once it has loaded.
    return (
      <View style={styles.page}>
        <LinearGradient colors={GRADIENTS.warm} style={StyleSheet.absoluteFill} />
        {id !== null && !loadFailed ? (
          <LoadingView color="#fff" style={styles.clear} />
        ) : (
          <GroupLoadFailed onRetry={id !== null ? retry : undefined} />
        )}
      </View>
    );
  }


  const theme = joinTheme(group);
  // Either an image source object, drawn as it is, or a word: 'boy' picks the boy icon and any
  // other value the girl icon.
  const picture = groupPicture(group);
  // taskCell reads task.type at once, so null and non-object entries are dropped first. A tasks
  // value that is no array leaves just the challenge time cell.
  const tasks = Array.isArray(group.tasks) ? group.tasks.filter((t) => !!t && typeof t === 'object') : [];

  // The coloured area adds 56 to the top inset, so an inset of 44 gives 100, and takes at least
  // 62% of Height, 496 of 800. The pay button stays active while the confirming text shows,
  // because a tap then goes through the question in pay first.
  return (
    <ScrollView testID="join-betgroup-screen" style={styles.page} contentContainerStyle={styles.content} bounces={false}>
      <LinearGradient
        colors={GRADIENTS[theme]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.area, { paddingTop: insets.top + 56, minHeight: Height * 0.62 }]}
      >
        {typeof picture === 'object' ? (
          <Image source={picture} style={styles.picture} contentFit="contain" />
        ) : (
          <PictureView picture={betGroupPictures[picture === 'boy' ? 'bet-group/icons/boy.png' : 'bet-group/icons/girl.png']} width={110} height={110} />
        )}
        <JoinCountdown seconds={countdownFrom} />
        <Text style={styles.poolLabel}>总奖金池</Text>
        <Text style={styles.pool}>
          {amountFormat(group.total_amount)}
          <Text style={styles.poolUnit}>元</Text>
        </Text>
        <Text style={styles.accepted}>
          已有<Text style={styles.acceptedCount}>{numberOf(group.success_users_count)}</Text>人接受挑战
        </Text>
        <BetGroupButton
          testID="join-pay"
          title={`${amountFormat(group.amount)}元契约金，开始挑战`}
          color="#FED63F"
          shadow
          style={styles.payButton}
          titleStyle={styles.payTitle}
          onPress={() => void pay()}
        />
        {confirming ? (
          <Text testID="join-confirming" style={styles.confirming}>
            正在确认支付结果，请稍候…
          </Text>
        ) : null}
        <Pressable accessibilityRole="button" onPress={invite} hitSlop={8}>
          <Text style={[textUnderline, styles.invite]}>邀请好友，扩大奖金池</Text>
        </Pressable>
      </LinearGradient>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>
          {`挑战目标（${challengeDate(group.starts_at)}~${challengeDate(group.ends_at)}）`}
        </Text>
        <View style={styles.dashed} />
        <View style={styles.cells}>
          <GoalCell icon={<PictureView picture={betGroupPictures['bet-group/icons/checkin.png']} width={28} height={28} />} name="挑战时间" value={`${diffDays(group)}天`} />
          {tasks.map(taskCell)}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The panel's margin of -18 pulls its rounded top edge over the coloured area, whose bottom
 * padding of 40 keeps the invite link clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
  clear: { backgroundColor: 'transparent' },
  area: { alignItems: 'center', paddingBottom: 40 },
  picture: { width: 110, height: 110 },
  pill: {
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  pillText: { fontSize: 13, color: '#fff' },
  poolLabel: { marginTop: 18, fontSize: 14, color: '#fff' },
  pool: { marginTop: 4, fontSize: 40, fontWeight: 'bold', color: '#fff' },
  poolUnit: { fontSize: 14, fontWeight: 'normal' },
  accepted: { marginTop: 6, fontSize: 13, color: '#fff' },
  acceptedCount: { color: '#FED63F', fontWeight: 'bold' },
  payButton: { marginTop: 22, width: 260, height: 46, borderRadius: 23 },
  payTitle: { fontSize: 16, fontWeight: 'bold' },
  invite: { marginTop: 16 },
  confirming: { marginTop: 12, fontSize: 13, color: '#fff', fontWeight: 'bold' },
  panel: {
    marginTop: -18,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#fff',
  },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  dashed: { marginVertical: 14, borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#ddd' },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33%', marginBottom: 14 },
  cellHead: { flexDirection: 'row', alignItems: 'center' },
  cellName: { marginLeft: 6, fontSize: 13, color: '#666', flexShrink: 1 },
  cellValue: { marginTop: 6, fontSize: 15, fontWeight: 'bold', color: '#333' },
  webIcon: { width: 28, height: 28 },
});
