import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { flagOf } from '@/core/utils';

import { medalImages } from '../images';
import { isLit } from '../medals';
import type { Medal } from '../types';

export interface MedalPictureProps {
  medal: Medal;
  width: number;
  height: number;
  /** The garland's size over a lit special medal. */
  garland: { width: number; height: number };
  /** Share cards show the coloured picture only. */
  litOnly?: boolean;
}

function uriOf(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\//.test(value) ? value : null;
}

/** A medal's picture, coloured when lit, grey when not, with the ear-of-rice garland over a lit special one. */
export function MedalPicture({ medal, width, height, garland, litOnly }: MedalPictureProps) {
  const lit = isLit(medal);
  const uri = uriOf(lit || litOnly ? medal.icon : medal.grayscale_icon);
  const special = lit && flagOf(medal.is_special);
  return (
    <View style={[styles.holder, { width: Math.max(width, special ? garland.width : 0), height: Math.max(height, special ? garland.height : 0) }]}>
      {uri ? <Image source={{ uri }} style={{ width, height }} contentFit="contain" /> : <View style={{ width, height }} />}
      {special ? (
        <Image
          testID="medal-garland"
          source={medalImages.earRice}
          style={[styles.garland, { width: garland.width, height: garland.height }]}
          contentFit="contain"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', justifyContent: 'center' },
  garland: { position: 'absolute' },
});
