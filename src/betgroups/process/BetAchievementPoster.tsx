/*
 * Shows a shareable poster for a group the member has won, as an overlay with a row of share
 * buttons under the card. The static show checks the group, reads the user from storage and hands
 * plain values to the Poster component, which draws them once for that opening. One card view ties
 * the drawn card to the share row, and each share or save action first passes through a permission
 * step. A single static key tracks the open overlay, so show, hide and the tap on the mask all
 * work on the same poster.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, Toast, type OverlayKey } from '@/core/overlay';
import { savePhoto, ShareCard, ShareRow, useCardView, type ImageShareOptions, type ShareRowProps, type ShareRowPictures } from '@/core/share/image';
import { Storage } from '@/core/storage';
import { Width } from '@/core/utils';
import { Avatar, PictureView } from '@/core/widgets';

import type { BetGroupDetail } from '../types';
import { posterAllowed, posterAmount, posterBackground, shareLines } from './processText';
import { betGroupPictures } from '../pictures';

const pictures: ShareRowPictures = {
  takePhoto: betGroupPictures['bet-group/icons/take_photo.png'],
  shareToWeChat: betGroupPictures['bet-group/icons/share_to_wechat.png'],
  shareToTimeline: betGroupPictures['bet-group/icons/share_to_timeline.png'],
  shareToQQChat: betGroupPictures['bet-group/icons/share_to_qq_chat.png'],
  shareToQQTimeline: betGroupPictures['bet-group/icons/share_to_qq_timeline.png'],
};

const PERMISSION_TITLE = '我需要读写权限';
const SAVE_PERMISSION_MESSAGE = '没权限我不能保存图片，同意就好了';
const SHARE_PERMISSION_MESSAGE = '没权限我不能分享图片，同意就好了';
/**
 * The four share targets use this one step; it differs from saving only in the message that
 * explains why access is needed.
 */
const shareStep = (action: () => Promise<void>) => savePhoto(action, SHARE_PERMISSION_MESSAGE, PERMISSION_TITLE);
/**
 * Keyed like the share row's buttons: each function receives the button's action and passes it on
 * to savePhoto with the wording that fits.
 */
const permissionStep: ShareRowProps['permissionStep'] = {
  takePhoto: (action) => savePhoto(action, SAVE_PERMISSION_MESSAGE, PERMISSION_TITLE),
  shareToWeChat: shareStep,
  shareToTimeline: shareStep,
  shareToQQChat: shareStep,
  shareToQQTimeline: shareStep,
};

/** The poster's own words for each outcome: a failed capture says so, a share that went through too. */
const shareOptions: ImageShareOptions = {
  savedText: '下载完成',
  saveCaptureFailText: '图片保存失败',
  shareCaptureFailText: 'Oops, snapshot failed: ',
  weChatSuccessText: '分享成功',
  qqSuccessText: { QQ: '分享成功', QQZone: '分享成功' },
};

/**
 * Both sizes follow the screen: a Width of 375 gives a card of 305 by 435, and 414 gives 344 by
 * about 480. The background picture takes the same two numbers, so it fills the card exactly.
 */
const CARD_WIDTH = Width - 70;
const CARD_HEIGHT = (435 * Width) / 375;

interface PosterProps {
  group: BetGroupDetail;
  avatar: string;
  nickname: string;
}

/**
 * The wrapper lets touches on its empty parts fall through to the mask, which closes the poster.
 * The card sits in a Pressable that does nothing, so a tap on it is taken there and does not close
 * the poster.
 */
