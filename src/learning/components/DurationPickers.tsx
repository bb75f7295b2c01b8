/*
 * Draws two grids of duration tiles and tells the caller the chosen length in seconds. The pickers
 * share useChoice, which holds the chosen index and does the reporting, and useTileWidth, which
 * sizes the tiles. They differ in where the minutes come from: a fixed table or the settings of
 * the seat's school. A press runs choose, which moves the highlight and calls changeState. The
 * index is kept in here, so the caller learns of a choice but can't set one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Seat } from '../types';
import { ChosenFill } from './ChosenFill';

/** The free timer's six tiles; 25 minutes is chosen first. */
export const TIMER_DURATIONS = [
  { minutes: 5, label: '闭目冥想' },
  { minutes: 10, label: '背诵单词' },
  { minutes: 25, label: '专注训练' },
  { minutes: 45, label: '听一节课' },
  { minutes: 60, label: '读一本书' },
  { minutes: 90, label: '写一套题' },
] as const;
/**
 * An index into TIMER_DURATIONS, not a number of minutes: entry 2 is the 25-minute tile.
 * Reordering the table means changing this too.
 */
const TIMER_FIRST = 2;

/** The school's durations in minutes, as given (the seat's reading left out anything unusable). */
export function seatDurations(seat: Seat | null | undefined): number[] {
  // A missing seat, school, settings or list gives an empty array, so the picker can map over it
  // without a null check.
  return seat?.school?.settings?.seat_using_durations_minutes ?? [];
}

interface TileProps {
  chosen: boolean;
  width: number;
  top: string;
  bottom: string;
  testID: string;
  onPress: () => void;
}

function Tile({ chosen, width, top, bottom, testID, onPress }: TileProps) {
  const inner = (
    <>
      <Text style={[styles.tileTop, chosen ? styles.textChosen : null]}>{top}</Text>
      <Text style={[styles.tileBottom, chosen ? styles.textChosen : null]}>{bottom}</Text>
    </>
  );
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-selected={chosen} style={{ width }} onPress={onPress}>
      <ChosenFill chosen={chosen} style={styles.tile} plainStyle={styles.tilePlain}>
        {inner}
      </ChosenFill>
    </Pressable>
  );
}

const GAP = 12;
const SIDE = 20;

function useTileWidth(perRow: number): number {
  const { width } = useWindowDimensions();
  // Rounding down keeps the last tile of a row from wrapping: in a window 390 wide, three tiles
  // get (390 - 40 - 24) / 3 = 108.67, so 108. Beyond a width of 600 the tiles stop growing.
  return Math.floor((Math.min(width, 600) - SIDE * 2 - GAP * (perRow - 1)) / perRow);
}

/** Reports the preselected tile's seconds once, then each tapped tile's. */
function useChoice(first: number, secondsAt: (index: number) => number | undefined, changeState: (s: number) => void) {
  const [index, setIndex] = useState(first);
  const report = useRef(changeState);
  // Refreshed after every render, so a tap reaches the newest changeState, and a parent may pass a
  // new function each time without causing a second first report.
  useEffect(() => {
    report.current = changeState;
  });
  useEffect(() => {
    const seconds = secondsAt(first);
    // An empty list has no tile 0; secondsAt then gives undefined and the caller hears nothing.
    if (seconds !== undefined) report.current(seconds);
    // Once, for the preselected tile.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const choose = (i: number) => {
    setIndex(i);
    const seconds = secondsAt(i);
    if (seconds !== undefined) report.current(seconds);
  };
  return [index, choose] as const;
}

export function TimerDurationPicker({ changeState }: { changeState: (seconds: number) => void }) {
  const [index, choose] = useChoice(TIMER_FIRST, (i) => TIMER_DURATIONS[i]?.minutes * 60, changeState);
  const width = useTileWidth(3);
  return (
    <View style={styles.grid}>
      {TIMER_DURATIONS.map((d, i) => (
        <Tile
          key={d.minutes}
          testID={`duration-${d.minutes}`}
          chosen={i === index}
          width={width}
          top={`${d.minutes}:00`}
          bottom={d.label}
          onPress={() => choose(i)}
        />
      ))}
    </View>
  );
}

export function SeatDurationPicker({ seat, changeState }: { seat: Seat | null | undefined; changeState: (seconds: number) => void }) {
  // Read once on mounting: a later change of the seat leaves the tiles and their indexes as they
  // are.
  const [minutes] = useState(() => seatDurations(seat));
  const [index, choose] = useChoice(0, (i) => (minutes[i] !== undefined ? minutes[i] * 60 : undefined), changeState);
  // Multiples of four fill rows of four (8 as 4 + 4), other counts go by three. The length check
  // is there because 0 % 4 is 0 too.
  const width = useTileWidth(minutes.length > 0 && minutes.length % 4 === 0 ? 4 : 3);
  // The index in the key keeps two tiles with equal minutes apart.
  return (
    <View style={styles.grid}>
      {minutes.map((m, i) => (
        <Tile
          key={`${m}-${i}`}
          testID={`duration-${m}`}
          chosen={i === index}
          width={width}
          top={String(m)}
          bottom="分钟"
          onPress={() => choose(i)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: SIDE },
  tile: { height: 76, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tilePlain: { backgroundColor: '#F4F5F7' },
  tileTop: { fontSize: 22, fontWeight: 'bold', color: '#999' },
  tileBottom: { marginTop: 4, fontSize: 13, color: '#999' },
  textChosen: { color: '#333' },
});
