/*
 * Shows one album entry as a card that can be saved or shared to WeChat and QQ. The card supplies
 * the view to capture, the pictures, the texts for failures and a permission step per action,
 * while ShareRow receives them all and offers the buttons. The overlay class keeps the key of the
 * single open card and closes it on a press on the mask.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayKey } from '@/core/overlay';
import {
  SAVE_PERMISSION_MESSAGE,
  ShareCard,
  ShareRow,
  savePhoto,
  useCardView,
  type ImageShareAction,
  type ImageShareOptions,
} from '@/core/share/image';
import type { UserRecord } from '@/core/types';
import { Width, textOf } from '@/core/utils';

import { dateText } from '../shop/logic';
import type { Postcard } from '../types';
import { postcardImages, postcardSharePictures } from './images';

/**
 * Scale against a layout 375 wide: on a window 750 wide it is 2, and an avatar of 50 becomes 100.
 */
const unit = Width / 375;

const PERMISSION_TITLE = '我需要读写权限';
const SHARE_PERMISSION_MESSAGE = '没权限我不能分享图片，同意就好了';
/**
 * A step receives the work and decides when to run it, which lets the permission question come
 * first.
 */
type Step = (action: () => Promise<void>) => Promise<void>;
/**
 * Mind the order: savePhoto takes the message before the title.
 */
const shareStep: Step = (action) => savePhoto(action, SHARE_PERMISSION_MESSAGE, PERMISSION_TITLE);

/** The card's storage question: its save text for the save, its share text for the four shares. */
const permissionStep: Record<ImageShareAction, Step> = {
  takePhoto: (action) => savePhoto(action, SAVE_PERMISSION_MESSAGE, PERMISSION_TITLE),
  shareToWeChat: shareStep,
  shareToTimeline: shareStep,
  shareToQQChat: shareStep,
  shareToQQTimeline: shareStep,
};

// A failed capture says so; a WeChat share that went through shows nothing.
const shareOptions: ImageShareOptions = { saveCaptureFailText: '图片保存失败', shareCaptureFailText: 'Oops, snapshot failed: ' };

/**
 * The outer Pressable has an empty handler, so a press on the card itself does nothing. In the
 * caption the date format ends at the day number, because the template adds 日 after it.
 */
function PostcardShareCard({ entry, user }: { entry: Postcard; user: UserRecord }) {
  const cardView = useCardView();
  const avatar = textOf(user.avatar);
  const image = textOf(entry.postcard?.image);
  return (
    <Pressable testID="postcard-share" onPress={() => undefined}>
      <ShareCard cardView={cardView} style={styles.card} testID="postcard-share-card">
        <View style={styles.top}>
          {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
          <View style={styles.topText}>
            <Text style={styles.nickname} numberOfLines={1}>{textOf(user.nickname)}</Text>
            <Text style={styles.line} numberOfLines={2}>
              {`于${dateText(entry.earned_at, 'YYYY年MM月DD')}日 去${textOf(entry.postcard?.college?.name)}拍摄了照片`}
            </Text>
          </View>
        </View>
        <View style={styles.pictureBox}>
          {image ? <Image source={{ uri: image }} style={styles.picture} contentFit="contain" /> : null}
          <Image source={postcardImages.watermark} style={styles.watermark} />
        </View>
      </ShareCard>
      <ShareRow cardView={cardView} pictures={postcardSharePictures} width={44} height={44} style={styles.row} options={shareOptions} permissionStep={permissionStep} />
    </Pressable>
  );
}

/** The share card of one album entry; it stays open after every button. */
export class PostcardShareOverlay {
  static key: OverlayKey | null = null;

  static show(entry: Postcard, user: UserRecord): void {
    // Closing first keeps one card at most; the new key would otherwise overwrite the only handle
    // to the old one.
    PostcardShareOverlay.hide();
    const key = Overlay.show(<PostcardShareCard entry={entry} user={user} />, {
      kind: 'pop',
      onMaskPress: () => PostcardShareOverlay.hide(),
    });
    PostcardShareOverlay.key = key;
  }

  static hide(): void {
    Overlay.hide(PostcardShareOverlay.key);
    PostcardShareOverlay.key = null;
  }
}

/**
 * The card height is fixed, so the parts must fit in it. At a scale of 1, the top padding 15, the
 * avatar 50, the gap 12 and the picture 240 use 317 of 345.
 */
const styles = StyleSheet.create({
  card: { width: Width, height: 345 * unit, backgroundColor: '#fff', paddingHorizontal: 15 * unit, paddingTop: 15 * unit },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50 * unit, height: 50 * unit, borderRadius: 25 * unit, backgroundColor: '#eee' },
  topText: { flex: 1, marginLeft: 10 },
  nickname: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  line: { marginTop: 4, fontSize: 12, color: '#666' },
  pictureBox: { marginTop: 12 * unit, width: Width - 30 * unit, height: 240 * unit, backgroundColor: '#F4F5F7' },
  picture: { width: '100%', height: '100%' },
  watermark: { position: 'absolute', top: 6, right: 6, width: 60, height: 20 },
  row: { marginTop: 16, paddingVertical: 10 },
});
