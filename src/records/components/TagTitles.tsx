/*
 * Shows a heading above a sideways scrolling row of subject titles.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/** "最常学习" and a row of grey chips, at most three. */
export function TagTitles({ titles, testID = 'tag-titles' }: { titles: readonly string[]; testID?: string }) {
  // Titles after the third are dropped. The index is the key, so two equal titles do not clash.
  // With no titles the heading stays and the row keeps its minimum height of 50.
  return (
    <View testID={testID} style={styles.block}>
      <Text style={styles.heading}>最常学习</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {titles.slice(0, 3).map((title, i) => (
          <View key={i} testID="tag-title-chip" style={styles.chip}>
            <Text style={styles.chipText}>{title}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 16 },
  heading: { fontSize: 15, fontWeight: '600', color: '#333' },
  row: { paddingVertical: 10, minHeight: 50, alignItems: 'center' },
  chip: { marginRight: 10, paddingHorizontal: 14, height: 28, borderRadius: 14, backgroundColor: '#F2F2F2', justifyContent: 'center' },
  chipText: { fontSize: 13, color: '#666' },
});
