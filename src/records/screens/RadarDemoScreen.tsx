/*
 * Fetches one user by the id in the route params and shows that user's ability radar panel. Until
 * a good reply arrives, or when there is no readable id, the page stays blank.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { idOf } from '@/core/utils';

import { AbilityRadarPanel } from '../components/AbilityRadarPanel';
import { fetchRadarUser, type RadarUser } from '../radar/schema';

type Props = NativeStackScreenProps<ParamListBase, string>;

/** Development builds: a user's ability radar panel, as the user page's study tab shows it. */
export function RadarDemoScreen({ route }: Props) {
  const userId = idOf((route.params as { userId?: unknown } | undefined)?.userId);
  const [user, setUser] = useState<RadarUser | null>(null);
  // Runs again when the id changes. The cleanup marks the earlier request as dead, so a late reply
  // for the old user cannot replace the new one.
  useEffect(() => {
    if (userId === null) return;
    let alive = true;
    void fetchRadarUser(userId).then((got) => {
      if (alive && got.ok) setUser(got.value);
    });
    return () => {
      alive = false;
    };
  }, [userId]);
  // The key mounts a new panel for a different user, so no panel state carries over.
  return (
    <ScrollView style={styles.screen}>{user ? <AbilityRadarPanel key={String(user.id)} to_user={user} /> : null}</ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
