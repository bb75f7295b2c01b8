/*
 * Draws the squad's red packet in two parts: the button that shows its state and the popup that
 * lists who claimed how much. Both work from props alone and leave loading, opening and navigation
 * to the caller's handlers. In the popup the claims and members are joined into rows, whose number
 * also sets how high the card sits. The card is drawn between a back and a front picture, so it
 * looks tucked into the packet.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar, PictureView } from '@/core/widgets';

import { messagesPictures } from '../../assets/images/messages/pictures';
import { ArrowRight } from '../../assets/images/messages';
import { cardTop, claimedRows, popupDate, yuanText, type RedBagStatus } from '../squads/logic';
import type { SquadScholarship, StudyGroupMember } from '../types';

/**
 * Picture, size and offsets for each status. The pictures differ in size, so each has margins of
 * its own; the opened one is the largest and its -4 draws it slightly above the button's top edge.
 */
const LOOKS = {
  NO_RED_BAG: { picture: 'team/no_red_bag.png', width: 52, height: 46, top: 10, left: 0 },
  UNOPEN_RED_BAG: { picture: 'team/unopen_red_bag.png', width: 55, height: 48, top: 8, left: 2 },
  OPENED_RED_BAG: { picture: 'team/opened_red_bag.png', width: 85, height: 71, top: -4, left: 2 },
} as const;

/** The own red-packet button; `failed` draws the list that did not load, a tap loads it again. */
export function SquadRedPacketButton({
  redBagStatus,
  coin,
  failed,
  onPress,
}: {
  redBagStatus: RedBagStatus;
  /**
   * The amount as text, '' for none; it is drawn after ￥ and stays hidden while failed is set.
   */
  coin: string;
  failed: boolean;
  onPress: () => void;
}) {
  // Looked up by status even when failed is set; failed then swaps the picture, label and text.
  const look = LOOKS[redBagStatus];
  return (
    <Pressable testID="red-bag" accessibilityRole="button" accessibilityLabel={failed ? '红包未加载，点击重试' : '小队红包'} style={styles.button} onPress={onPress}>
      <View style={{ marginTop: look.top, marginLeft: look.left }}>
        <PictureView picture={messagesPictures[failed ? 'team/no_red_bag.png' : look.picture]} width={look.width} height={look.height} />
      </View>
      {failed ? <Text style={styles.retry}>点击重试</Text> : null}
      {!failed && coin !== '' ? (
        <Text testID="red-bag-coin" style={styles.coin}>
          {`￥${coin}`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The claim popup, drawn from what the slice held when it opened. */
export function SquadRedPacketPopup({
  teamCoin,
  myCoin,
  members,
  navToWallet,
  now,
}: {
  teamCoin: readonly SquadScholarship[];
  /**
   * Undefined when there is no own claim; yuanText is then given undefined for the amount line.
   */
  myCoin: SquadScholarship | undefined;
  members: readonly StudyGroupMember[];
  navToWallet: () => void;
  /**
   * Passed in rather than read from the clock here, so the date line depends on props alone.
   */
  now: number;
}) {
  // Worked out before the card is drawn, because cardTop needs the number of rows as well as the
  // list needs the rows. The front picture drawn over the card has pointerEvents none, so the
  // wallet chip and the list beneath it still get touches.
  const rows = claimedRows(teamCoin, members);
  return (
    <View testID="red-bag-popup" style={styles.popup}>
      <View style={styles.back}>
        <PictureView picture={messagesPictures['team/red_bag_detail_down.png']} width={266} height={211} />
      </View>
      <View testID="red-bag-card" style={[styles.card, { top: cardTop(rows.length) }]}>
        <PictureView picture={messagesPictures['team/red_bag_detail_mid.png']} width={228} height={392} />
        <View style={styles.cardContent}>
          <View style={styles.cardTopRow}>
            <Text style={styles.date}>{popupDate(now)}</Text>
            <Pressable testID="red-bag-wallet" accessibilityRole="button" style={styles.chip} onPress={navToWallet}>
              <Text style={styles.chipText}>去提现</Text>
              <ArrowRight size={8} color="#F5483B" />
            </Pressable>
          </View>
          <Text style={styles.amountLine}>
            <Text testID="red-bag-amount" style={styles.amount}>
              {yuanText(myCoin?.amount)}
            </Text>
            <Text style={styles.yuan}>元</Text>
          </Text>
          <Text style={styles.note}>领取小队红包，已存入红包余额</Text>
          <Text style={styles.heading}>领取详情</Text>
          <ScrollView style={styles.list}>
            {rows.map((c) => {
              // A claim may come without its user; the empty object then gives a row with an empty
              // name instead of a throw. The cast checks nothing at run time, so the nickname is
              // tested below: an object rendered inside Text would make React throw.
              const u = (c.user ?? {}) as { id?: number; avatar?: string; nickname?: string };
              // The key comes from the claim, as the user may be missing.
              return (
                <View key={String(c.id)} testID={`red-bag-row-${u.id}`} style={styles.row}>
                  <Avatar avatar={u.avatar} size={26} onPress={() => {}} />
                  <Text style={styles.nick} numberOfLines={1}>
                    {typeof u.nickname === 'string' ? u.nickname : ''}
                  </Text>
                  <Text style={styles.rowAmount}>{`${yuanText(c.amount)}元`}</Text>
                </View>
              );
            })}
          </ScrollView>
        </View>
      </View>
      <View style={styles.front} pointerEvents="none">
        <PictureView picture={messagesPictures['team/red_bag_detail_up.png']} width={254} height={164} />
      </View>
    </View>
  );
}

/**
 * The popup's layers are absolute and share one centre line at 150 of its 300 width: 17 + 266 / 2
 * for the back, 36 + 228 / 2 for the card and 23 + 254 / 2 for the front. Changing a picture's
 * width means changing its left as well. The list is at most 130 high with rows of 34, so three
 * rows fit (102) and a fourth (136) makes it scroll.
 */
const styles = StyleSheet.create({
  button: { width: 80, height: 110, alignItems: 'center' },
  coin: { position: 'absolute', top: 2, fontSize: 11, color: '#F5483B', fontWeight: 'bold' },
  retry: { fontSize: 10, color: '#999', marginTop: 4 },
  popup: { width: 300, height: 480, alignItems: 'center' },
  back: { position: 'absolute', bottom: 0, left: 17 },
  card: { position: 'absolute', left: 36, width: 228, height: 392 },
  cardContent: { position: 'absolute', left: 0, top: 0, width: 228, alignItems: 'center', paddingTop: 14 },
  cardTopRow: { width: 200, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: 11, color: '#999' },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 20, borderRadius: 10, backgroundColor: '#FFE9E6' },
  chipText: { fontSize: 11, color: '#F5483B', marginRight: 2 },
  amountLine: { marginTop: 14 },
  amount: { fontSize: 36, color: '#F5483B', fontWeight: 'bold' },
  yuan: { fontSize: 14, color: '#F5483B' },
  note: { marginTop: 6, fontSize: 12, color: '#666' },
  heading: { marginTop: 14, fontSize: 13, color: '#333', fontWeight: 'bold' },
  list: { width: 200, maxHeight: 130, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', height: 34 },
  nick: { flex: 1, marginLeft: 8, fontSize: 12, color: '#333' },
  rowAmount: { fontSize: 12, color: '#333' },
  front: { position: 'absolute', bottom: 0, left: 23 },
});
