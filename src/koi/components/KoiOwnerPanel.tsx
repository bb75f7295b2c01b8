/*
 * Draws the panel in the pond's upper left corner: avatar, title, gender mark and stamina bar.
 * Everything comes from the two props; without a usable koi the panel still shows its owner, with
 * a title made from the nickname and an empty bar.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/core/utils';

import { koiImages } from '../images';
import type { Pet } from '../types';
import { PowerBar } from './PowerBar';
import { UserPageAvatar } from './UserPageAvatar';

/**
 * All fields are optional, so a partly loaded user fits. Only nickname and gender are read here;
 * the whole object goes on to the avatar.
 */
export interface PanelOwner {
  id?: unknown;
  nickname?: string;
  avatar?: string;
  gender?: number;
  identity_verified?: boolean | number;
}

/** The owner's avatar, the koi's name and its stamina. */
export function KoiOwnerPanel({ owner, koi }: { owner: PanelOwner; koi: Pet | null }) {
  // A koi object without an id is treated like no koi at all, for the title as well as for the
  // bar.
  const shown = !!koi && koi.id != null;
  // The koi's own name wins only if it is a non-empty string. Otherwise a nickname of 小鱼 gives
  // 小鱼的锦鲤.
  const title = shown && typeof koi.name === 'string' && koi.name !== '' ? koi.name : `${textOf(owner.nickname)}的锦鲤`;
  // Values other than 1 and 2, undefined included, show no mark.
  const gender = owner.gender === 1 ? koiImages.boy : owner.gender === 2 ? koiImages.girl : null;
  return (
    <View testID="koi-owner-panel" style={styles.panel}>
      <UserPageAvatar user={owner} size={42} testID="koi-owner-avatar" />
      <View style={styles.info}>
        <View style={styles.titleRow}>
          <Text testID="koi-title" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {gender ? <Image source={gender} style={styles.gender} /> : null}
        </View>
        <View style={styles.powerRow}>
          <Text style={styles.label}>体力值</Text>
          <PowerBar power={shown ? koi.power : 0} />
        </View>
      </View>
    </View>
  );
}

/**
 * The radius of 27 rounds the ends fully: the avatar's 42 plus 6 of padding above and below makes
 * 54. The title may shrink within its row of at most 180, so a long name is cut off and the gender
 * mark keeps its place.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 12,
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    paddingRight: 12,
    borderRadius: 27,
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  info: { marginLeft: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: 180 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333', flexShrink: 1 },
  gender: { width: 14, height: 14, marginLeft: 4 },
  powerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { fontSize: 11, color: '#555', marginRight: 6 },
});
