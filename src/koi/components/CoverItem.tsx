/*
 * Draws one postcard cover and leads a press on it to the send overlay. The press first tells the
 * server that a new cover was seen, then updates the local mark, and only then shows the overlay.
 * Redux supplies the edit mode, the user and the Weibo flag; a change of that flag reopens the
 * overlay if it belongs to this cover.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { Toast } from '@/core/overlay';
import type { UserRecord } from '@/core/types';
import { Width, textOf } from '@/core/utils';

import { refreshCoverSeen } from '../postcards/activity';
import { postcardImages, sendImages } from '../postcards/images';
import { PostcardSendOverlay, type SubmitSendRecord } from '../postcards/PostcardSendOverlay';
import { updatePostcardStatus } from '../postcards/service';
import { dateText } from '../shop/logic';
import { THUMBNAIL_STYLE } from '../types';
import type { Postcard, PostcardsState } from '../types';

/**
 * ENV may be absent, in which case Weibo counts as not installed.
 */
type Root = { Postcards: PostcardsState; User: { user: UserRecord }; ENV?: { weibo_installed?: boolean } };

/**
 * Sizes are given for a screen 375 wide and scaled: at 750 the unit is 2, and the 165 by 115
 * thumbnail becomes 330 by 230.
 */
const unit = Width / 375;

/**
 * Null and undefined both mean unused; an id of 0 would count as used.
 */
export const isUsedCover = (p: Postcard) => p.postcard_pet_send_record_id != null;

/** One cover: pressed, it is marked seen when new, then opens the send overlay. */
export const CoverItem = memo(function CoverItem({ entry, submit, content }: { entry: Postcard; submit: SubmitSendRecord; content: string }) {
  const store = useStore<Root>();
  const editable = useSelector((s: Root) => s.Postcards.editable);
  const weibo = useSelector((s: Root) => s.ENV?.weibo_installed === true);
  // A ref and not state, because it must block a second press at once, before a redraw, while the
  // seen request is still under way.
  const pressing = useRef(false);
  const used = isUsedCover(entry);

  const sharePostcard = useCallback(async () => {
    // Edit mode is read from the store at the moment of the press, so the callback need not be
    // rebuilt when it changes.
    if (pressing.current || store.getState().Postcards.editable || isUsedCover(entry)) return;
    pressing.current = true;
    try {
      if (!entry.viewed_at) {
        let seen: boolean;
        try {
          seen = await updatePostcardStatus(entry);
        } catch {
          // A rejected request ends the press without the overlay. The finally block still frees
          // the lock, so the cover can be pressed again.
          return;
        }
        // A plain false skips only the local mark; the overlay opens all the same.
        if (seen) refreshCoverSeen(entry.id);
      }
      // The user is read after the wait, so the overlay gets the present record and not the one
      // from the start of the press.
      PostcardSendOverlay.show(entry, store.getState().User.user, submit, content);
    } finally {
      pressing.current = false;
    }
  }, [entry, store, submit, content]);

  // The Weibo button follows the flag: the open overlay of this cover is opened again.
  const lastWeibo = useRef(weibo);
  // The remembered flag makes the effect do nothing on mounting or when only the entry id changes;
  // otherwise an open overlay could be reopened without a change of the flag.
  useEffect(() => {
    if (lastWeibo.current === weibo) return;
    lastWeibo.current = weibo;
    if (PostcardSendOverlay.shownEntryId() === entry.id) PostcardSendOverlay.reopen();
  }, [weibo, entry.id]);

  // Without an image text, a grey box of the same size keeps the grid in place.
  const image = textOf(entry.postcard?.image);
  return (
    <Pressable testID="cover-cell" style={styles.cell} onPress={editable || used ? undefined : () => void sharePostcard()}>
      <View style={styles.thumbBox}>
        {image ? <Image testID="cover-thumb" source={{ uri: image + THUMBNAIL_STYLE }} style={styles.thumb} contentFit="cover" /> : <View style={styles.thumb} />}
        {!entry.viewed_at ? <Image testID="cover-new" source={postcardImages.newMark} style={styles.newMark} /> : null}
        {used ? (
          <Pressable testID="cover-used" style={styles.veil} onPress={() => Toast.info('这张明信片已经使用过了~')}>
            <Image source={sendImages.used} style={styles.usedMark} />
            <Text style={styles.usedText}>已使用</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.caption}>{dateText(entry.earned_at, 'YYYY.MM.DD')}获得</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { marginBottom: 14 },
  thumbBox: { width: 165 * unit, height: 115 * unit, borderRadius: 8, overflow: 'hidden' },
  thumb: { width: 165 * unit, height: 115 * unit, backgroundColor: '#eee' },
  newMark: { position: 'absolute', top: 0, left: 0, width: 40, height: 20 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  usedMark: { width: 32, height: 32 },
  usedText: { marginTop: 4, color: '#fff', fontSize: 14 },
  caption: { marginTop: 6, fontSize: 12, color: '#999' },
});
