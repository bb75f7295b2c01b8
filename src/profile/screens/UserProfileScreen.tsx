/*
 * Stacks the base, identity and contact sections of the profile in one scroll view; it passes them
 * no props and keeps no state, so each section has to get its own data.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ProfileBaseInfo } from '../components/ProfileBaseInfo';
import { ProfileContactInfo } from '../components/ProfileContactInfo';
import { ProfileIdentityInfo } from '../components/ProfileIdentityInfo';

/** "个人资料": avatar, nickname and gender; the verification state; phone and addresses. */
export function UserProfileScreen() {
  return (
    <ScrollView testID="user-profile" style={styles.page} contentContainerStyle={styles.content}>
      <ProfileBaseInfo />
      <ProfileIdentityInfo />
      <ProfileContactInfo />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingBottom: 30 },
});
