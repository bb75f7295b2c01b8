/*
 * Draws a postcard as a share card above a row of app buttons, and turns a press into a registered
 * sending plus a shared picture. A press first starts the send record, then asks for storage
 * access where needed, captures the card, hands it to the chosen app, and at last closes the
 * overlay, emits the event and moves on to Messages. All of this works on one mutable object per
 * opening, held in a module variable and also passed to the card as a prop. Its record and sharing
 * fields are changed in place without a render, because nothing drawn depends on them.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { PermissionsAndroid, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, Toast, type OverlayKey } from '@/core/overlay';
import { requestPermission } from '@/core/permissions/requestPermission';
import { failureText } from '@/core/share/errors';
import { ShareCard, fileUri, needsStoragePermission, useCardView, type CardViewRef } from '@/core/share/image';
import { captureCard } from '@/core/share/image/capture';
import { store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { Height, Width, textOf } from '@/core/utils';
import { platform } from '@/platform';

import { dateText } from '../shop/logic';
import type { Postcard } from '../types';
import { weiboShareText } from './activity';
import { postcardImages, sendImages } from './images';

export type SendTarget = 'timeline' | 'wechat' | 'qzone' | 'qq' | 'weibo';

/** Registers the sending with a cover; resolves true once the server has it. */
export type SubmitSendRecord = (entryId: number) => Promise<boolean>;

const SHARE_TITLE = '我需要读写权限';
const SHARE_MESSAGE = '没权限我不能分享图片，同意就好了';

/**
 * The order here is the order on screen. The flag `free` only adds the badge to a button; the send
 * record and the share run the same way for all five targets.
 */
const BUTTONS: { target: SendTarget; label: string; picture: ImageSourcePropType; free: boolean }[] = [
  { target: 'timeline', label: '分享到朋友圈', picture: sendImages.timeline, free: true },
  { target: 'wechat', label: '分享给微信好友', picture: sendImages.wechat, free: false },
  { target: 'qzone', label: '分享到QQ空间', picture: sendImages.qzone, free: true },
  { target: 'qq', label: '分享给QQ好友', picture: sendImages.qq, free: false },
  { target: 'weibo', label: '分享到微博', picture: sendImages.weibo, free: true },
];

/** The buttons of an overlay: Weibo only when it was installed as the overlay opened. */
export const sendTargets = (weibo: boolean): SendTarget[] => BUTTONS.filter((b) => b.target !== 'weibo' || weibo).map((b) => b.target);

/** Shares the captured card; rejects when the app refuses or the student cancels. */
async function share(target: SendTarget, view: CardViewRef, content: string): Promise<void> {
  const node = view.current;
  // The ref is empty until the card is mounted, so this is reported as a capture failure and not
  // as a refusal by the app.
  if (!node) throw new CaptureError('card not drawn');
  const base64 = Platform.OS === 'android' && (target === 'qq' || target === 'qzone');
  let image: string;
  try {
    image = await captureCard(node, base64 ? 'base64' : 'tmpfile');
  } catch (error) {
    // Wrapping keeps a capture failure apart from a share failure, since both reach the same catch
    // in pressShare. An error 'no view' ends up in the toast as '生成图片失败: no view'.
    throw new CaptureError(error instanceof Error ? error.message : String(error));
  }
  switch (target) {
    case 'timeline':
      return platform.wechat.shareToTimeline({ type: 'imageFile', imageUrl: fileUri(image) });
    case 'wechat':
      return platform.wechat.shareToSession({ type: 'imageFile', imageUrl: fileUri(image) });
    case 'qzone':
      return platform.qq.shareImage({ image, title: '', description: '', scene: 'QQZone' });
    case 'qq':
      return platform.qq.shareImage({ image, title: '', description: '', scene: 'QQ' });
    case 'weibo':
      return platform.weibo.shareToWeibo({ type: 'image', imageUrl: fileUri(image), text: weiboShareText(content) });
  }
}

/**
 * Carries no data of its own; pressShare tests for this type to choose the wording of the toast.
 */
class CaptureError extends Error {}

/** Runs `action` once the storage permission is held, where the phone's version needs it. */
async function withSharePermission(action: () => Promise<void>): Promise<void> {
  // Without the need for a permission the action runs straight away and no question is shown.
  if (!needsStoragePermission()) return action();
  let granted = false;
  await requestPermission(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, SHARE_TITLE, SHARE_MESSAGE, () => {
    // The callback only sets a flag, and the action runs after the question has settled. This way
    // the caller awaits the whole share, and `sharing` stays true until it ends. On a refusal the
    // callback does not run, so the function returns normally without sharing.
    granted = true;
  });
  if (granted) await action();
}

