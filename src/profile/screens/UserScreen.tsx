/*
 * Draws the signed-in student's page straight from the user record in the store and sends no
 * request itself. A change of that record redraws the card and the header title, except for the
 * medal count, which is fixed at mount.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { flagOf, textOf } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { MedalCountBadge } from '../components/MedalCountBadge';
import { AVATAR_SIZE, CardAvatar, UserCard, YellowBand } from '../components/UserCard';
import { UserDashboard } from '../components/UserDashboard';
import { UserHeaderInfo } from '../components/UserHeaderInfo';
import { UserMenu } from '../components/UserMenu';

/** The signed-in student's own page: the header card with its counters, then the menu. */
export function UserScreen() {
  const navigation = useNavigation();
  // Partial because fields can be missing from the stored record, hence the fallbacks and the
  // value readers below.
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  // The badge keeps the count the page was built with.
  const [medalsCount] = useState(() => user.medals_count ?? 0);
  const classmateId = textOf(user.classmate_id);

  // A layout effect sets the title before the screen is painted, so an old title does not flash
  // first; it runs again only when the number changes. A classmate_id of 100001 gives
  // "同学号:100001".
  useLayoutEffect(() => {
    navigation.setOptions({ title: `同学号:${classmateId}` });
  }, [navigation, classmateId]);

  return (
    <ScrollView testID="user-screen" style={styles.page} contentContainerStyle={styles.content}>
      <YellowBand />
      <UserCard top={120}>
        <MedalCountBadge
          id={user.id}
          name={user.nickname}
          avatar={user.avatar}
          user={user}
          medalsCount={medalsCount}
        />
        <CardAvatar>
          <Avatar from="userIndex" size={AVATAR_SIZE} avatar={user.avatar} v={flagOf(user.identity_verified)} testID="user-avatar" />
        </CardAvatar>
        <UserHeaderInfo user={user} />
        <UserDashboard from="userIndex" to_user={user} />
      </UserCard>
      <UserMenu />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingBottom: 30 },
  end: { height: 20 },
});
