import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShareSheet } from '@/core/share';

import type { DisplayMoment } from '../types';
import { CommentIcon, LikeIcon, ShareIcon } from './icons';

export interface MomentActionBarProps {
  item: DisplayMoment;
  index?: unknown;
  likeMoment?: (id: number, index: unknown) => void;
  goDetail?: (id: number, scrollTag?: string, autoFocus?: boolean) => void;
}

/** Like, comment and share of a card; there is no unlike. */
export function MomentActionBar({ item, index, likeMoment, goDetail }: MomentActionBarProps) {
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
        <LikeIcon liked={liked} />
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
        <CommentIcon />
        <Text testID="moment-comment-count" style={styles.count}>
          {item.sns_comments_count}
        </Text>
      </Pressable>
      <Pressable testID="moment-share" accessibilityRole="button" accessibilityLabel="分享" hitSlop={6} style={styles.share} onPress={() => ShareSheet.show(item, 'moment')}>
        <ShareIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  control: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  count: { marginLeft: 4, fontSize: 13, color: '#999', minWidth: 14 },
  share: { marginLeft: 18 },
});
