/*
 * Explains in a modal dialog how the payment fee lowers each winner's share, with the payer count
 * and fee for WeChat and for Alipay side by side. The caller supplies the figures; show replaces
 * any dialog already up and keeps the new overlay's key, which hide uses to close it. The 0.6%
 * rate and the formula are fixed text, so nothing here works out a share, and a changed rate has
 * to be edited in the wording.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayKey } from '@/core/overlay';
import { amountFormat } from '@/core/utils';

import { BET_GROUP_GRADIENT } from '../components/BetGroupButton';
import type { FeeFigures } from './processText';
import { betGroupPictures } from '../pictures';
import { PictureView } from '@/core/widgets';

/**
 * The fee goes to amountFormat in fen, just as show received it, and the result is printed before
 * 元; the payer count is printed as it comes.
 */
function FeeColumn({ icon, payers, fee }: { icon: React.ReactNode; payers: number; fee: number }) {
  return (
    <View style={styles.column}>
      {icon}
      <Text style={styles.figure}>
        当前支付人数：<Text style={styles.strong}>{payers}人</Text>
      </Text>
      <Text style={styles.figure}>
        手续费：<Text style={styles.strong}>{amountFormat(fee)}元</Text>
      </Text>
    </View>
  );
}

/** Why a share is smaller than the pool: the payment fee. */
export class BetFeeDialog {
  /**
   * Null when no dialog has been opened or after hide.
   */
  private static key: OverlayKey | null = null;

  /** `wxpay`/`alipay` are payer counts, `wxcount`/`alicount` fees in fen. */
  static show({ wxpay, alipay, wxcount, alicount }: FeeFigures): void {
    // Closing first keeps the key pointing at the one open dialog; a second opening would
    // otherwise lose the first one's key.
    BetFeeDialog.hide();
    BetFeeDialog.key = Overlay.show(
      <View style={styles.card} testID="bet-fee-dialog">
        <Text style={styles.title}>
          因微信/支付宝支付需收取平台<Text style={styles.heavy}>0.6%</Text>手续费
        </Text>
        <Text style={styles.text}>平台将从挑战失败的契约金中扣除该手续费</Text>
        <View style={styles.pill}>
          <Text style={styles.formula}>分得金额 = (总奖池-手续费 ) ÷ 剩余人数</Text>
        </View>
        <View style={styles.columns}>
          <FeeColumn icon={<PictureView picture={betGroupPictures['bet-group/icons/wechat.png']} width={28} height={28} />} payers={wxpay} fee={wxcount} />
          <FeeColumn icon={<PictureView picture={betGroupPictures['bet-group/icons/alipay.png']} width={28} height={28} />} payers={alipay} fee={alicount} />
        </View>
        <View style={styles.dashed} />
        <Text style={styles.note}>*若挑战失败的契约金不足以抵扣手续费，剩余手续费由平台承担。</Text>
        <Text style={styles.note}>*Quorlen承诺不从契约金中收取任何费用</Text>
        <Pressable accessibilityRole="button" onPress={() => BetFeeDialog.hide()} style={styles.buttonWrap}>
          <LinearGradient colors={BET_GROUP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.button}>
            <Text style={styles.buttonText}>知道了</Text>
          </LinearGradient>
        </Pressable>
      </View>,
      { kind: 'pop', modal: true, maskOpacity: 0.8 },
    );
  }

  /**
   * Shared by the button and by show, so it also runs when nothing is open and the key is null.
   */
  static hide(): void {
    Overlay.hide(BetFeeDialog.key);
    BetFeeDialog.key = null;
  }
}

/**
 * The card centres its children, so the column row, the dashed line and the notes stretch
 * themselves to the full inner width. With 310 less 40 of padding, the two equal columns get 135
 * each.
 */
const styles = StyleSheet.create({
  card: { width: 310, backgroundColor: '#fff', borderRadius: 12, padding: 20, alignItems: 'center' },
  title: { fontSize: 15, color: '#333', textAlign: 'center' },
  heavy: { fontWeight: 'bold' },
  text: { fontSize: 13, color: '#666', marginTop: 8, textAlign: 'center' },
  pill: { backgroundColor: '#F4F4F4', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginTop: 12 },
  formula: { fontSize: 13, color: '#333' },
  columns: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  figure: { fontSize: 12, color: '#666', marginTop: 6 },
  strong: { color: '#333', fontWeight: 'bold' },
  dashed: { alignSelf: 'stretch', borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#DDD', marginVertical: 14 },
  note: { alignSelf: 'stretch', fontSize: 12, color: '#FF4D4F', lineHeight: 18 },
  buttonWrap: { marginTop: 16 },
  button: { width: 200, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
});
