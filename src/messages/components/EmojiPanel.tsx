/*
 * Shows the emoji table as a horizontal pager, each page as wide as the window, with a row of dots
 * below. Scroll events turn the offset into a page number, which only moves the highlighted dot. A
 * press hands the cell's string to the parent, the delete cell included, so the parent has to
 * compare it with DELETE_CELL to tell deleting from inserting.
 */
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { iPhoneXR } from '@/core/utils';

import { DeleteKeyIcon } from '../../assets/images/messages';
import { DELETE_CELL, emoji } from '../chat/emoji';

/**
 * Read once at module load; the five sizes below follow this one choice and do not react to a
 * window change.
 */
const big = iPhoneXR;
const CELL = big ? 48 : 42;
const FONT = big ? 30 : 27;
const DELETE_ICON = big ? 33 : 30;
const PANEL = big ? 180 : 170;
const PAGER = big ? 160 : 140;

export interface EmojiPanelProps {
  onPress: (value: string) => void;
}

/** Four swipeable pages of emoji cells with page dots; the last cell of each page deletes. */
export function EmojiPanel({ onPress }: EmojiPanelProps) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding moves the dot at the halfway point: with a width of 390, offset 190 gives page 0
      // and offset 200 gives page 1. The floor of 1 prevents a division by zero.
      const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
      if (next >= 0 && next < emoji.length) setPage(next);
    },
    [width],
  );

  // Depends on width, so a resized window gives the list a new renderItem and the pages are drawn
  // at the new size.
  const renderPage = useCallback(
    ({ item, index }: { item: readonly string[]; index: number }) => (
      <View style={[styles.page, { width }]} testID={`emoji-page-${index}`}>
        {item.map((value, i) => (
          <Pressable
            key={i}
            testID={value === DELETE_CELL ? 'emoji-delete' : undefined}
            accessibilityRole="button"
            accessibilityLabel={value === DELETE_CELL ? '删除' : value}
            style={styles.cell}
            onPress={() => onPress(value)}
          >
            {value === DELETE_CELL ? <DeleteKeyIcon size={DELETE_ICON} /> : <Text style={styles.emoji}>{value}</Text>}
          </Pressable>
        ))}
      </View>
    ),
    [onPress, width],
  );

  return (
    <View style={styles.panel} testID="emoji-panel">
      <FlatList
        style={styles.pager}
        data={emoji}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderPage}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      <View style={styles.dots}>
        {emoji.map((_, i) => (
          <View key={i} style={[styles.dot, i === page ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * A page asks for a height of 150 but is capped at PAGER: it stays 150 under the 160 cap and
 * becomes 140 under the smaller one, with the overflow hidden.
 */
const styles = StyleSheet.create({
  panel: { height: PANEL, minHeight: 150, backgroundColor: '#f7f7f7' },
  pager: { height: PAGER, flexGrow: 0 },
  page: { height: 150, maxHeight: PAGER, flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 20, paddingVertical: 10, overflow: 'hidden' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: FONT },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#ccc' },
  dotOn: { backgroundColor: '#000' },
});
