/*
 * Draws the two tag lists, recent and popular, from one shared choosers object. The lists, the
 * edit flag and the handlers come from that object and nothing is kept here, so a tap travels from
 * a chip through a handler and returns as new state. The mark is looked up by list name and id
 * together, so each section asks about its own list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_YELLOW } from '@/core/dialogs/dialogKit';
import { flagOf } from '@/core/utils';

import type { TagChoosers } from '../hooks/useTagChoosers';
import { isMarked } from '../hooks/tagChoice';
import { PlusIcon, QuestionIcon, RefreshIcon } from './art';
import { TagChip } from './TagChip';
import { TipsPopover } from './LazyTipsPopover';

interface RecentTagsProps {
  /**
   * Pass the same object to both sections, so that they read one state and a choice made in one
   * can show in the other.
   */
  choosers: TagChoosers;
  /** The server switch that offers a custom tag. */
  settings: { user_tag_create?: unknown };
}

/** "最近使用": the own six most recent tags, with delete mode and, when allowed, a new tag. */
export function RecentTags({ choosers, settings }: RecentTagsProps) {
  // Edit mode is one flag for the whole list: the header button asks for its opposite, and while
  // it is on each chip receives askDelete, which makes its badge appear. Chips can still be
  // selected and the add button stays in edit mode, since neither depends on the flag.
  const { state, selectRecent, askDelete, toggleEdit, promptNewTag } = choosers;
  // The switch arrives untyped from the server, so flagOf turns it into a yes or no before it
  // decides on the add button.
  const canCreate = flagOf(settings.user_tag_create);
  return (
    <View testID="recent-tags" style={styles.block}>
      <View style={styles.head}>
        <Text style={styles.title}>最近使用</Text>
        <TipsPopover anchor={<QuestionIcon size={14} />} testID="recent-tags-tips">
          <Text style={styles.tip}>
            仅展示最近使用的6个标签，如需删除，请点“<Text style={styles.tipWord}>编辑</Text>”功能~
          </Text>
        </TipsPopover>
        <View style={styles.spacer} />
        <Pressable testID="recent-tags-edit" accessibilityRole="button" hitSlop={8} onPress={() => toggleEdit(!state.edit)}>
          <Text style={styles.action}>{state.edit ? '完成' : '编辑'}</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {state.recent.map((tag) => (
          <TagChip
            key={tag.id}
            tag={tag}
            marked={isMarked(state, 'recent', tag.id)}
            onPress={selectRecent}
            onDelete={state.edit ? askDelete : undefined}
          />
        ))}
        {canCreate ? (
          <Pressable
            testID="recent-tags-add"
            accessibilityRole="button"
            accessibilityLabel="自定义标签"
            style={styles.add}
            onPress={promptNewTag}
          >
            <PlusIcon size={16} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** "热门标签": the server's popular tags a page at a time, with "换一批". */
export function HotTags({ choosers }: { choosers: TagChoosers }) {
  // No paging happens here: state.hot is drawn whole, and the button only asks the hook for the
  // next page. These chips get no onDelete, so they never show a badge, even while the recent list
  // is being edited.
  const { state, selectHot, nextHotPage } = choosers;
  return (
    <View testID="hot-tags" style={styles.block}>
      <View style={styles.head}>
        <Text style={styles.title}>热门标签</Text>
        <View style={styles.spacer} />
        <Pressable testID="hot-tags-next" accessibilityRole="button" hitSlop={8} style={styles.next} onPress={nextHotPage}>
          <RefreshIcon size={14} />
          <Text style={styles.action}>换一批</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {state.hot.map((tag) => (
          <TagChip key={tag.id} tag={tag} marked={isMarked(state, 'hot', tag.id)} onPress={selectHot} />
        ))}
      </View>
    </View>
  );
}

/**
 * The spacer takes the free width and so pushes the action to the right end of the head. The add
 * button repeats the chip's height of 32 and its bottom margin of 12, which keeps it in line with
 * the chips when the row wraps.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, marginTop: 24 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, gap: 6 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  spacer: { flex: 1 },
  action: { fontSize: 14, color: '#999' },
  next: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  add: {
    width: 48,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  tip: { fontSize: 13, lineHeight: 19, color: '#666' },
  tipWord: { color: APP_YELLOW },
});
