import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Hashtag } from '../types';
import { HotTopics } from './HotTopics';

/** The hot-topic block above the feed, with the band under it; given a non-empty list. */
export function HotTopicsSlot({ tags }: { tags: Hashtag[] }) {
  return (
    <View>
      <HotTopics tags={tags} />
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({ band: { height: 10, backgroundColor: '#f5f5f5' } });
