/*
 * Shows a full-screen red envelope over the app and, on a tap, swaps it for the achievement
 * poster. The tap also reports the first payout as received to the server and mirrors that in the
 * store. The overlay key is kept in a static field, so show and hide work on one envelope at a
 * time.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { $http } from '@/core/http';
import { Overlay, type OverlayKey } from '@/core/overlay';
import { store } from '@/core/store';
import { Height, Width } from '@/core/utils';

import { betGroupSetCurrentGroup } from '../slice';
import type { BetGroupDetail, Scholarship } from '../types';
import { BetAchievementPoster } from './BetAchievementPoster';
import { betGroupPictures } from '../pictures';
import { PictureView } from '@/core/widgets';

/** The payout's red envelope; a tap opens the poster and marks the payout received. */
export class BetRedEnvelope {
  /**
   * Null while no envelope is up.
   */
  private static key: OverlayKey | null = null;

  static show(group: BetGroupDetail): void {
    BetRedEnvelope.hide();
    const open = () => {
      BetAchievementPoster.show(group);
      const first = Array.isArray(group.scholarships) ? (group.scholarships[0] as Scholarship | undefined) : undefined;
      // Without valid ids the request and the store update are skipped, but the poster still opens
      // and the envelope still closes.
      if (first && Number.isInteger(first.id) && first.id > 0 && Number.isInteger(group.id) && group.id > 0) {
        // Not awaited, and a rejection is swallowed, so the store update below doesn't wait for
        // the reply.
        void $http.put(`bet-groups/${group.id}/scholarships/${first.id}?is_received=true`).catch(() => undefined);
        // Read at tap time, since the store may have changed after show captured its group.
        const held = store.getState().BetGroup?.currentGroup;
        const rows = Array.isArray(held?.scholarships) ? held.scholarships : [first];
        store.dispatch(
          betGroupSetCurrentGroup({
            groupInfo: { scholarships: [{ ...(rows[0] ?? first), id: first.id, amount: first.amount, is_received: true }, ...rows.slice(1)] },
          }),
        );
      }
      BetRedEnvelope.hide();
    };
    // The mask is fully clear because the layer paints its own dark background.
    BetRedEnvelope.key = Overlay.show(
      <View style={styles.layer}>
        <Pressable accessibilityRole="button" aria-label="打开红包" testID="bet-red-envelope" onPress={open}>
          <PictureView picture={betGroupPictures['bet-group/red_envelope.png']} width={Width - 40} height={328} />
        </Pressable>
      </View>,
      { kind: 'pop', modal: true, maskOpacity: 0 },
    );
  }

  static hide(): void {
    Overlay.hide(BetRedEnvelope.key);
    BetRedEnvelope.key = null;
  }
}

const styles = StyleSheet.create({
  layer: {
    width: Width,
    height: Height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(51,51,51,0.89)',
  },
});
