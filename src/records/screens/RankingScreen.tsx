import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { ENV } from '@/core/config/env';

import { putRankingNotice } from '../service';

const BUTTONS = [
  { route: 'CountryRanking', area: 'country', picture: 'mini-program/rankings/country.png', label: '全国学霸榜' },
  { route: 'SchoolRanking', area: 'school', picture: 'mini-program/rankings/campus.png', label: '校内学霸榜' },
  { route: 'StudyGroupRanking', area: 'study-group', picture: 'mini-program/rankings/study-group.png', label: '学习小队排行榜' },
] as const;

const staticPicture = (path: string) => ENV.static_url.replace(/\/+$/, '') + '/' + path;

/** The ranking hub: three picture buttons. Opening it marks the ranking notices seen. */
export function RankingScreen({ navigation }: NativeStackScreenProps<ParamListBase, string>) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    putRankingNotice();
  }, []);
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
          <Image source={{ uri: staticPicture(b.picture) }} style={{ width: side, height: side * 0.36, borderRadius: 10 }} contentFit="cover" />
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
