/*
 * Draws the challenge record of the current bet group as a list of day cards. The screen takes the
 * group from the BetGroup slice and lets dayViews turn its raw record and progress into ready
 * texts, lines and a status for each day; BetDayCard only draws them. Nothing is fetched here, so
 * a group without records gives the empty picture at once.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { dayViews, type BetDayStatusValue, type DayLine } from '../process/processText';
import type { BetGroupState } from '../types';
import { betGroupPictures } from '../pictures';
import { PictureView } from '@/core/widgets';

/**
 * All values come ready to show. The numeral is text because it is set straight between the
 * characters of the day's title.
 */
export interface BetDayCardProps {
  numeral: string;
  date: string;
  lines: DayLine[];
  status: BetDayStatusValue;
}

/**
 * NO_START has no stamp, so the card has to rule that status out before it looks here. A new
 * status needs either an entry or the same exclusion.
 */
const STAMPS = {
  SUCCESS: 'bet-group/icons/icon_success.png',
  FAILED: 'bet-group/icons/icon_failed.png',
  IN_PROGRESS: 'bet-group/icons/icon_to_complete.png',
} as const;

/** The day line's icon by its result: under way, done, missed. */
const RESULT_ICONS = ['bet-group/icons/during.png', 'user/yes.png', 'user/failed.png'] as const;

/** One day of the challenge: its goal lines and the day's stamp. */
export function BetDayCard({ numeral, date, lines, status }: BetDayCardProps) {
  // A line result of 1 or 2 picks its own icon, and everything else falls back to index 0. A
  // result of 5 or a missing one is thus drawn as under way and never reads past the end of
  // RESULT_ICONS.
  return (
    <View style={styles.card} testID="bet-day-card">
      <LinearGradient colors={['#FED63F80', '#F8E6A030']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.strip}>
        <Text style={styles.day}>第{numeral}天</Text>
        <Text style={styles.date}>{date}</Text>
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <View key={i} style={styles.line}>
              <PictureView picture={betGroupPictures[RESULT_ICONS[line.result === 1 || line.result === 2 ? line.result : 0]]} width={14} height={14} />
              <Text style={styles.lineText} numberOfLines={1}>
                {line.text}
              </Text>
            </View>
          ))}
        </View>
        {status !== 'NO_START' ? <PictureView picture={betGroupPictures[STAMPS[status]]} width={60} height={60} /> : null}
      </View>
    </View>
  );
}

/** "挑战记录": the day records the opener loaded. */
export function BetGroupRecordsScreen() {
  // The group may still be missing; dayViews is then given undefined twice and must still return
  // an array, because its length is read next.
  const group = useSelector((s: { BetGroup: BetGroupState }) => s.BetGroup.currentGroup);
  const days = dayViews(group?.record, group?.progress);
  // An empty list gets its own full page, not a scroll view with nothing in it.
  if (days.length === 0) {
    return (
      <View style={styles.empty}>
        <PictureView picture={betGroupPictures['bet-group/icons/no_challenge.png']} width={120} height={120} />
        <Text style={styles.emptyText}>暂无挑战记录</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {days.map((d) => (
        <BetDayCard key={d.key} numeral={d.numeral} date={d.date} lines={d.lines} status={d.status} />
      ))}
    </ScrollView>
  );
}

/**
 * The card clips its content so that the coloured strip follows the rounded corners. The lines
 * take the width the stamp leaves, and a long goal is cut there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { padding: 15 },
  card: { backgroundColor: '#fff', borderRadius: 10, marginBottom: 12, overflow: 'hidden', boxShadow: '0 1px 4px rgba(0,0,0,0.06)' },
  strip: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 14, paddingVertical: 10 },
  day: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  date: { fontSize: 12, color: '#999', marginLeft: 8 },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineText: { flex: 1, fontSize: 14, color: '#333', marginLeft: 6 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: '#fff' },
  emptyText: { fontSize: 14, color: '#999', marginTop: 12 },
});
