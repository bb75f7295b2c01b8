import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textUnderline } from '../components/BetGroupButton';
import type { BetGroupDetail } from '../types';
import { navToBetGroupRecords } from './actions';

/** "挑战记录" or "失败原因" under a tab's button; none when there is no title. */
export function RecordsLink({ title, group }: { title: string | null; group: BetGroupDetail }) {
  if (!title) return null;
  return (
    <Pressable accessibilityRole="link" style={styles.link} onPress={() => void navToBetGroupRecords(group)}>
      <Text style={textUnderline}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ link: { marginTop: 16 } });
