/*
 * Draws the footer of the own koi page, a heading with two totals above a short list of
 * interactions. The totals travel upwards: InteractionList receives a callback and reports them,
 * and this component only stores and prints them.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InteractionList } from './InteractionList';

/** The own koi page's footer: the counts and the six newest interactions. */
export function KoiInteractions() {
  // Both read 0 until the list makes its first report.
  const [counts, setCounts] = useState({ visitor: 0, feeded: 0 });
  // Keeps one identity across renders. Each report renders this footer again, and the list must
  // not take that for a new callback.
  const setInteractiveData = useCallback((visitor: number, feeded: number) => setCounts({ visitor, feeded }), []);
  return (
    <View testID="koi-interactions" style={styles.block}>
      <View style={styles.head}>
        <Text style={styles.title}>最新互动</Text>
        <View>
          <Text style={styles.count}>{`累积互动：${counts.visitor} 次`}</Text>
          <Text style={styles.count}>{`获得投食：${counts.feeded} 次`}</Text>
        </View>
      </View>
      <InteractionList limit={6} setInteractiveData={setInteractiveData} />
    </View>
  );
}

/**
 * Exported apart from the count style below, so that another footer can share the same block and
 * heading.
 */
export const footerStyles = StyleSheet.create({
  block: { backgroundColor: '#F6F7FB', paddingBottom: 20, minHeight: 150 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingTop: 16 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333' },
});

const styles = StyleSheet.create({
  ...footerStyles,
  count: { fontSize: 12, color: '#666', textAlign: 'right', lineHeight: 18 },
});
