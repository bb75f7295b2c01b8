/*
 * Shows the cards of a seat in use, under protection or being grabbed, with the buttons that
 * belong to each state. The cards and several buttons read the timer and the seat from the
 * Learning slice themselves, so little is passed down. CardFrame gives the three cards their
 * heading and countdown digits; the ring and the buttons come in as children. Actions either call
 * a function of seatActions or hand off to the ScanSeat screen, and renewing, protecting and
 * leaving ask first. SeatVieCard also acts by itself: it settles the grab when its countdown
 * disappears.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { Confirm, CountdownDigits } from '@/core/dialogs';
import { useHandOff } from '@/core/navigation';
import type { UserState } from '@/core/store';
import { PictureView } from '@/core/widgets';

import { learningPictures } from '../../assets/images/learning/pictures';

import { ringProgress } from '../seat/cardChoice';
import { leaveSeat, protectSeat, returnToSeat, settleGrab } from '../seat/seatActions';
import { isHolder } from '../holder';
import type { LearningState } from '../types';
import { ProgressTimer } from './ProgressTimer';

type Select = { Learning: LearningState; User: UserState };

/**
 * Returns the whole slice, so a component using it renders again whenever the timer or the seat is
 * replaced.
 */
const useLearning = () => useSelector((s: Select) => s.Learning);
/**
 * Needs a user object in the store; there is no fallback for a missing one.
 */
const useOwnId = () => useSelector((s: Select) => s.User.user.id);

