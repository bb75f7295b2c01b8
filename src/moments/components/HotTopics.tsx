/*
 * Lays out the given topics two to a row under a header and turns presses into route pushes. The
 * component keeps no state; the order and number of chips are those of `tags`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PictureView } from '@/core/widgets';
import { pushRoute, useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { momentsPictures } from '../../assets/images/moments/pictures';
import type { Hashtag } from '../types';
import { RightArrowIcon } from './icons';
import { TopicRow } from './TopicRow';

/** The feed's hot topics: "更多" leads to every topic, a chip to its feed. */
export function HotTopics({ tags }: { tags: Hashtag[] }) {
  const navigation = useOptionalNavigation();
  // The key joins id and position, so a topic listed twice still gets distinct keys, such as 7:0
  // and 7:3. The cost is that a topic which changes position is mounted anew. A chip passes on
  // only the topic's id, so the target screen has to work from that.
  return (
    <View testID="hot-topics" style={styles.block}>
      <View style={styles.head}>
        <PictureView picture={momentsPictures['hotTopic.png']} />
        <Pressable testID="hot-topics-more" accessibilityRole="button" style={styles.more} hitSlop={8} onPress={() => pushRoute(navigation, 'TagList', { from: 'moment' })}>
          <Text style={styles.moreText}>更多</Text>
          <RightArrowIcon size={20} color="#999" />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {tags.map((tag, index) => (
          <View key={`${tag.id}:${index}`} style={styles.half}>
            <TopicRow
              tag={tag}
              index={index}
              style={styles.chip}
              textStyle={styles.chipText}
              onSelectTag={(t) => pushRoute(navigation, 'MomentsWithTag', { id: t.id })}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The gaps between chips are padding inside `half`, which counts towards its 50% width. A margin
 * would push two halves past 100% and wrap the grid into a single column.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: '#999' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  half: { width: '50%', paddingVertical: 4, paddingRight: 8 },
  chip: { height: 32, paddingHorizontal: 10, borderRadius: 16, backgroundColor: '#f7f7f7' },
  chipText: { fontSize: 14, maxWidth: 150 },
});
