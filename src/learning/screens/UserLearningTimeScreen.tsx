/*
 * Lets a student choose a study length and a tag, then passes both to the start hook. A seat in
 * the route params decides the mode on the first render, and that mode selects the title, the
 * picker and what is sent on start. The picker reports its length through a state setter, while
 * the two tag lists share one chooser object that holds the selection. The start button stays
 * disabled until a tag is selected.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { YELLOW_GRADIENT } from '@/core/dialogs/dialogKit';
import type { ServerSettings } from '@/core/types';
import * as s from '@/core/schema';

import { SeatDurationPicker, TimerDurationPicker } from '../components/DurationPickers';
import { HotTags, RecentTags } from '../components/TagChoosers';
import { useStartTimer } from '../hooks/useStartTimer';
import { useTagChoosers } from '../hooks/useTagChoosers';
import { seatSchema } from '../schemas';
import type { Seat } from '../types';

/**
 * The mode depends on a seat value being given, not on it being readable. Undefined, null and ''
 * mean a free timer; any other value means seat mode, where seat may still be null if the schema
 * yields none. Callers must therefore handle seatMode true with a null seat.
 */
function seatParam(params: unknown): { seatMode: boolean; seat: Seat | null } {
  const raw = params && typeof params === 'object' ? (params as { seat?: unknown }).seat : undefined;
  if (raw === undefined || raw === null || raw === '') return { seatMode: false, seat: null };
  return { seatMode: true, seat: s.read(seatSchema, raw) };
}

/** Picks a duration and a tag, then starts a free timer or the use of the scanned seat. */
export function UserLearningTimeScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  // Inside this selector, s is the store state and hides the schema module of the same name.
  const settings = useSelector((s: { Settings: ServerSettings }) => s.Settings);
  // Worked out once and kept. The effect below changes the route params through setParams, and
  // reading them again on each render would parse the seat anew and could hand the picker a
  // different object.
  const [{ seatMode, seat }] = useState(() => seatParam(route.params));
  // Stays 0 until the mounted picker reports a length through changeState.
  const [duration, setDuration] = useState(0);
  const choosers = useTagChoosers();
  const start = useStartTimer();
  const tag = choosers.selected;

  useEffect(() => {
    navigation.setParams({ title: seatMode ? '扫码学习' : '学习计时' } as never);
  }, [navigation, seatMode]);

  // The button reaches 24 + 48 = 72 above the bottom inset, while the scroll content leaves 120
  // above it, so the last tags can be scrolled clear. The box-none wrapper spans the full width
  // but lets touches beside the button through to the list.
  return (
    <View testID="user-learning-time-screen" style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: 120 + insets.bottom }}>
        <Text style={styles.heading}>学习时长</Text>
        {seatMode ? <SeatDurationPicker seat={seat} changeState={setDuration} /> : <TimerDurationPicker changeState={setDuration} />}
        <RecentTags choosers={choosers} settings={settings} />
        <HotTags choosers={choosers} />
      </ScrollView>
      <View style={[styles.float, { bottom: 24 + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          testID="start-learning"
          accessibilityRole="button"
          aria-disabled={!tag}
          disabled={!tag}
          style={{ opacity: tag ? 1 : 0.25 }}
          onPress={() => void start({ seatMode, seat, duration, tag })}
        >
          <LinearGradient colors={[...YELLOW_GRADIENT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
            <Text style={styles.buttonText}>开始学习</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', marginTop: 20, marginBottom: 14, marginHorizontal: 20 },
  float: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { width: 240, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: '#333' },
});
