/*
 * Shows a bottom sheet of share destinations and sends a link card to the one picked.
 * `ShareSheet.show` puts the view into the overlay; a pick closes that sheet, builds the card from
 * the caller's data and passes it to `sendCard`, which calls the platform and reports the outcome.
 * The only state shared between sheets is the static key of the newest one, which `hide` uses.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BottomSheet, Overlay, Toast, type OverlayKey } from '@/core/overlay';
import { platform } from '@/platform';

import { qqCard, sheetCard, wechatCard } from './card';
import { failureText } from './errors';
import { systemAlert } from '../dialogs/systemAlert';
import type { LinkCard, ShareData, ShareDestination, SharedMoment } from './types';
import { useWeChatInstalled } from './useWeChatInstalled';
import { corePictures } from '../../assets/images/core/pictures';

interface Target {
  destination: ShareDestination;
  label: string;
  icon: ImageSourcePropType;
  /**
   * True hides the target while WeChat is not installed; targets with false are offered
   * regardless.
   */
  needsWeChat: boolean;
}

/**
 * The array order is the order of the buttons on the sheet.
 */
const TARGETS: readonly Target[] = [
  {
    destination: 'wechat',
    label: '微信',
    icon: corePictures['share/share_to_wechat.png'],
    needsWeChat: true,
  },
  {
    destination: 'timeline',
    label: '朋友圈',
    icon: corePictures['share/share_to_timeline.png'],
    needsWeChat: true,
  },
  {
    destination: 'qq_timeline',
    label: 'QQ空间',
    icon: corePictures['share/share_to_qq_timeline.png'],
    needsWeChat: false,
  },
  {
    destination: 'qq_chat',
    label: 'QQ好友',
    icon: corePictures['share/share_to_qq_chat.png'],
    needsWeChat: false,
  },
];

const QQ_FAILED = 'QQ 分享失败';

/**
 * Takes a function rather than a promise so that building the card and looking up the platform
 * also happen inside the `try`; a throw there ends in the same alert as a rejected share.
 */
async function sendQQ(send: () => Promise<void>): Promise<void> {
  try {
    await send();
    Toast.info('分享成功');
  } catch {
    // The error itself is dropped: every QQ failure shows this one fixed text, unlike WeChat chat,
    // which shows the error's message.
    systemAlert(QQ_FAILED);
  }
}

/** Sends the card; settles on its own and never rejects. */
export async function sendCard(destination: ShareDestination, card: LinkCard): Promise<void> {
  switch (destination) {
    case 'wechat':
      try {
        // The `await` is what brings a rejection into this `catch`; returning the bare promise
        // would let it escape to the caller.
        await platform.wechat.shareToSession(wechatCard(card));
      } catch (error) {
        Toast.fail(failureText(error));
      }
      return;
    case 'timeline':
      // moments report no result worth showing
      await platform.wechat.shareToTimeline(wechatCard(card)).catch(() => {});
      return;
    case 'qq_timeline':
      return sendQQ(() => platform.qq.shareToQzone(qqCard(card)));
    case 'qq_chat':
      return sendQQ(() => platform.qq.shareToQQ(qqCard(card)));
  }
}

interface ShareSheetViewProps {
  onPick: (destination: ShareDestination) => void;
  onCancel: () => void;
}

export function ShareSheetView({ onPick, onCancel }: ShareSheetViewProps) {
  // Read through a hook, so a sheet that is already up gains or loses its WeChat buttons when the
  // flag changes.
  const wxInstalled = useWeChatInstalled();
  // With WeChat missing, the four targets shrink to the two QQ ones; the cancel button is drawn
  // separately and stays.
  const targets = TARGETS.filter((t) => wxInstalled || !t.needsWeChat);
  return (
    <BottomSheet>
      <Text style={styles.title}>分享至</Text>
      <View style={styles.row}>
        {targets.map((t) => (
          <Pressable
            key={t.destination}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            style={styles.target}
            onPress={() => onPick(t.destination)}
          >
            <Image source={t.icon} style={styles.icon} />
            <Text style={styles.label}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </BottomSheet>
  );
}

/** The bottom sheet of link-share destinations. */
export class ShareSheet {
  /**
   * Key of the newest sheet, or null once that one has closed. Older sheets still up are not
   * tracked here and close only through their own handlers.
   */
  private static key: OverlayKey | null = null;

  /**
   * Shows the sheet at once; the student's pick is handled inside. Pass a feed post with
   * `isMoment` "moment" (or true) to share it by its own rules.
   */
  static show(data: ShareData): void;
  static show(moment: SharedMoment, isMoment: 'moment' | boolean): void;
  static show(data: ShareData | SharedMoment, isMoment?: 'moment' | boolean): void {
    // Only "moment" and true select the post rules; false or a missing flag means a plain link
    // share.
    const asMoment = isMoment === 'moment' || isMoment === true;
    // Filled in after `Overlay.show` returns. `close` reads the variable when it runs, not when it
    // is created, so it sees the assigned key.
    let own: OverlayKey | null = null;
    // each sheet closes itself, even if a newer one took the kept handle
    const close = () => {
      Overlay.hide(own);
      // With sheets A and then B open, closing A finds B's key here and leaves it, so `hide` can
      // still close B.
      if (ShareSheet.key === own) ShareSheet.key = null;
    };
    // The sheet closes before the send starts, so toasts and alerts appear without it. The card is
    // built at the press, from `data` as it is then.
    const pick = (destination: ShareDestination) => {
      close();
      // Not awaited: the outcome is reported inside `sendCard`, and nothing here depends on it.
      void sendCard(destination, sheetCard(data, asMoment));
    };
    own = Overlay.show(<ShareSheetView onPick={pick} onCancel={close} />, {
      kind: 'pull',
      onMaskPress: close,
    });
    // Overwrites the key of an earlier sheet without closing that sheet.
    ShareSheet.key = own;
  }

  /** Closes the sheet shown last, if it is still up. */
  static hide(): void {
    Overlay.hide(ShareSheet.key);
    // Cleared so that a second `hide` does not act on a key whose sheet is gone.
    ShareSheet.key = null;
  }
}

const styles = StyleSheet.create({
  title: { marginTop: 18, fontSize: 15, color: '#333', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 12,
    paddingVertical: 20,
  },
  target: { alignItems: 'center', minWidth: 64 },
  icon: { width: 50, height: 50 },
  label: { marginTop: 8, fontSize: 12, color: '#666' },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  cancelText: { fontSize: 16, color: '#333' },
});
