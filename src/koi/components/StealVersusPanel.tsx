/*
 * Compares two theft counts side by side, with a classmate on the left and the current user on the
 * right. The panel requests nothing itself: it stays at zero until STOLEN_POINTS_DATA_CHANGED
 * arrives, which TimeBottleBubbles emits after a load and after a steal. stealWinner turns the
 * counts into the crown and the text colours.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppEvents } from '@/core/events';
import type { UserRecord } from '@/core/types';
import { Avatar } from '@/core/widgets';

import { koiImages, koiPictures } from '../images';
import { stealWinner } from '../logic/visitors';
import type { StolenCounts } from '../types';
import { footerStyles } from './KoiInteractions';

/**
 * One half of the comparison. reverse flips the row, so both avatars stand at the outer edges with
 * their counts towards the middle.
 */
function Side({
  avatar,
  label,
  count,
  winner,
  testID,
  reverse = false,
}: {
  avatar?: string;
  label: string;
  count: number;
  winner: boolean;
  testID: string;
  reverse?: boolean;
}) {
  const color = winner ? '#333' : '#999';
  return (
    <View testID={testID} style={[styles.side, reverse ? styles.reverse : null]}>
      <View>
        {winner ? <Image testID={`${testID}-crown`} source={koiPictures['koi/icons/icon_winner.png']} style={styles.crown} /> : null}
        <Avatar size={55} avatar={avatar} onPress={() => {}} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color }]}>{label}</Text>
        <Text testID={`${testID}-count`} style={[styles.count, { color }]}>{count}</Text>
      </View>
    </View>
  );
}

/** On a classmate's pond: what each side has taken from the other; the one who took more wears the crown. */
export function StealVersusPanel({ visitor }: { visitor: { avatar?: string } }) {
  const ownAvatar = useSelector((s: { User: { user: UserRecord } }) => s.User.user.avatar);
  const [counts, setCounts] = useState<StolenCounts>({ stolen_points_from_visitor: 0, stolen_points_by_visitor: 0 });
  // The arrow returns what listen returns, so React unsubscribes on unmount. Each event replaces
  // both counts, and a missing or non-numeric value becomes 0: a payload with just '3' for the
  // first gives 3 and 0.
  useEffect(
    () =>
      AppEvents.listen('STOLEN_POINTS_DATA_CHANGED', (payload) =>
        setCounts({
          stolen_points_from_visitor: Number(payload?.stolen_points_from_visitor) || 0,
          stolen_points_by_visitor: Number(payload?.stolen_points_by_visitor) || 0,
        }),
      ),
    [],
  );
  // The order of arguments matters. The "from" count is drawn on the classmate's side and the "by"
  // count on the user's own, which is also the one stealPoints raises.
  const winner = stealWinner(counts.stolen_points_from_visitor, counts.stolen_points_by_visitor);
  return (
    <View testID="koi-steal-versus" style={footerStyles.block}>
      <View style={footerStyles.head}>
        <Text style={footerStyles.title}>最新互动</Text>
      </View>
      <View style={styles.row}>
        <Side testID="koi-versus-them" avatar={visitor.avatar} label="TA收取你的" count={counts.stolen_points_from_visitor} winner={winner === 'them'} />
        <Image source={koiImages.versus} style={styles.versus} />
        <Side testID="koi-versus-me" avatar={ownAvatar} label="你收取TA的" count={counts.stolen_points_by_visitor} winner={winner === 'me'} reverse />
      </View>
    </View>
  );
}

/**
 * The crown is lifted above the avatar by its negative top and needs the zIndex because the avatar
 * is rendered after it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 20 },
  side: { flexDirection: 'row', alignItems: 'center' },
  reverse: { flexDirection: 'row-reverse' },
  texts: { marginHorizontal: 8, alignItems: 'center' },
  label: { fontSize: 12 },
  count: { fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  crown: { position: 'absolute', top: -16, left: 10, width: 36, height: 24, zIndex: 1 },
  versus: { width: 50, height: 34 },
});
