/*
 * Shows a modal over Home when the scanned seat is held by another student. The route param only
 * asks for it: focus turns that request into the local show flag, and blur clears both the param
 * and the flag. Whether the card is really drawn also depends on the Learning slice, so a sync
 * that empties the seat removes the card even while the flag is set. Beside the drawing, one
 * effect follows focus and another drops the stored seat id when a grab countdown is showing.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CountdownDigits } from '@/core/dialogs';
import { useHandOff } from '@/core/navigation/handoff';
import { NavigationService } from '@/core/navigation/NavigationService';
import { useTabsParams } from '@/core/navigation/tabbar/tabsParams';
import { Storage, StorageKeys } from '@/core/storage';
import type { UserState } from '@/core/store';
import { isRecord } from '@/core/utils';
import { useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { runSeatAction } from '../seat/seatActions';
import { isHolder } from '../holder';
import { timerSync } from '../service';
import { Timers, UpdateLearningActions, type LearningState } from '../types';
import { ReportIcon } from './seatArt';

type Select = { Learning: LearningState; User: UserState };
type DialogType = typeof Timers.SEAT_VIE_TIMER | typeof Timers.SEAT_PROTECTION_TIMER;

/**
 * Keyed by timer type, so a type added to DialogType will not compile until it has its three
 * texts.
 */
const TEXTS: Record<DialogType, { tip: string; content: string; cancel: string }> = {
  [Timers.SEAT_VIE_TIMER]: { tip: '系统显示有人正在使用该座', content: '如发现无人在座，您可以使用【我要抢座】功能', cancel: '重新选座' },
  [Timers.SEAT_PROTECTION_TIMER]: { tip: '距离座位保护还剩', content: '该座位已申请作为保护，请另择他位', cancel: '知道了' },
};
const NO_TEXTS = { tip: '', content: '', cancel: '' };

/**
 * The type comes from route params and may be anything. The cast only satisfies the index: a value
 * without an entry gives undefined, and the fallback then yields an empty string instead of
 * throwing. The two getters below work the same way.
 */
export function getTip(type: unknown): string {
  return (TEXTS[type as DialogType] ?? NO_TEXTS).tip;
}
export function getContent(type: unknown): string {
  return (TEXTS[type as DialogType] ?? NO_TEXTS).content;
}
export function getCancelTitle(type: unknown): string {
  return (TEXTS[type as DialogType] ?? NO_TEXTS).cancel;
}

/** The `settingConfirm` the scanner handed to `Tabs` (or to Home itself). */
function useSettingConfirm(): { show?: unknown; type?: unknown } | null {
  const tabs = useTabsParams();
  const route = useContext(NavigationRouteContext);
  const own = (route?.params as Record<string, unknown> | undefined)?.settingConfirm;
  // The route's own param wins; the one from the tabs counts only when the own one is null or
  // undefined.
  const value = own ?? tabs.settingConfirm;
  return isRecord(value) ? value : null;
}

/** Whether the card is drawn: a seat held by someone else, and for protection its countdown. */
export function shouldDraw(
  show: boolean,
  type: unknown,
  learning: Pick<LearningState, 'timer' | 'seat'>,
  ownId: unknown,
): boolean {
  if (!show || !learning.seat) return false;
  // The holder needs no notice about their own seat, whatever the type says.
  if (isHolder(learning.seat.user_id, ownId)) return false;
  if (type === Timers.SEAT_VIE_TIMER) return true;
  // Protection also needs a matching timer in the store, because the card prints that timer's ttl.
  // With a protection request and a grab timer in the store the result is false, while a grab
  // request is drawn without looking at the timer.
  return type === Timers.SEAT_PROTECTION_TIMER && learning.timer?.type === Timers.SEAT_PROTECTION_TIMER;
}

/**
 * The sync starts only after the removal has resolved, so it cannot run while the old id is still
 * stored. If the removal fails no sync follows, and either failure is swallowed because no caller
 * waits for the result.
 */
const forgetWatchedSeat = () => {
  void Storage.remove(StorageKeys.TIMER_SEAT_ID)
    .then(() => timerSync())
    .catch(() => {});
};

