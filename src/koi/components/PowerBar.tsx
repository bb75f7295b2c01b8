/*
 * Draws a stamina bar whose fill, colour and number all come from powerBar.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { powerBar } from '../logic/pond';

/** The stamina bar with its number; no koi reads as an empty bar and 0. */
export function PowerBar({ power, width = 110, testID = 'koi-power' }: { power: unknown; width?: number; testID?: string }) {
  // One percent feeds both the width and the text, so they cannot disagree: 40 fills 44 of the
  // default width of 110.
  const { percent, color } = powerBar(power);
  return (
    <View testID={testID} style={[styles.track, { width }]}>
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
      <Text style={styles.number}>{`${percent}%`}</Text>
    </View>
  );
}

/**
 * The hidden overflow clips the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  track: { height: 14, borderRadius: 7, backgroundColor: 'rgba(0,0,0,0.15)', overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 7 },
  number: { fontSize: 10, color: '#333', textAlign: 'center', fontWeight: 'bold' },
});