/** An icon and a bold title side by side; no pressed highlight. */
export function SeatActionButton({ icon, title, onPress, testID }: { icon: ReactNode; title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      {icon}
      <Text style={styles.buttonTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * Confirming renews nothing yet: it opens the scanner with the action 'renew', and the scan has to
 * follow.
 */
function RenewSeatButton() {
  const handOff = useHandOff();
  const press = () =>
    Confirm.show({
      title: '扫码续时',
      content: '扫描桌上二维码，倒计时功能重启，即可完成座位续时',
      confirm: { text: '确定', callback: () => void handOff.replace('ScanSeat', { action: 'renew' }) },
    });
  return <SeatActionButton testID="seat-renew" icon={<PictureView picture={learningPictures['study/icon_restudy.png']} width={41} height={41} />} title="扫码续时" onPress={press} />;
}

/**
 * The minutes in both texts come from the seat's settings and are left blank when there is no
 * seat. The callback keeps the timer and seat of the render in which the button was pressed, so
 * ticks while the dialog is open don't change what protectSeat gets.
 */
function SeatProtectButton() {
  const { timer, seat } = useLearning();
  const press = () =>
    Confirm.show({
      title: '座位保护',
      content: `保护时长：${seat?.settings.seat_protection_countdown_minutes ?? ''}分钟`,
      tip: `使用座位保护，在此期间他人无法扫码抢座，但每隔${seat?.settings.seat_protection_cooldown_minutes ?? ''}分钟才可在此使用。`,
      confirm: { text: '立即使用', callback: () => void protectSeat(timer, seat) },
    });
  return <SeatActionButton testID="seat-protect" icon={<PictureView picture={learningPictures['study/icon_protect.png']} width={41} height={41} />} title="座位保护" onPress={press} />;
}

/**
 * Used on the protection and grab cards as well as on the learning card. The hand-off key goes
 * along with the seat, so leaveSeat is told which screen asked.
 */
function LeaveSeatButton() {
  const { seat } = useLearning();
  const { key } = useHandOff();
  const press = () =>
    Confirm.show({
      title: '退座提醒',
      content: '您确定要退座吗？',
      confirm: { text: '退座', callback: () => void leaveSeat(seat, key) },
    });
  return <SeatActionButton testID="seat-leave" icon={<PictureView picture={learningPictures['icons/icon_leave.png']} width={41} height={41} />} title="我要退座" onPress={press} />;
}

/**
 * Acts at once, without a question or a scan, unlike ScanReturnButton, which sends the holder to
 * the scanner.
 */
function ReturnToSeatButton() {
  const { seat } = useLearning();
  return <SeatActionButton testID="seat-return" icon={<PictureView picture={learningPictures['study/icon_restudy.png']} width={41} height={41} />} title="我要回座" onPress={() => void returnToSeat(seat)} />;
}

function ScanReturnButton() {
  const handOff = useHandOff();
  const press = () => void handOff.replace('ScanSeat', { action: 'return' });
  return <SeatActionButton testID="seat-scan-return" icon={<PictureView picture={learningPictures['time/scan.png']} width={41} height={41} />} title="扫码回座" onPress={press} />;
}

/**
 * Opens the scanner without an action, since this is a fresh choice of seat and not a renewal or a
 * return.
 */
function ReselectSeatButton() {
  const handOff = useHandOff();
  const press = () => void handOff.replace('ScanSeat');
  return <SeatActionButton testID="seat-reselect" icon={<PictureView picture={learningPictures['time/scan.png']} width={41} height={41} />} title="重新选座" onPress={press} />;
}

/**
 * Shorter windows get tighter spacing: a height of 667 gives 35, one of 640 gives 20. It is a
 * hook, so it must be called on every render, before any early return.
 */
function useGap() {
  return useWindowDimensions().height >= 650 ? 35 : 20;
}

/**
 * The digits take the seconds left straight from the store and show 0 when there is no timer; the
 * heading is left to the caller.
 */
function CardFrame({ heading, children, testID }: { heading: string; children: ReactNode; testID: string }) {
  const { timer } = useLearning();
  const gap = useGap();
  return (
    <View testID={testID} style={styles.card}>
      <Text testID="seat-card-heading" style={[styles.heading, { marginBottom: gap }]}>
        {heading}
      </Text>
      <CountdownDigits progress={timer?.ttl ?? 0} />
      <View style={{ height: gap }} />
      {children}
    </View>
  );
}

function Split() {
  return <View style={styles.split} />;
}

/**
 * The text itself is the key, so the lines of one list must differ from each other.
 */
function Lines({ lines, left }: { lines: string[]; left?: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width: width - 85, marginTop: useGap() }}>
      {lines.map((line) => (
        <Text key={line} style={[styles.line, left ? null : styles.centred]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function SeatLearningCard() {
  const { timer, seat } = useLearning();
  const gap = useGap();
  // Has to stay below the hooks, which must run in the same order on each render. Past this point
  // the timer is known to exist, unlike in the two other cards, which stay up without one.
  if (!timer) return null;
  return (
    <CardFrame testID="seat-learning-card" heading={timer.label}>
      <ProgressTimer size={263} progress={ringProgress(timer)} seat={seat} />
      <View style={{ marginTop: gap }}>
        <RenewSeatButton />
      </View>
      <View style={styles.row}>
        <SeatProtectButton />
        <Split />
        <LeaveSeatButton />
      </View>
    </CardFrame>
  );
}

export function SeatProtectionCard() {
  const { timer } = useLearning();
  const gap = useGap();
  return (
    <CardFrame testID="seat-protection-card" heading={timer?.label ?? ''}>
      <ProgressTimer size={263} progress={ringProgress(timer)} />
      <Lines lines={['若倒计时结束前未回到座位，', '系统将为您自动切换至在座模式']} />
      <View style={[styles.row, { marginTop: gap }]}>
        <ReturnToSeatButton />
        <Split />
        <LeaveSeatButton />
      </View>
    </CardFrame>
  );
}

export function SeatVieCard() {
  const { timer, seat } = useLearning();
  const ownId = useOwnId();
  const gap = useGap();
  // The same countdown has two sides: the seat's holder is told to scan and return or to leave,
  // anyone else may only pick another seat.
  const owner = isHolder(seat?.user_id, ownId);
  const { key } = useHandOff();
  // Only the emptying of the grab countdown settles the grab, once per emptying.
  const hadTimer = useRef(timer != null);
  // The ref remembers whether a countdown has been seen since the last settling. Going from a
  // timer to none settles once; if the seat or key then changes while there is still no timer, the
  // ref is false and nothing runs. A card mounted without a timer settles nothing until one has
  // come and gone, and a new timer arms it again.
  useEffect(() => {
    if (timer) {
      hadTimer.current = true;
      return;
    }
    if (!hadTimer.current) return;
    // Cleared before the call, so a rerun of the effect while settleGrab is still working can't
    // start a second one.
    hadTimer.current = false;
    void settleGrab(ownId, seat, key);
  }, [timer, ownId, seat, key]);

  return (
    <CardFrame testID="seat-vie-card" heading={owner ? '距离座位丢失...' : '抢座进行中...'}>
      <ProgressTimer size={263} progress={ringProgress(timer)} />
      {owner ? (
        <>
          <Lines lines={['若15分钟内未回座扫码确认', '您的座位将被自动释放']} />
          <View style={[styles.row, { marginTop: gap }]}>
            <ScanReturnButton />
            <Split />
            <LeaveSeatButton />
          </View>
        </>
      ) : (
        <>
          <Lines left lines={['1.若15分钟内有人回来，则抢座不成功，您必须另择他位', '2.若15分钟内无人回来，座位将会被自动释放']} />
          <View style={{ marginTop: gap }}>
            <ReselectSeatButton />
          </View>
        </>
      )}
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', marginHorizontal: 46, paddingTop: 20, paddingBottom: 40 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center' },
  buttonTitle: { marginLeft: 6, fontSize: 16, lineHeight: 42, fontWeight: 'bold', color: '#333' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, height: 21, backgroundColor: '#ddd', marginHorizontal: 22 },
  line: { fontSize: 13, lineHeight: 20, color: '#999' },
  centred: { textAlign: 'center' },
});
