/*
 * Shows a picture, an optional line of text and the caller's children in a centred column for an
 * empty list.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Width } from '@/core/utils';
import { PictureView } from '@/core/widgets';
import { betGroupPictures } from '../pictures';

/** The empty pictures are drawn for a 375-point window. */
const scale = Width / 375;

export interface BetGroupEmptyViewProps {
  image?: 1 | 2;
  text?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The picture and lines of an empty bet-group list. */
export function BetGroupEmptyView({ image = 1, text, style, children }: BetGroupEmptyViewProps) {
  // The scale is worked out once when the module loads: a 414-point window gives 1.104 and a
  // picture about 177 by 132. An empty `text` draws no line. `style` comes last and can override
  // the box.
  return (
    <View testID="betgroup-empty" style={[styles.box, style]}>
      <PictureView picture={betGroupPictures[image === 2 ? 'visitors/empty.png' : 'visitors/no_visitor.png']} width={160 * scale} height={120 * scale} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 30 },
  text: { marginTop: 10, fontSize: 14, color: '#999' },
});