/** Home's notice after a scan of a seat someone else holds: grab it, or go to another seat. */
export function SeatConfirmDialog() {
  const navigation = useOptionalNavigation();
  const setting = useSettingConfirm();
  const learning = useSelector((s: Select) => s.Learning);
  const ownId = useSelector((s: Select) => s.User.user.id);
  const [show, setShow] = useState(false);
  const type = setting?.type;

  // Lets the focus and blur listeners read the latest setting without being subscribed again each
  // time it changes.
  const settingRef = useRef(setting);
  // Has no dependency list on purpose: it runs after each render and keeps the ref current.
  useEffect(() => {
    settingRef.current = setting;
  });
  useEffect(() => {
    // Without a navigation object the dialog stays closed, since the flag is set to true only from
    // the focus handling below.
    if (!navigation) return undefined;
    const open = () => {
      if (settingRef.current?.show === true) setShow(true);
    };
    // The screen may already be focused when this effect subscribes, and then no focus event comes
    // for it, so the check is made by hand.
    if (navigation.isFocused()) open();
    const offFocus = navigation.addListener('focus', open);
    const offBlur = navigation.addListener('blur', () => {
      // Cleared where it is read, or the next focus would bring the dialog back; nothing to
      // clear changes no route.
      if (settingRef.current) {
        navigation.setParams({ settingConfirm: undefined } as never);
        // The request may have come through the parent's params, so both copies go; one left
        // behind would be picked up again by the fallback in useSettingConfirm.
        navigation.getParent()?.setParams({ settingConfirm: undefined } as never);
      }
      setShow(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // The watched seat is dropped once per show (or per change into a grab countdown).
  const timerType = learning.timer?.type;
  const dropped = useRef(false);
  // Depends on the timer's type and not on the timer, so a countdown that only changes ttl does
  // not run it again.
  useEffect(() => {
    const armed = show && timerType === Timers.SEAT_VIE_TIMER;
    if (!armed) {
      // Disarming resets the mark, so the next show with a grab countdown drops the seat again.
      dropped.current = false;
      return;
    }
    if (dropped.current) return;
    dropped.current = true;
    forgetWatchedSeat();
  }, [show, timerType]);

  const seat = learning.seat;
  // The grab's reply may come after the student has moved on from Home.
  const handOff = useHandOff();
  // Declining a grab leads back to the scan screen; declining a protected seat drops the watched
  // seat here, as the effect above does so only for a grab countdown.
  const cancel = useCallback(() => {
    if (type === Timers.SEAT_VIE_TIMER) NavigationService.navigate('ScanSeat');
    else if (type === Timers.SEAT_PROTECTION_TIMER) forgetWatchedSeat();
    setShow(false);
  }, [type]);
  // The dialog closes at once, without waiting for the action. The callback syncs first and moves
  // to SeatTimer only when that sync resolves, so after a failed sync the student stays where they
  // are.
  const grab = useCallback(() => {
    void runSeatAction(seat?.id, seat?.order_id, UpdateLearningActions.GO_GRAB, () => {
      timerSync()
        .then(() => void handOff.navigate('SeatTimer'))
        .catch(() => {});
    });
    setShow(false);
  }, [seat, handOff]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, drawn
  // or not.
  if (!shouldDraw(show, type, learning, ownId)) return null;
  const vie = type === Timers.SEAT_VIE_TIMER;
  // The empty onRequestClose means that Android's back button does not dismiss the card; the
  // student has to choose a button.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.mask}>
        <View testID="seat-confirm-dialog" style={styles.card}>
          {vie ? <ReportIcon size={60} /> : null}
          <Text style={[styles.tip, vie ? null : styles.tipAlone]}>{getTip(type)}</Text>
          {vie ? null : <CountdownDigits progress={learning.timer?.ttl ?? 0} />}
          <Text style={styles.content}>{getContent(type)}</Text>
          <Pressable testID="seat-confirm-cancel" accessibilityRole="button" style={[styles.button, styles.yellow]} onPress={cancel}>
            <Text style={styles.buttonText}>{getCancelTitle(type)}</Text>
          </Pressable>
          {vie ? (
            <Pressable testID="seat-confirm-grab" accessibilityRole="button" style={[styles.button, styles.grey]} onPress={grab}>
              <Text style={styles.buttonText}>我要抢座</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: 302, borderRadius: 12, backgroundColor: '#fff', alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  tip: { marginTop: 14, fontSize: 17, fontWeight: 'bold', color: '#333' },
  tipAlone: { marginTop: 10 },
  content: { marginTop: 12, marginHorizontal: 24, marginBottom: 20, fontSize: 14, lineHeight: 20, color: '#666', textAlign: 'center' },
  button: { width: 142, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  yellow: { backgroundColor: '#FED63F' },
  grey: { backgroundColor: '#E5E5E5' },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
