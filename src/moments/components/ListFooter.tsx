/*
 * Maps the paging state of a list to one of three footer rows.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ShowFoot } from '../types';

/** The line under a paged list: nothing, "没有更多数据了", or the spinner of the next page. */
export function ListFooter({ showFoot }: { showFoot: ShowFoot }) {
  if (showFoot === 1) {
    return (
      <View testID="list-footer-end" style={styles.row}>
        <Text style={styles.text}>没有更多数据了</Text>
      </View>
    );
  }
  if (showFoot === 2) {
    return (
      <View testID="list-footer-loading" style={styles.row}>
        <ActivityIndicator size="small" color="#999" />
        <Text style={[styles.text, styles.gap]}>正在加载更多数据...</Text>
      </View>
    );
  }
  // Values other than 1 and 2 end up here. The empty row has the same height of 40 as the others,
  // so the list does not change length when a text or the spinner takes its place.
  return <View style={styles.row} />;
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, color: '#999' },
  gap: { marginLeft: 6 },
});
