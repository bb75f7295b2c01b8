import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';

import { HomeBetGroupTabs, useHomeBetGroupTabs } from '@/betgroups';
import { NavigationService } from '@/core/navigation/NavigationService';
import { HeaderAvatar } from '@/core/navigation/tabbar';
import { checkNotificationPermission } from '@/core/permissions';
import type { UserState } from '@/core/store';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';
import { fetchKoi } from '@/koi';

import { ScanIcon } from '../components/art';
import { SeatConfirmDialog } from '../components/SeatConfirmDialog';
import { detailTodayStudyTime, scanTarget } from '../homeTexts';
import { timerSync } from '../service';
import type { LearningState } from '../types';
import { HomeKoiCard, HomeLearningCard, HomeRankingCard, HomeShopCard } from './HomeCards';

type Select = { Learning: LearningState; User: UserState };

/** Avatar on the left, the scan icon on the right. */
function HomeTopBar() {
  const store = useStore<Select>();
  // The scanner, or the running timer's own screen.
  const goScanSeat = () => NavigationService.navigate(scanTarget(store.getState().Learning.timer));
  return (
    <View style={styles.topBar}>
      <HeaderAvatar />
      <Pressable
        testID="home-scan-seat"
        accessibilityRole="button"
        accessibilityLabel="扫码"
        hitSlop={10}
        style={styles.scan}
        onPress={goScanSeat}
      >
        <ScanIcon size={36} />
      </Pressable>
    </View>
  );
}

const Greeting = memo(function Greeting() {
  const nickname = useSelector((s: Select) => s.User.user.nickname ?? '');
  const today = useSelector((s: Select) => detailTodayStudyTime(s.User.user.learning_time));
  return (
    <View style={styles.greeting}>
      <Text testID="home-greeting" style={styles.hey} numberOfLines={1}>
        {`Hey，${nickname}`}
      </Text>
      <Text testID="home-today" style={styles.today}>
        {today}
      </Text>
    </View>
  );
});

const CardRow = memo(function CardRow() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
      <HomeLearningCard />
      <HomeKoiCard />
      <HomeRankingCard />
      <HomeShopCard />
    </ScrollView>
  );
});

const HomeHeader = memo(function HomeHeader() {
  const insets = useSafeAreaInsets();
  const onFocus = useCallback(() => {
    // Fresh cards on every focus; failures leave them as they were.
    timerSync().catch(() => {});
    fetchKoi().catch(() => {});
  }, []);
  useScreenFocus(onFocus);
  return (
    <LinearGradient colors={['#FED63F', '#FFF3C4', '#ffffff']} locations={[0, 0.6, 1]} style={{ paddingTop: insets.top }}>
      <HomeTopBar />
      <Greeting />
      <CardRow />
    </LinearGradient>
  );
});

/**
 * False for the first frame a screen is drawn in, true from the next one: work that can wait
 * for that frame's paint (the tab bar comes first on a signed-in start) renders afterwards.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame callback runs before that paint, the timer it sets after it
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The first tab: greeting, the running timer, the entry cards and the bet groups. */
export function HomeScreen() {
  useEffect(() => {
    void checkNotificationPermission();
  }, []);
  // The bet-group lists sit inside this scroll view: it reports their near end and the pull.
  const bet = useHomeBetGroupTabs();
  // On a signed-in start this screen mounts with the tab bar: the bar is drawn first, the page
  // in the frame after.
  const painted = useAfterFirstPaint();

  return (
    <View testID="home-screen" style={styles.page}>
      {painted ? (
        <>
          <ScrollView
            bounces={false}
            showsVerticalScrollIndicator={false}
            onScroll={bet.onScroll}
            scrollEventThrottle={16}
            refreshControl={<RefreshControl refreshing={bet.refreshing} onRefresh={bet.refresh} />}
          >
            <HomeHeader />
            <HomeBetGroupTabs {...bet.tabsProps} />
          </ScrollView>
          <SeatConfirmDialog />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingLeft: 15 },
  scan: { paddingHorizontal: 15, paddingVertical: 8 },
  greeting: { paddingHorizontal: 20, marginTop: 6 },
  hey: { fontSize: 24, fontWeight: 'bold', color: '#333' },
  today: { marginTop: 6, fontSize: 14, color: '#666' },
  cards: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 20 },
});
