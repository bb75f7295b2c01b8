import React from 'react';
import { StyleSheet, View } from 'react-native';

import { InteractionList } from '../components/InteractionList';

/** Every feeding and steal of the own koi, page by page. */
export function KoiVisitorListScreen() {
  return (
    <View testID="koi-visitor-list" style={styles.page}>
      <InteractionList />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F7FB' } });
