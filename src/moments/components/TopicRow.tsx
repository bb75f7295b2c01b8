/*
 * Draws a topic as a pressable row of fixed height and passes the tag object it was given back to
 * the caller on press. The marks appear when their flag is exactly 1, so other truthy values show
 * nothing. The caller's styles come after the built-in ones and override them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Hashtag } from '../types';
import { TopicIcon, TopicMark } from './icons';

export interface TopicRowProps {
  tag: Hashtag;
  /**
   * Without it the row still takes presses but they do nothing.
   */
  onSelectTag?: (tag: Hashtag) => void;
  showLeftIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  index?: number;
}

/** "#" + a topic's name on one line, then its new and hot marks; the whole row is one press. */
export function TopicRow({ tag, onSelectTag, showLeftIcon, style, textStyle }: TopicRowProps) {
  return (
    <Pressable testID={`topic-row-${tag.id}`} accessibilityRole="button" style={[styles.row, style]} onPress={() => onSelectTag?.(tag)}>
      {showLeftIcon ? (
        <Text style={styles.icon}>
          <TopicIcon />
        </Text>
      ) : null}
      <Text numberOfLines={1} style={[styles.text, textStyle]}>{`#${tag.name}`}</Text>
      {tag.is_new === 1 ? <TopicMark kind="new" /> : null}
      {tag.is_hot === 1 ? <TopicMark kind="hot" /> : null}
    </Pressable>
  );
}

/**
 * The text may shrink, so a long name is cut before it pushes the marks out. After the left icon
 * the space is 10: the gap of 6 plus its margin of 4.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15, backgroundColor: '#fff', gap: 6 },
  icon: { marginRight: 4 },
  text: { flexShrink: 1, fontSize: 15, color: '#333' },
});
