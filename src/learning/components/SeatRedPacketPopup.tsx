/*
 * Shows the seat's red packet in an overlay and remembers that overlay's key, so that one packet
 * is up at a time. The view keeps no state: the object given to show decides which face is drawn
 * and supplies the handlers for its buttons. The close button and a tap on the mask both end in
 * the same static hide.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayKey } from '@/core/overlay';
import { PictureView } from '@/core/widgets';

import { learningPictures } from '../../assets/images/learning/pictures';

import { packetDate } from '../seat/redPacket';

/**
 * The two flags are read independently. With only hasRedPackage the unopened face is drawn, with
 * only openedRedPackageShow the amount; with neither just the background remains, and with both
 * the two faces share the packet, so the caller should set one at a time.
 */
export interface RedPackageAttribute {
  hasRedPackage: boolean;
  openedRedPackageShow: boolean;
  /**
   * Printed as given, without rounding or padding: 1.5 appears as 1.5 after the currency sign.
   */
  redPackageAmount: string | number;
  /**
   * Opening is left to the caller; the tap itself neither closes the popup nor switches the face.
   */
  openRedPackage: () => void;
  showShareBlockModal: () => void;
}

function PacketView({ state, onClose }: { state: RedPackageAttribute; onClose: () => void }) {
  return (
    <View testID="seat-red-packet" style={styles.wrap}>
      <Pressable testID="seat-red-packet-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12} style={styles.close} onPress={onClose}>
        <PictureView picture={learningPictures['common/close_grey.png']} width={13} height={13} />
      </Pressable>
      <View style={styles.packet}>
        <PictureView picture={learningPictures['seat/red_package_bg.png']} width={300} height={392} style={styles.packetPicture} />
        {state.hasRedPackage ? (
          <View style={styles.face}>
            <Text testID="seat-red-packet-date" style={styles.date}>
              {packetDate()}
            </Text>
            <PictureView picture={learningPictures['seat/package_text.png']} width={200} height={100} />
            <Pressable testID="seat-red-packet-open" accessibilityRole="button" accessibilityLabel="开红包" onPress={state.openRedPackage}>
              <PictureView picture={learningPictures['seat/open.png']} width={130} height={130} />
            </Pressable>
          </View>
        ) : null}
        {state.openedRedPackageShow ? (
          <View style={[styles.face, styles.opened]}>
            <Text testID="seat-red-packet-amount" style={styles.amount}>
              <Text style={styles.yuan}>￥</Text>
              {String(state.redPackageAmount)}
            </Text>
            <Text style={styles.note}>您可以在【我的账户】中查看</Text>
            <Text style={styles.note}>红包明细并完成提现</Text>
            <Pressable accessibilityRole="button" style={styles.share} onPress={state.showShareBlockModal}>
              <Text style={styles.shareText}>嘚瑟一下~</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The seat red packet, drawn from the state it is given; a tap beside it closes it. */
export class SeatRedPacketPopup {
  /**
   * Key of the overlay shown last, or null once it has been hidden.
   */
  private static key: OverlayKey | null = null;

  static show(state: RedPackageAttribute): void {
    // Needed before a new show: the field holds one key, and overwriting it would leave the
    // earlier overlay with no way to be hidden from here.
    SeatRedPacketPopup.hide();
    // Looks up the key when it is called, not when it is created, so it hides whatever packet is
    // current at that moment.
    const close = () => SeatRedPacketPopup.hide();
    SeatRedPacketPopup.key = Overlay.show(<PacketView state={state} onClose={close} />, { kind: 'pop', onMaskPress: close });
  }

  static hide(): void {
    Overlay.hide(SeatRedPacketPopup.key);
    // Forgetting the key keeps a second hide from passing one that is already used up.
    SeatRedPacketPopup.key = null;
  }
}

/**
 * The background picture is positioned absolutely, so it takes no room and the faces, which come
 * later in the tree, lie on top of it. The hidden overflow trims it to the packet's rounded
 * corners.
 */
const styles = StyleSheet.create({
  wrap: { width: 300, alignItems: 'flex-end' },
  close: { marginBottom: 8, padding: 4, backgroundColor: '#fff', borderRadius: 12 },
  packet: { width: 300, height: 392, borderRadius: 16, overflow: 'hidden' },
  packetPicture: { position: 'absolute', top: 0, left: 0 },
  face: { flex: 1, alignItems: 'center', paddingTop: 28 },
  date: { fontSize: 15, color: '#FFE3A0', marginBottom: 18 },
  opened: { margin: 18, marginBottom: 90, borderRadius: 12, backgroundColor: '#FFF6E5' },
  amount: { marginTop: 30, fontSize: 56, fontWeight: 'bold', color: '#E02E24' },
  yuan: { fontSize: 24 },
  note: { marginTop: 8, fontSize: 14, color: '#8A4B12' },
  share: {
    marginTop: 36,
    width: 180,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFCF5C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: 16, fontWeight: 'bold', color: '#8A4B12' },
});
