/*
 * Draws the like, comment and share controls of a post with their counts. Likes and comments are
 * passed to the callbacks of the parent, while sharing opens ShareSheet directly with the whole
 * item. No count is kept here, so a like becomes visible only when a new `item` arrives.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShareSheet } from '@/core/share';
import { PictureView } from '@/core/widgets';

import { momentsPictures } from '../../assets/images/moments/pictures';
import type { DisplayMoment } from '../types';

export interface MomentActionBarProps {
  item: DisplayMoment;
  /**
   * Handed back unchanged as the second argument of likeMoment; nothing here reads it.
   */
  index?: unknown;
  likeMoment?: (id: number, index: unknown) => void;
  /**
   * Like likeMoment it may be left out, and the press then has no effect. The comment button
   * passes 'commentLayout' and true for the two optional arguments.
   */
  goDetail?: (id: number, scrollTag?: string, autoFocus?: boolean) => void;
}

/** Like, comment and share of a card; there is no unlike. */
export function MomentActionBar({ item, index, likeMoment, goDetail }: MomentActionBarProps) {
  // Depends on sns_liked_count, not on the displayed sns_likes_count, so a post with 8 likes from
  // others can still be liked. Once it is true, further presses send nothing.
  const liked = item.sns_liked_count > 0;
  return (
    <View style={styles.row}>
      <Pressable
        testID="moment-like"
        accessibilityRole="button"
        accessibilityLabel="喜欢"
        aria-checked={liked}
        hitSlop={6}
        style={styles.control}
        onPress={() => {
          if (!liked) likeMoment?.(item.id, index);
        }}
      >
        <PictureView picture={momentsPictures[liked ? 'moment/liked.png' : 'moment/like.png']} />
        <Text testID="moment-like-count" style={styles.count}>
          {item.sns_likes_count}
        </Text>
      </Pressable>
      <Pressable
        testID="moment-comment"
        accessibilityRole="button"
        accessibilityLabel="评论"
        hitSlop={6}
        style={styles.control}
        onPress={() => goDetail?.(item.id, 'commentLayout', true)}
      >
        <PictureView picture={momentsPictures['moment/comment.png']} />
        <Text testID="moment-comment-count" style={styles.count}>
          {item.sns_comments_count}
        </Text>
      </Pressable>
      <Pressable testID="moment-share" accessibilityRole="button" accessibilityLabel="分享" hitSlop={6} style={styles.share} onPress={() => ShareSheet.show(item, 'moment')}>
        <PictureView picture={momentsPictures['moment/share.png']} />
      </Pressable>
    </View>
  );
}

/**
 * `minWidth` reserves room for the count, so short numbers of different widths do not shift the
 * icons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  control: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  count: { marginLeft: 4, fontSize: 13, color: '#999', minWidth: 14 },
  share: { marginLeft: 18 },
});
