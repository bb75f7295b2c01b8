/*
 * Turns a ready-made change object into one picture and an optional number; it keeps no state and
 * computes no ranking itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { rankingImages } from '../images';
import type { ChangeDisplay } from '../ranking';

/** The change of place under a place: the new-entry picture, an arrow or the equal mark, and the number. */
export function ChangeMark({ change, newSize = 20 }: { change: ChangeDisplay; newSize?: number }) {
  // Whatever is not new, up or down falls through to the equal picture, so a mark added to the
  // type later would show as equal without a type error.
  const picture =
    change.mark === 'new'
      ? rankingImages.new
      : change.mark === 'up'
        ? rankingImages.up
        : change.mark === 'down'
          ? rankingImages.down
          : rankingImages.equal;
  // `newSize` scales only the new-entry picture; the others share the 7 by 10 arrow box.
  const size = change.mark === 'new' ? { width: newSize, height: newSize } : styles.arrow;
  return (
    <View style={styles.row} testID="change-mark" aria-label={`change-${change.mark}`}>
      <Image source={picture} style={size} resizeMode="contain" />
      {change.number !== null ? <Text style={styles.number}>{change.number}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  arrow: { width: 7, height: 10 },
  number: { fontSize: 10, color: '#999', marginLeft: 2 },
});
