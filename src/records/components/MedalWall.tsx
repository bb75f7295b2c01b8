/*
 * Draws the medals as a wrapping grid of cells inside a panel sized from the window. Each cell
 * stacks the picture, an optional tag over its corner and the name. A tap hands back the cell's
 * index rather than the medal, so the caller has to look it up in the same list and order it
 * passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { countTag } from '../medals';
import type { Medal } from '../types';
import { MedalPicture } from './MedalPicture';

const GARLAND = { width: 86, height: 55 };

/** The medals in rows of three, in list order. */
export function MedalWall({ medals, onPressMedal }: { medals: readonly Medal[]; onPressMedal: (index: number) => void }) {
  const { width } = useWindowDimensions();
  // The panel leaves 15 points free on both sides, and each cell takes a third of it: a window of
  // 360 gives a panel of 330 and cells of 110. The panel has no horizontal padding or gap, since
  // either would leave less than three full cells of room and push the third one onto the next
  // line.
  const panel = width - 30;
  return (
    <View testID="medal-wall" style={[styles.panel, { width: panel }]}>
      {medals.map((medal, index) => {
        // An empty or missing tag draws no bubble at all.
        const tag = countTag(medal);
        return (
          <Pressable
            key={`${medal.id}-${index}`}
            testID={`medal-${index + 1}`}
            accessibilityRole="button"
            aria-label={medal.name}
            style={[styles.item, { width: panel / 3 }]}
            onPress={() => onPressMedal(index)}
          >
            <View>
              <MedalPicture medal={medal} width={62} height={68} garland={GARLAND} />
              {tag ? (
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{tag}</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {medal.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'center',
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderRadius: 12,
    paddingVertical: 10,
  },
  item: { alignItems: 'center', paddingVertical: 12 },
  tag: {
    position: 'absolute',
    top: 0,
    right: -6,
    paddingHorizontal: 5,
    borderRadius: 8,
    backgroundColor: '#FED63F',
  },
  tagText: { fontSize: 10, color: '#333', fontWeight: 'bold' },
  name: { marginTop: 8, fontSize: 12, color: '#ddd', maxWidth: 100 },
});