interface Opening {
  entry: Postcard;
  user: UserRecord;
  submit: SubmitSendRecord;
  content: string;
  /** The send record of this opening: asked once, asked again only after it failed. */
  record: 'none' | 'pending' | 'sent';
  sharing: boolean;
  /** The route the overlay was opened over: Messages follows a share only while it is on top. */
  source?: string;
}

/**
 * The latest opening. It stays set after hide(), so whoever reads it to learn what is on screen
 * must check isShowed() as well.
 */
let opening: Opening | null = null;

function sendRecord(o: Opening) {
  // Both 'pending' and 'sent' stop here, so pressing several buttons registers the sending once.
  // Setting 'pending' before the call closes the gap while the reply is on its way.
  if (o.record !== 'none') return;
  o.record = 'pending';
  o.submit(o.entry.id)
    .then((done) => {
      // A reply of false counts like a rejection: the state returns to 'none', and the next press
      // asks again.
      o.record = done ? 'sent' : 'none';
    })
    .catch(() => {
      o.record = 'none';
    });
}

/** One press: the send record, the permission, the capture and the share, then on to Messages. */
async function pressShare(o: Opening, target: SendTarget, view: CardViewRef): Promise<void> {
  // A second press during a running share is dropped. The check and the assignment below happen
  // before the first await, so two quick presses cannot both get through.
  if (o.sharing) return;
  // The record is started but not awaited, and it comes before the permission and the share. It is
  // therefore sent even when the student refuses the permission or cancels in the other app.
  sendRecord(o);
  o.sharing = true;
  try {
    await withSharePermission(async () => {
      try {
        await share(target, view, o.content);
      } catch (error) {
        // A failed or cancelled share keeps the overlay: nothing was shared.
        Toast.fail(error instanceof CaptureError ? '生成图片失败: ' + error.message : failureText(error));
        // Returning here skips the hide, the event and the navigation, so the student can press
        // again on the same overlay.
        return;
      }
      // A share can settle after another cover was opened or this one was reopened. In both cases
      // `opening` is a different object, and the newer overlay must stay up. The event and the
      // navigation below still run for the finished share.
      if (opening === o) PostcardSendOverlay.hide();
      AppEvents.emit('SHARE_POSTCARD_SUCCESS');
      NavigationService.navigateFrom(o.source, 'Messages');
    });
  } finally {
    // Runs after success, failure and a refused permission alike; otherwise the buttons would stay
    // dead for the rest of this opening.
    o.sharing = false;
  }
}

/**
 * The upper area closes the overlay when pressed, so the card sits in its own Pressable with an
 * empty handler that takes the presses on it. Only what lies inside ShareCard belongs to the
 * captured picture; the close area, the title and the buttons stay outside.
 */
