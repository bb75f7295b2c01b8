/*
 * Provides the two pictures used for sharing medals: a framed grid of many, and a single large
 * one. The grid card is laid out in two passes: the frame is first chosen from the medal count,
 * then the grid reports its real height and the frame is chosen again. Both ask for the coloured
 * picture whatever the medal's state.
 */
import React, { useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { textOf } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { medalFrames, medalImages } from '../images';
import { GRID_ROW_HEIGHT, GRID_TOP, frameOf, gridAlign, medalDay } from '../medals';
import type { Medal } from '../types';
import { MedalPicture } from './MedalPicture';

/**
 * Shared by both cards, though the single one reads only the first medal and ignores `width`.
 */
interface CardProps {
  avatar?: string;
  name?: string;
  medals: readonly Medal[];
  width: number;
}

/** All lit medals in a frame chosen by the number of rows. */
export function AllMedalsCard({ avatar, name, medals, width }: CardProps) {
  // The frame grows with the grid as laid out, so long names or a larger font never spill out.
  const [gridHeight, setGridHeight] = useState<number | undefined>(undefined);
  // On the first render the height is undefined and the count alone decides; after layout the
  // measured height is passed in too.
  const frame = frameOf(medals.length, gridHeight);
  // The frame is 74 points narrower than the card, so a width of 375 gives 301.
  const frameWidth = width - 74;
  const onGridLayout = (e: LayoutChangeEvent) => {
    // Rounding up keeps a fraction of a point from making the frame shorter than its grid, so
    // 200.3 counts as 201.
    const h = Math.ceil(e.nativeEvent.layout.height);
    // Returning the old value for an equal height lets React skip the update. The grid is
    // absolutely placed with no bottom edge, so a taller frame does not change its height and the
    // measuring comes to rest.
    setGridHeight((old) => (old === h ? old : h));
  };
  const align = gridAlign(medals.length);
  // The negative margin pulls the frame 40 points up under the avatar, and the `zIndex` on the
  // avatar's holder keeps it in front. Frame and picture get the same width and height, so they
  // grow together. Keys join id and index, so a medal listed twice still has its own key.
  return (
    <View style={styles.column}>
      <View style={styles.avatarOver}>
        <Avatar avatar={avatar} size={68} onPress={() => {}} />
      </View>
      <View testID="medal-frame" aria-label={`frame-${frame.height}`} style={{ width: frameWidth, height: frame.height, marginTop: -40 }}>
        <ImageBackground
          testID="medal-frame-picture"
          source={medalFrames[frame.picture]}
          resizeMode="stretch"
          style={styles.frame}
          // the picture stretches over the whole frame as it grows, not only its own height
          imageStyle={{ width: frameWidth, height: frame.height }}
        >
          <View style={styles.heading}>
            <Text style={styles.owner} numberOfLines={1}>
              {textOf(name)}
            </Text>
            <Text style={styles.count}>{`共获得${medals.length}枚 Quorlen 勋章`}</Text>
          </View>
          <View testID="medal-grid" onLayout={onGridLayout} style={[styles.grid, { justifyContent: align }]}>
            {medals.map((medal, i) => (
              <View key={`${medal.id}-${i}`} style={styles.cell}>
                <MedalPicture medal={medal} width={43} height={48} garland={{ width: 59, height: 38 }} litOnly />
                <Text style={styles.cellName} numberOfLines={1}>
                  {medal.name}
                </Text>
              </View>
            ))}
          </View>
        </ImageBackground>
      </View>
    </View>
  );
}

/** One medal shown large, with the day it was first lit. */
export function SingleMedalCard({ avatar, name, medals }: CardProps) {
  // Undefined for an empty list; the avatar and name are still drawn and the medal part is left
  // out.
  const medal = medals[0];
  // Both ornaments beside the date use one picture, the left one turned by 180 degrees to mirror
  // its partner.
  return (
    <View style={[styles.column, styles.single]}>
      <Avatar avatar={avatar} size={68} onPress={() => {}} />
      <Text style={styles.singleOwner}>{textOf(name)}</Text>
      {medal ? (
        <>
          <MedalPicture medal={medal} width={136} height={150} garland={{ width: 215, height: 138 }} litOnly />
          <Text style={styles.singleName}>{medal.name}</Text>
          <View style={styles.dateLine}>
            <Image source={medalImages.leftLine} style={[styles.line, styles.turned]} />
            <Text style={styles.date}>{`点亮于${medalDay(medal.first_earned_at)}`}</Text>
            <Image source={medalImages.leftLine} style={styles.line} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Cells of 33.33% put three medals in a row without exceeding the full width, so 7 medals take
 * three rows. The grid's top and row height come from the module that also supplies `frameOf`;
 * replacing them with numbers here would part the drawn grid from the values kept there.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 24, paddingBottom: 24, backgroundColor: '#262636' },
  avatarOver: { zIndex: 1 },
  frame: { flex: 1 },
  heading: { position: 'absolute', top: 90, left: 20, right: 20, alignItems: 'center' },
  owner: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  count: { color: '#e9be5e', fontSize: 13, marginTop: 8 },
  grid: { position: 'absolute', top: GRID_TOP, left: 60, right: 60, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', height: GRID_ROW_HEIGHT, alignItems: 'center', paddingBottom: 14 },
  cellName: { color: '#ddd', fontSize: 10, marginTop: 4 },
  single: { paddingBottom: 36 },
  singleOwner: { color: '#fff', fontSize: 16, marginTop: 10, marginBottom: 18 },
  singleName: { color: '#fff', fontSize: 24, fontWeight: 'bold', marginTop: 20 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  line: { width: 60, height: 4 },
  turned: { transform: [{ rotate: '180deg' }] },
  date: { color: '#e9be5e', fontSize: 13, marginHorizontal: 8 },
});
