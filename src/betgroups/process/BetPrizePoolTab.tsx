/*
 * Draws the prize pool view of a bet group from the group held in the Redux store. The wording,
 * stamps, cells and buttons are worked out by the processText helpers, so the components here
 * mostly lay out what those return. The amount block and the stats row select the group themselves
 * and take just a style, which lets them be placed outside the tab too. The tab adds a button and
 * a records link chosen by the group's status.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { Width } from '@/core/utils';

import { BetGroupButton, btnShadow } from '../components/BetGroupButton';
import { getBetStatus } from '../service';
import type { BetGroupDetail, BetGroupState } from '../types';
import { inviteFriends, navToBetGroupRecommend } from './actions';
import { BetFeeDialog } from './BetFeeDialog';
import { RecordsLink } from './RecordsLink';
import { feeFigures, poolAmount, poolButton, poolCells, recordsLinkText } from './processText';
import { betGroupPictures } from '../pictures';
import { PictureView } from '@/core/widgets';

/** Counts the tab's draws for the benchmark; nothing else reads it. */
export const poolTabRenders = { count: 0 };

/**
 * Returns the stored object itself, so useSelector redraws a component when the slice holds a new
 * reference, not when the old object is mutated.
 */
const selectGroup = (s: { BetGroup: BetGroupState }) => s.BetGroup.currentGroup as BetGroupDetail;

/**
 * Maps the stamp name from poolAmount to a key of betGroupPictures; a new stamp name needs an
 * entry here, or the picture lookup gets undefined.
 */
const STAMP_PICTURES = { success: 'bet-group/icons/icon_success.png', failed: 'bet-group/icons/icon_failed.png' } as const;

/**
 * A won group with a payout of 12345 fen shows 123.45 with the success stamp; a null stamp draws
 * no picture.
 */
export function BetPoolAmount({ style }: { style?: StyleProp<ViewStyle> }) {
  const group = useSelector(selectGroup);
  const { amount, label, stamp, feeLink } = poolAmount(group);
  const fees = feeFigures(group);
  return (
    <View style={[styles.amountBlock, style]}>
      <Text style={styles.amount} testID="bet-pool-amount">
        {amount}
        <Text style={styles.yuan}>元</Text>
      </Text>
      <View style={styles.labelLine}>
        {stamp ? (
          <View style={styles.stamp} pointerEvents="none">
            <PictureView picture={betGroupPictures[STAMP_PICTURES[stamp]]} width={70} height={70} />
          </View>
        ) : null}
        <Text style={styles.label}>{label}</Text>
        {/* No fee record, no fee link. */}
        {feeLink && fees ? (
          <Pressable accessibilityRole="button" aria-label="手续费说明" hitSlop={8} style={styles.more} onPress={() => BetFeeDialog.show(fees)}>
            <PictureView picture={betGroupPictures['bet-group/icons/icon_more.png']} width={16} height={16} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Cells are a quarter of the screen wide. On a 400-point screen, two cells fill 200 of the narrow
 * row's 320 points and three fill 300 of 400; space-evenly shares out the rest.
 */
export function BetPoolStats({ style }: { style?: StyleProp<ViewStyle> }) {
  const group = useSelector(selectGroup);
  const { cells, narrow } = poolCells(group);
  return (
    <View style={[styles.stats, { width: narrow ? Width * 0.8 : Width }, style]}>
      {cells.map((cell, i) => (
        <View key={cell.label} style={[styles.cell, i < cells.length - 1 && styles.cellLine]}>
          <Text style={styles.cellValue}>{cell.value}</Text>
          <Text style={styles.cellLabel}>{cell.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The "奖池" tab of the progress page. */
export function BetPrizePoolTab() {
  // With no dependency array the effect runs after each commit of this component. A redraw of
  // BetPoolAmount or BetPoolStats alone isn't counted.
  useEffect(() => {
    poolTabRenders.count += 1;
  });
  const group = useSelector(selectGroup);
  const status = getBetStatus(group);
  // A null button leaves the space out altogether; any kind other than 'invite' leads to the
  // recommended groups.
  const button = poolButton(status);
  const link = recordsLinkText(status);
  return (
    <View style={styles.page} testID="bet-pool-tab">
      <BetPoolAmount />
      <BetPoolStats />
      {button ? (
        <BetGroupButton
          title={button.title}
          color="rgba(254, 214, 63, 1)"
          shadow
          style={[styles.button, btnShadow]}
          onPress={() => (button.kind === 'invite' ? inviteFriends(group) : navToBetGroupRecommend())}
          testID="bet-pool-button"
        />
      ) : null}
      <RecordsLink title={link} group={group} />
    </View>
  );
}

/**
 * The stamp is positioned absolutely so that it overlaps the label line without pushing the label
 * off centre.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 24, paddingBottom: 40 },
  amountBlock: { alignItems: 'center' },
  amount: { color: '#fff', fontSize: 48, fontWeight: 'bold' },
  yuan: { fontSize: 16, fontWeight: 'normal' },
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 30 },
  stamp: { position: 'absolute', left: -10, top: -20, opacity: 0.9 },
  label: { color: '#fff', fontSize: 14 },
  more: { marginLeft: 6 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 28 },
  cell: { width: Width / 4, alignItems: 'center' },
  cellLine: { borderRightWidth: StyleSheet.hairlineWidth * 2, borderColor: 'rgba(255,255,255,0.8)' },
  cellValue: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  cellLabel: { color: '#fff', fontSize: 12, marginTop: 4 },
  button: { width: 260, height: 44, borderRadius: 22, marginTop: 32 },
});
