/*
 * Draws one interaction as a card with the visitor's avatar, name, school, action and time, and
 * opens that visitor's pond when pressed. The record is only read: the target screen gets a copy
 * of the visitor with a points total added. Texts that come from the server pass through a
 * converter, so a value of the wrong type does not break the row.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/core/utils';
import { AppUserBadge } from '@/core/widgets';

import { hasStealCorner, interactionText } from '../logic/visitors';
import type { VisitorRecord } from '../types';
import { UserPageAvatar } from './UserPageAvatar';
import { koiPictures } from '../images';

/**
 * Only push is declared, since each tap adds a new pond screen and does not look for one already
 * open.
 */
type Nav = { push: (name: string, params?: object) => void };

/** One feeding or steal of the own koi; a tap opens that classmate's pond. */
export function InteractionRow({ record }: { record: VisitorRecord }) {
  const navigation = useNavigation<Nav>();
  const visitor = record.visitor;

  const navToSteal = () => {
    // A missing info or integral gives NaN, which becomes 0 below, while '40' as text becomes 40.
    // The next screen therefore gets a finite number.
    const integral = Number(visitor.info?.integral);
    navigation.push('KoiStealPoints', { visitor: { ...visitor, total_points: Number.isFinite(integral) ? integral : 0 } });
  };

  // The time is empty until the list has added visitTime to the record. The corner is drawn last,
  // so it lies over the card's content.
  return (
    <Pressable testID="koi-interaction-row" style={styles.card} onPress={navToSteal}>
      <UserPageAvatar user={visitor} size={55} />
      <View style={styles.middle}>
        <View style={styles.top}>
          <Text numberOfLines={1} style={styles.nickname}>
            {textOf(visitor.nickname)}
          </Text>
          <AppUserBadge isShow={visitor.app_used} size={12} style={styles.badge} />
          <Text style={styles.action}>{interactionText(record)}</Text>
        </View>
        <Text numberOfLines={1} style={styles.school}>
          {textOf(visitor.school?.name)}
        </Text>
      </View>
      <Text style={styles.time}>{record.visitTime ?? ''}</Text>
      {hasStealCorner(record) ? <Image testID="koi-steal-corner" source={koiPictures['time/steal-corner2.png']} style={styles.corner} /> : null}
    </Pressable>
  );
}

/**
 * The hidden overflow cuts the corner picture to the card's rounded edge. The nickname alone may
 * shrink, so a long one is shortened and leaves room for the badge and the action text.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  middle: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 15, color: '#333', fontWeight: 'bold', flexShrink: 1 },
  badge: { marginLeft: 4 },
  action: { fontSize: 13, color: '#F5A623', marginLeft: 8 },
  school: { fontSize: 12, color: '#999', marginTop: 6 },
  time: { fontSize: 12, color: '#999', marginLeft: 8 },
  corner: { position: 'absolute', top: 0, right: 0, width: 36, height: 36 },
});
