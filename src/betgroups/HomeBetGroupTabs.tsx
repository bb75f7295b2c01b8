import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Home's challenge-group lists: the recommended groups and the student's own. */
export function HomeBetGroupTabs() {
  return (
    <View style={styles.box} testID="home-betgroup-tabs">
      <Text style={styles.title}>推荐契约群</Text>
      <Text style={styles.title}>我加入的</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 16, padding: 15 },
  title: { fontSize: 15, color: '#333' },
});
