/*
 * Shows a notice with countdown digits and a single button. ConfirmSeatProtection.show turns the
 * countdown option into a whole number of seconds or null, and useTicking turns that into the
 * value the digits display. The ticking state lives in a small component of its own inside the
 * card, so a tick renders only the digits again. When the count ends nothing is called; the card
 * stays until the button is pressed.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CountdownDigits } from './CountdownDigits';
import { APP_YELLOW, DialogCard, buildButton, isText, noop, renderNode, showDialog, type DialogButton } from './dialogKit';

export interface ConfirmSeatProtectionOptions {
  tip?: string;
  content?: ReactNode;
  cancel?: Partial<DialogButton>;
  /** Seconds left; when given the digits count down once a second and stop at 0. */
  countdown?: number;
}

/** What the digits read when no countdown is given. */
export const SEAT_PROTECTION_FIXED_SECONDS = 123;

const CANCEL: Readonly<DialogButton> = Object.freeze({ text: '知道了', color: '#333', callback: noop });

/**
 * A null start shows the fixed 123 seconds, which read 02:03, and creates no interval; a start of
 * 0 creates none either. The start value seeds the state on mount and stays the same for the life
 * of one dialog.
 */
function useTicking(start: number | null): number {
  const [left, setLeft] = useState(start ?? SEAT_PROTECTION_FIXED_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    if (start == null || start <= 0) return undefined;
    // The updater form counts correctly even when several ticks arrive before a render, and the
    // lower bound keeps such a batch from going below 0.
    timer.current = setInterval(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    // Closing the dialog in mid-count unmounts the digits, and this cleanup keeps the interval
    // from running on.
    return () => clearInterval(timer.current);
  }, [start]);
  // Stops the interval once 0 is reached. The timer is kept in a ref so that this effect can reach
  // what the other one started.
  useEffect(() => {
    if (left <= 0) clearInterval(timer.current);
  }, [left]);
  return left;
}

function SeatProtectionDigits({ start }: { start: number | null }) {
  return <CountdownDigits progress={useTicking(start)} />;
}

/** A seat-protection notice with a countdown and one button. */
export class ConfirmSeatProtection {
  static show(options: ConfirmSeatProtectionOptions = {}): void {
    const { tip, content, countdown } = options ?? {};
    const cancel = buildButton(CANCEL, options?.cancel);
    // 61.6 becomes 62 and -5 becomes 0, while NaN, Infinity or a non-number gives null and so the
    // fixed digits. Zero is a real countdown that has already ended, not a missing one.
    const start = typeof countdown === 'number' && Number.isFinite(countdown) ? Math.max(0, Math.round(countdown)) : null;
    showDialog((press) => (
      <DialogCard style={styles.card}>
        {isText(tip) ? <Text style={styles.tip}>{tip}</Text> : null}
        <SeatProtectionDigits start={start} />
        {renderNode(content, styles.content)}
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => press(cancel.callback)}>
          <Text style={[styles.buttonText, { color: cancel.color }]}>{cancel.text}</Text>
        </Pressable>
      </DialogCard>
    ));
  }
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  tip: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 8 },
  content: { fontSize: 14, lineHeight: 20, color: '#666', textAlign: 'center', marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 24,
    borderRadius: 22,
    backgroundColor: APP_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
