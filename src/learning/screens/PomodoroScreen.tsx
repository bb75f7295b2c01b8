/*
 * Shows the running free timer from the Redux learning state and lets the user switch between day
 * and night looks or end the run early. The page itself selects only whether a free timer exists
 * and which look is on, while an inner component selects the timer object and redraws as it
 * changes. The look lives in the store and is mirrored into the route params. Ending goes through
 * a confirm dialog, then the timer service, then a store reset and a hand-off to the share screen,
 * in that order.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CountdownDigits, Confirm } from '@/core/dialogs';
import { useHandOff } from '@/core/navigation';
import { PictureView } from '@/core/widgets';

import { learningPictures } from '../../assets/images/learning/pictures';

import { ProgressTimer } from '../components/ProgressTimer';
import { timerProgress } from '../progress';
import { learningTimerDarkMode, learningTimerReset } from '../slice';
import { stopPomodoro } from '../timerService';
import { Timers, type LearningState, type LearningTimer } from '../types';

const DAY_BG = '#F8F9FD';
const NIGHT_BG = '#212533';

/**
 * Only the slice of the root state that the selectors here read.
 */
type Select = { Learning: LearningState };

/** The free timer of the slot: a seat use, protection or grab is the seat timer screen's. */
const freeTimer = (s: Select): LearningTimer | null =>
  s.Learning.timer?.type === Timers.LEARNING_TIMER ? s.Learning.timer : null;

/** The top area: label, digits and dial; it alone follows the tick. */
function RunningTimer({ dark }: { dark: boolean }) {
  // Selecting the timer here rather than in the page keeps the bar, its buttons and the page
  // background out of the redraw when ttl changes.
  const timer = useSelector(freeTimer);
  if (!timer) return null;
  // ttl passes through Number(...) || 0, so '90' draws as 90, while a missing or unparsable value
  // draws as 0 instead of NaN.
  return (
    <View style={styles.top}>
      <Text testID="pomodoro-label" style={[styles.label, dark ? styles.white : null]}>
        {timer.label}
      </Text>
      <CountdownDigits progress={Number(timer.ttl) || 0} pattern={!dark} />
      <View style={styles.ring}>
        <ProgressTimer size={263} progress={timerProgress(timer)} dark={dark} />
      </View>
      <View style={styles.clouds}>
        {dark ? (
          <PictureView picture={learningPictures['time/black_cloud.png']} width={253} height={99} />
        ) : (
          <PictureView picture={learningPictures['time/white_cloud.png']} width={234} height={79} />
        )}
      </View>
    </View>
  );
}

/** The running free timer: tag, time left, dial, the day/night switch and the early end. */
export function PomodoroScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  // Reduced to a boolean on purpose: the selector's result stays true from tick to tick, so a new
  // timer object alone does not redraw the page. When it turns false, just the coloured background
  // is left.
  const hasTimer = useSelector((s: Select) => freeTimer(s) != null);
  const dark = useSelector((s: Select) => s.Learning.darkMode);
  // The store is read directly at confirm time, because the dialog may stay open while the timer
  // in the slot changes.
  const store = useStore<Select>();
  // A ref, not state: it must be set at once, so that a second confirm arriving before a redraw
  // already sees it.
  const ending = useRef(false);
  const handOff = useHandOff();

  useEffect(() => {
    navigation.setParams({ darkMode: dark } as never);
    // Once, when the screen opens; the switch keeps the param in step afterwards.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const switchLook = useCallback(() => {
    // The next look is worked out once and given to both the route param and the store, so the two
    // cannot disagree.
    const next = !dark;
    navigation.setParams({ darkMode: next } as never);
    dispatch(learningTimerDarkMode({ darkMode: next }));
  }, [dark, dispatch, navigation]);

  const endEarly = useCallback(() => {
    Confirm.show({
      title: '提醒',
      content: '您确定要提前结束学习吗？',
      confirm: {
        text: '确定',
        color: '#333',
        // Reset and hand-off run only when stopPomodoro resolves truthy; a falsy answer leaves the
        // timer and this screen as they are. If the slot holds no free timer by now, the id passed
        // is undefined.
        callback: async () => {
          if (ending.current) return;
          ending.current = true;
          try {
            // Only a free timer ends here: a seat use is never sent to the pomodoro path.
            if (await stopPomodoro(freeTimer(store.getState())?.id)) {
              // After this dispatch the page may already be drawing without a timer, so nothing
              // below should read the timer from the store.
              dispatch(learningTimerReset());
              handOff.replace('LearningShare');
            }
          } catch {
            // A failed end shows nothing; the run goes on.
          } finally {
            // Cleared on success, refusal and failure alike; without it, one failed end would
            // block later tries on this screen.
            ending.current = false;
          }
        },
      },
    });
  }, [dispatch, store, handOff]);

  const bg = dark ? NIGHT_BG : DAY_BG;
  return (
    <View testID="pomodoro-screen" style={[styles.page, { backgroundColor: bg }]}>
      {hasTimer ? (
        <>
          <StatusBar backgroundColor={bg} barStyle={dark ? 'light-content' : 'dark-content'} />
          <RunningTimer dark={dark} />
          <View style={styles.bar}>
            <Pressable testID="pomodoro-look" accessibilityRole="button" style={styles.control} onPress={switchLook}>
              <PictureView picture={learningPictures[dark ? 'time/sun.png' : 'time/moon.png']} width={34} height={34} />
              <Text style={[styles.controlText, dark ? styles.white : null]}>{dark ? '白天模式' : '夜晚模式'}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable testID="pomodoro-end" accessibilityRole="button" style={styles.control} onPress={endEarly}>
              <PictureView picture={learningPictures['icons/icon_leave.png']} width={34} height={34} style={dark ? styles.whiteIcon : null} />
              <Text style={[styles.controlText, dark ? styles.white : null]}>结束学习</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `top` takes the height left over by the 80-high `bar`, which keeps the two controls at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flex: 1, alignItems: 'center', paddingTop: 30 },
  label: { fontSize: 18, color: '#333', marginBottom: 8 },
  white: { color: '#fff' },
  whiteIcon: { tintColor: '#fff' },
  ring: { marginTop: 47 },
  clouds: { marginTop: 30 },
  bar: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  control: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  controlText: { fontSize: 16, color: '#333' },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 21, backgroundColor: '#ccc' },
});
