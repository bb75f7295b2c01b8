import React from 'react';
import { StyleSheet, Text } from 'react-native';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as "mm:ss" with no hours field (an hour reads 60:00); nothing for 0 or unusable input. */
export function detailTime(progress?: number | string | null): string {
  const value = typeof progress === 'string' && progress.trim() !== '' ? Number(progress) : progress;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '';
  // Round the whole count first, so 59.5 s reads 01:00 rather than 00:60.
  const total = Math.round(value);
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

export interface CountdownDigitsProps {
  /** Remaining seconds; absent counts as 0. */
  progress?: number;
  /** true or absent: dark digits for light backgrounds; false: white digits. */
  pattern?: boolean;
}

/** The large minutes:seconds read-out of a countdown. Keeps its height when empty. */
export function CountdownDigits({ progress, pattern }: CountdownDigitsProps) {
  return (
    <Text testID="countdown-digits" style={[styles.digits, { color: pattern === false ? '#fff' : '#333' }]}>
      {detailTime(progress)}
    </Text>
  );
}

const styles = StyleSheet.create({
  digits: { fontSize: 56, lineHeight: 77, height: 77, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
