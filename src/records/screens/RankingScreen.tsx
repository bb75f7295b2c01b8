/*
 * Shows three picture buttons that each push a ranking screen, and reports the ranking notices as
 * seen when it opens. The buttons come from a fixed table, so adding a ranking means adding a row
 * whose route name is registered with the navigator.
 */
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, type ImageSource } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { rankingHubImages } from '../images';
import { putRankingNotice } from '../service';

/**
 * The label is what a screen reader says, since the buttons hold only a picture. The area is
 * passed on as a route param.
 */
const BUTTONS = [
  { route: 'CountryRanking', area: 'country', picture: rankingHubImages.country, label: '全国学霸榜' },
  { route: 'SchoolRanking', area: 'school', picture: rankingHubImages.school, label: '校内学霸榜' },
  { route: 'StudyGroupRanking', area: 'study-group', picture: rankingHubImages.studyGroup, label: '学习小队排行榜' },
] as const;

/** The ranking hub: three picture buttons. Opening it marks the ranking notices seen. */
export function RankingScreen({ navigation }: NativeStackScreenProps<ParamListBase, string>) {
  const { width } = useWindowDimensions();
  // The empty dependency list sends this once per mount, not on every redraw or on coming back
  // from a ranking.
  useEffect(() => {
    putRankingNotice();
  }, []);
  // Leaves 15 on each side. A window 390 wide gives pictures 360 wide and 360 * 0.36 = 129.6 high.
  const side = width - 30;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {BUTTONS.map((b) => (
        <Pressable
          key={b.route}
          accessibilityRole="button"
          aria-label={b.label}
          style={styles.button}
          onPress={() => navigation.dispatch(StackActions.push(b.route, { area: b.area }))}
        >
          <Image source={b.picture as ImageSource} style={{ width: side, height: side * 0.36, borderRadius: 10 }} contentFit="cover" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingVertical: 10 },
  button: { marginVertical: 8 },
});
