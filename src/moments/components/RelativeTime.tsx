import React, { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { parseServerTime } from '@/core/utils/time';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

/** How long ago a server time was: "刚刚", minutes, hours, days, then the date with slashes. */
export function formatTime(timestamps: unknown, now: number = Date.now()): string {
  if (typeof timestamps !== 'string' || timestamps === '') return '';
  const slashed = timestamps.replace(/-/g, '/');
  const then = parseServerTime(timestamps);
  if (then === null) return slashed.split(' ')[0];
  const d = now - then;
  if (d <= 3 * MINUTE) return '刚刚';
  if (d <= HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d <= DAY) return `${Math.floor(d / HOUR)}小时前`;
  if (d <= 3 * DAY) return `${Math.floor(d / DAY)}天前`;
  return slashed.split(' ')[0];
}

export interface RelativeTimeProps {
  timestamps?: string | null;
  style?: StyleProp<TextStyle>;
  /** Text drawn right after the time, in the same run. */
  suffix?: string;
  numberOfLines?: number;
}

/** The time of a post or comment; worked out once when first drawn. */
export function RelativeTime({ timestamps, style, suffix, numberOfLines }: RelativeTimeProps) {
  const [label] = useState(() => formatTime(timestamps));
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {label}
      {suffix ?? ''}
    </Text>
  );
}
