/*
 * Asks whether to leave a group and resolves to true only after the server has removed the member.
 * Each show returns a promise, which is answered false by closing, by a newer opening or by the
 * overlay vanishing, or by the result of leave once the member confirms. The static key and answer
 * belong to the latest opening, while a settled flag inside each opening makes sure that just one
 * of these routes decides it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { $http } from '@/core/http';
import { Overlay, Toast, type OverlayKey } from '@/core/overlay';
import * as s from '@/core/schema';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';
import { idOf } from '@/core/utils/values';
import { PictureView } from '@/core/widgets';

import { BET_GROUP_GRADIENT } from '../components/BetGroupButton';
import { betGroupPictures } from '../pictures';

export interface ExitDialogOptions {
  screen: 'GROUP_INFO';
  groupId: unknown;
}

/** Leaves the group; answers true only when the server let the member go. */
async function leave(groupId: unknown): Promise<boolean> {
  const userId = idOf((store.getState().User?.user as { id?: unknown } | undefined)?.id);
  // Without a valid group id and a signed-in user no request is sent, and the caller gets a silent
  // false.
  if (!isPositiveId(groupId) || userId === null) return false;
  const reply = await s.requestReply(() => $http.delete(`bet-groups/${Number(groupId)}/users/${userId}`), s.noData);
  if (reply.ok) {
    // Lets listeners reload the list of own groups before the dialog's caller hears the answer.
    AppEvents.emit('REFRESH_BETGROUPS_MINE');
    return true;
  }
  // No reply or an error status: nothing is said.
  if (reply.kind === 'network' || reply.kind === 'http') return false;
  // A refusal with a message becomes a toast; a refusal without one, or a reply that could not be
  // read, gets the alert.
  if (reply.kind === 'refused' && reply.msg) Toast.fail(reply.msg);
  else systemAlert('退群失败', reply.msg);
  return false;
}

/** The exit confirmation. Each opening gets its own answer. */
export class BetGroupExitDialog {
  private static key: OverlayKey | null = null;
  /**
   * The open dialog's settle function, which lets hide answer a promise created in show. It is
   * null once that opening has been decided.
   */
  private static answer: ((left: boolean) => void) | null = null;

  static show({ groupId }: ExitDialogOptions): Promise<boolean> {
    // An earlier opening still up answers false first.
    BetGroupExitDialog.hide();
    return new Promise<boolean>((resolve) => {
      let settled = false;
      // Does nothing until the subscription below replaces it, so settle can be called before
      // then.
      let stop = () => {};
      const settle = (left: boolean) => {
        if (settled) return;
        settled = true;
        stop();
        // Compared by identity, so an older opening that settles late does not clear the answer of
        // a newer one.
        if (BetGroupExitDialog.answer === settle) BetGroupExitDialog.answer = null;
        resolve(left);
      };
      BetGroupExitDialog.answer = settle;
      const confirm = () => {
        // A second tap on confirm stops here, so the delete request is sent once.
        if (settled) return;
        // From here only the exit answers this opening.
        settled = true;
        // The flag is set and the subscription ended before the overlay is hidden; otherwise its
        // removal would be taken for a dismissal and answer false before the server replied.
        stop();
        Overlay.hide(key);
        if (BetGroupExitDialog.key === key) BetGroupExitDialog.key = null;
        if (BetGroupExitDialog.answer === settle) BetGroupExitDialog.answer = null;
        // The promise stays open until the request ends, though the dialog is already gone. It
        // calls resolve directly because settle would now return early.
        void leave(groupId).then(resolve);
      };
      // The cross and the keep button both go through hide and answer false; confirm uses this
      // key, which is set by the time it can be tapped.
      const key = Overlay.show(
        <View style={styles.wrap} testID="bet-exit-dialog">
          <Pressable accessibilityRole="button" aria-label="关闭" style={styles.close} hitSlop={10} onPress={() => BetGroupExitDialog.hide()}>
            <PictureView picture={betGroupPictures['icons/close_gray.png']} width={20} height={30} />
          </Pressable>
          <View style={styles.card}>
            <PictureView picture={betGroupPictures['common/fail.png']} width={64} height={64} />
            <Text style={styles.title}>确定退出该群吗?</Text>
            <Text style={styles.warning}>*退出该群后，支付的契约金不予返还并清空与该群相关记录，请谨慎操作！</Text>
            <Pressable accessibilityRole="button" onPress={() => BetGroupExitDialog.hide()}>
              <LinearGradient colors={BET_GROUP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.keep}>
                <Text style={styles.keepText}>暂不退群</Text>
              </LinearGradient>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={confirm} hitSlop={8}>
              <Text style={styles.confirm}>确定退群</Text>
            </Pressable>
          </View>
        </View>,
        { kind: 'pop', modal: true, maskOpacity: 0.8 },
      );
      BetGroupExitDialog.key = key;
      // Removed some other way (a reset, a new screen's overlays): this opening answers false.
      stop = Overlay.subscribe(() => {
        // Overlay reports changes to other overlays too; those are ignored while this one is still
        // shown.
        if (Overlay.isShown(key)) return;
        if (BetGroupExitDialog.key === key) BetGroupExitDialog.key = null;
        settle(false);
      });
    });
  }

  /** Closes the dialog; its opening answers false. */
  static hide(): void {
    Overlay.hide(BetGroupExitDialog.key);
    BetGroupExitDialog.key = null;
    // Taken and cleared before the call, so the answer is given once. It may already be null here,
    // when nothing was open or the subscription settled the opening during Overlay.hide.
    const answer = BetGroupExitDialog.answer;
    BetGroupExitDialog.answer = null;
    answer?.(false);
  }
}

/**
 * The wrapper fixes the width at 300, and the cross sits above the card at its right edge, outside
 * the white area.
 */
const styles = StyleSheet.create({
  wrap: { width: 300 },
  close: { alignSelf: 'flex-end', marginBottom: 8 },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginTop: 12 },
  warning: { fontSize: 13, color: '#FF4D4F', marginTop: 10, lineHeight: 19 },
  keep: { width: 200, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  keepText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  confirm: { fontSize: 13, color: '#999', textDecorationLine: 'underline', marginTop: 12 },
});
