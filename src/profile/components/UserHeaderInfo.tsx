/*
 * Draws the centred name block of a user card from a record that may be partial, null or
 * undefined, reading its fields through optional chaining.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/types';
import { AppUserBadge } from '@/core/widgets';
import { flagOf, textOf } from '@/core/utils';

import { GenderIcon } from '../icons';

/** Nickname with the app badge and the gender mark, the school under it. */
export function UserHeaderInfo({ user }: { user: Partial<UserRecord> | null | undefined }) {
  // Truthiness is tested first because `typeof null` is also 'object'; a school given as plain
  // text yields an empty line.
  const school = user?.school && typeof user.school === 'object' ? textOf(user.school.name) : '';
  return (
    <View testID="user-header-info" style={styles.block}>
      <View style={styles.line}>
        <Text testID="user-nickname" style={styles.nickname} numberOfLines={1}>
          {textOf(user?.nickname)}
        </Text>
        <AppUserBadge isShow={!flagOf(user?.official) && flagOf(user?.app_used)} style={styles.badge} />
        <View style={styles.gender}>
          <GenderIcon male={user?.gender === 1} />
        </View>
      </View>
      <Text testID="user-school" style={styles.school} numberOfLines={1}>
        {school}
      </Text>
    </View>
  );
}

/**
 * The fixed height of 100 keeps the card from jumping when the texts fill in, and `flexShrink`
 * lets a long nickname be cut so the badge and gender mark keep their room.
 */
const styles = StyleSheet.create({
  block: { height: 100, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', maxWidth: '90%' },
  nickname: { fontSize: 18, fontWeight: 'bold', color: '#333', flexShrink: 1 },
  badge: { marginLeft: 5 },
  gender: { marginLeft: 5 },
  school: { marginTop: 8, fontSize: 12, color: '#999' },
});