function Poster({ group, avatar, nickname }: PosterProps) {
  // The same card view goes to ShareCard and ShareRow. The buttons stand outside the card, so this
  // is their link to it.
  const cardView = useCardView();
  // One text per line, in the order given; the lines never reorder while the poster is up, so the
  // index serves as key.
  const lines = shareLines(group.share_text);
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable onPress={() => undefined}>
        <ShareCard cardView={cardView} style={styles.card} testID="bet-poster-card">
          <View style={StyleSheet.absoluteFill}>
            <PictureView
              picture={betGroupPictures[posterBackground(group) === 'day' ? 'bet-group/icons/share_day.png' : 'bet-group/icons/share_night.png']}
              width={CARD_WIDTH}
              height={CARD_HEIGHT}
            />
          </View>
          <View style={styles.user}>
            <Avatar avatar={avatar} size={44} style={styles.avatar} onPress={() => undefined} />
            <Text style={styles.nickname} numberOfLines={1}>
              {nickname}
            </Text>
          </View>
          <Text style={styles.bold}>参与契约群挑战</Text>
          <Text style={styles.bold}>
            总共赢得了契约金<Text style={styles.amount}>{posterAmount(group)}</Text>元
          </Text>
          <View style={styles.rule} />
          {lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          <Text style={styles.vertical}>{'学\n·\n习\n·\n王\n·\n者'}</Text>
          <View style={styles.corner}>
            <View style={styles.cornerText}>
              <PictureView picture={betGroupPictures['bet-group/icons/road.png']} width={14} height={18} />
              <Text style={styles.small}>长按识别</Text>
              <Text style={styles.small}>学习赚钱</Text>
            </View>
            <View style={styles.code}>
              <PictureView picture={betGroupPictures['bet-group/icons/share_download.png']} width={56} height={56} />
            </View>
          </View>
        </ShareCard>
      </Pressable>
      <View style={styles.actions}>
        <Text style={styles.actionsTitle}>分享给好友</Text>
        <ShareRow
          cardView={cardView}
          pictures={pictures}
          width={44}
          height={44}
          style={styles.row}
          options={shareOptions}
          permissionStep={permissionStep}
        />
      </View>
    </View>
  );
}

/** The winner's poster over the page; a tap beside it closes it. */
export class BetAchievementPoster {
  /**
   * Null while this class has no poster open.
   */
  private static key: OverlayKey | null = null;

  /**
   * A missing group or one that may not have a poster ends in a toast, and a poster already up
   * stays as it is, because the check comes before hide.
   */
  static show(group: BetGroupDetail | null | undefined): void {
    if (!group || !posterAllowed(group)) {
      Toast.fail('未知错误');
      return;
    }
    // Read once per opening. The stored value may be absent or have other field types, so the
    // avatar and nickname fall back to an empty string and Poster can rely on getting strings.
    const user = Storage.get('user') as { avatar?: unknown; nickname?: unknown } | null | undefined;
    const avatar = typeof user?.avatar === 'string' ? user.avatar : '';
    const nickname = typeof user?.nickname === 'string' ? user.nickname : '';
    // The old poster goes first. Otherwise its key would be overwritten below and hide could no
    // longer reach it.
    BetAchievementPoster.hide();
    BetAchievementPoster.key = Overlay.show(<Poster group={group} avatar={avatar} nickname={nickname} />, {
      kind: 'pop',
      maskOpacity: 0.7,
      onMaskPress: () => BetAchievementPoster.hide(),
    });
  }

  /**
   * Can be called with nothing open, as show does on its first run; the key is then null. Clearing
   * it afterwards keeps a later hide from using an old key.
   */
  static hide(): void {
    Overlay.hide(BetAchievementPoster.key);
    BetAchievementPoster.key = null;
  }

  /** Whether a poster is up; for tests. */
  static isShown(): boolean {
    // Asks Overlay instead of testing the key, since an overlay removed by other means leaves the
    // key set here.
    return Overlay.isShown(BetAchievementPoster.key);
  }
}

/**
 * The nickname limit leaves room for the avatar: a 305 card has 265 inside its padding, the avatar
 * and margin take 54, and the name gets at most 195 of the remaining 211. The vertical words and
 * the corner block are positioned absolutely, so long share lines do not push them down.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 12, overflow: 'hidden', padding: 20 },
  user: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  avatar: { borderWidth: 2, borderColor: '#fff' },
  nickname: { color: '#fff', fontSize: 15, marginLeft: 10, maxWidth: CARD_WIDTH - 110 },
  bold: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  amount: { color: '#FED63F', fontSize: 30 },
  rule: { width: 30, height: 2, backgroundColor: '#fff', marginVertical: 16 },
  line: { color: '#fff', fontSize: 12, lineHeight: 20 },
  vertical: { position: 'absolute', right: 14, top: 90, color: 'rgba(255,255,255,0.4)', fontSize: 14, lineHeight: 16, textAlign: 'center' },
  corner: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'flex-end' },
  cornerText: { alignItems: 'flex-end', marginRight: 8 },
  small: { color: '#fff', fontSize: 11 },
  code: { borderWidth: 1, borderColor: '#fff' },
  actions: { width: CARD_WIDTH, marginTop: 16, backgroundColor: '#fff', borderRadius: 12, paddingVertical: 12 },
  actionsTitle: { textAlign: 'center', fontSize: 14, color: '#333', marginBottom: 10 },
  row: { paddingHorizontal: 8 },
});