function SendCard({ o, weibo }: { o: Opening; weibo: boolean }) {
  const cardView = useCardView();
  const { entry, user } = o;
  // Without an address the picture is left out and the grey box keeps its size. The avatar below
  // falls back to a plain grey circle in the same way, so the layout does not shift.
  const image = textOf(entry.postcard?.image);
  const avatar = textOf(user.avatar);
  return (
    <View testID="postcard-send" style={styles.screen}>
      <Pressable testID="postcard-send-close" style={styles.upper} onPress={() => PostcardSendOverlay.hide()}>
        <Image source={sendImages.background} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Image source={sendImages.star} style={styles.star} contentFit="contain" />
        <Image source={sendImages.title} style={styles.title} contentFit="contain" />
        <Pressable onPress={() => undefined} style={styles.cardHolder}>
          <ShareCard cardView={cardView} style={styles.card} testID="postcard-send-card">
            <View style={styles.pictureBox}>
              {image ? <Image source={{ uri: image }} style={styles.picture} contentFit="cover" /> : null}
              <Image source={postcardImages.watermark} style={styles.watermark} />
              <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.dateStrip}>
                <Text style={styles.date}>{dateText(entry.earned_at, 'YYYY.MM.DD')}</Text>
              </LinearGradient>
            </View>
            <View style={styles.owner}>
              {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
              <View style={styles.ownerText}>
                <Text style={styles.nickname} numberOfLines={1}>{textOf(user.nickname)}</Text>
                <View style={styles.place}>
                  <Image source={sendImages.pin} style={styles.pin} />
                  <Text style={styles.college} numberOfLines={1}>{textOf(entry.postcard?.college?.name)}</Text>
                </View>
              </View>
              <Image source={sendImages.qrcode} style={styles.qrcode} />
            </View>
          </ShareCard>
        </Pressable>
      </Pressable>
      <View style={styles.panel}>
        <Text style={styles.panelText}>完成分享，立即寄送</Text>
        <View style={styles.buttons}>
          {BUTTONS.filter((b) => sendTargets(weibo).includes(b.target)).map((b) => (
            <Pressable
              key={b.target}
              testID={`postcard-send-${b.target}`}
              accessibilityRole="button"
              aria-label={b.label}
              onPress={() => void pressShare(o, b.target, cardView)}
            >
              <Image source={b.picture} style={styles.buttonPicture} contentFit="contain" />
              {b.free ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>免费送</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The cover's share card of the free sending; a share leads on to Messages. */
export class PostcardSendOverlay {
  static key: OverlayKey | null = null;

  static show(entry: Postcard, user: UserRecord, submit: SubmitSendRecord, content?: string): void {
    // A new opening starts with no record, even for a cover that was shown before, and without a
    // source, which tells open() to note the current route.
    PostcardSendOverlay.open({ entry, user, submit, content: content ?? '', record: 'none', sharing: false });
  }

  /** Opens the same cover again (Weibo came or went), keeping its send record. */
  static reopen(): void {
    const last = opening;
    if (!last || !PostcardSendOverlay.isShowed()) return;
    // The copy carries over the record state and the source. A record already 'sent' is thus not
    // posted again, and Messages still depends on the route of the first opening. `sharing` starts
    // as false, so the buttons of the new overlay respond at once.
    PostcardSendOverlay.open({ ...last, sharing: false });
  }

  private static open(o: Opening): void {
    // The previous overlay has to go before the key is overwritten, or nothing here could close it
    // any more.
    PostcardSendOverlay.hide();
    // The route key is read only when none is stored, so a reopening does not replace it with
    // whatever route is on top by then.
    opening = o.source === undefined ? { ...o, source: NavigationService.getCurrentRoute()?.key } : o;
    // Weibo counts as it is at this opening.
    const weibo = (store.getState() as { ENV?: { weibo_installed?: boolean } }).ENV?.weibo_installed === true;
    // The Weibo flag goes in as a plain prop, so a later store change does not touch the buttons
    // until reopen() builds a new overlay.
    PostcardSendOverlay.key = Overlay.show(<SendCard o={opening} weibo={weibo} />, {
      kind: 'pop',
      maskOpacity: 0.85,
      onMaskPress: () => PostcardSendOverlay.hide(),
    });
  }

  /** The entry shown now, or null. */
  static shownEntryId(): number | null {
    // Zero or stale ids cannot leak out after closing, because the shown state is checked before
    // the remembered opening is read.
    return PostcardSendOverlay.isShowed() && opening ? opening.entry.id : null;
  }

  static hide(): void {
    Overlay.hide(PostcardSendOverlay.key);
    PostcardSendOverlay.key = null;
  }

  static isShowed(): boolean {
    return Overlay.isShown(PostcardSendOverlay.key);
  }
}

/**
 * The card area takes three quarters of the window and the button panel fills the rest: at a
 * height of 800 that is 600 and 200.
 */
const upperHeight = Height * 0.75;
/**
 * Equals the card's inner width, its padding of 15 being taken off on both sides; a 375 wide
 * window gives 345. The two values must change together.
 */
const pictureWidth = Width - 30;

const styles = StyleSheet.create({
  screen: { width: Width, height: Height },
  upper: { width: Width, height: upperHeight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  star: { width: 120, height: 40 },
  title: { width: 260, height: 50, marginBottom: 12 },
  cardHolder: { width: Width },
  card: { width: Width, padding: 15, backgroundColor: '#fff' },
  pictureBox: { width: pictureWidth, height: 210, backgroundColor: '#F4F5F7', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  watermark: { position: 'absolute', top: 6, right: 6, width: 60, height: 20 },
  dateStrip: {
    position: 'absolute',
    right: 0,
    bottom: 8,
    paddingLeft: 30,
    paddingRight: 10,
    paddingVertical: 3,
  },
  date: { color: '#fff', fontSize: 13 },
  owner: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#eee' },
  ownerText: { flex: 1, marginLeft: 10 },
  nickname: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pin: { width: 14, height: 14, marginRight: 3 },
  college: { flex: 1, fontSize: 12, color: '#666' },
  qrcode: { width: 43, height: 43 },
  panel: { flex: 1, backgroundColor: '#1E1E24', alignItems: 'center', justifyContent: 'center' },
  panelText: { color: '#fff', fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', width: Width },
  buttonPicture: { width: 44, height: 44 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -14,
    paddingHorizontal: 4,
    borderRadius: 7,
    backgroundColor: '#FF3B30',
  },
  badgeText: { color: '#fff', fontSize: 9, lineHeight: 14 },
});
