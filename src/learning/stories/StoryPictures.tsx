import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The desk drawn behind the story wall and the story card. */
export function DeskPicture({ width = 236, height = 144, style }: { width?: number; height?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={style} testID="story-desk">
      <Svg width={width} height={height} viewBox="0 0 236 144">
        <Rect x={10} y={70} width={170} height={10} rx={3} fill="#4A4570" />
        <Rect x={22} y={80} width={8} height={60} fill="#3B3760" />
        <Rect x={160} y={80} width={8} height={60} fill="#3B3760" />
        <Rect x={40} y={46} width={44} height={24} rx={2} fill="#5C5690" />
        <Rect x={46} y={40} width={36} height={6} rx={1} fill="#6E68A6" />
        <Path d="M120 70 L128 30 L136 30 L130 70 Z" fill="#FFD45C" opacity={0.8} />
        <Circle cx={132} cy={26} r={8} fill="#FFE38A" opacity={0.7} />
        <Rect x={190} y={96} width={34} height={8} rx={2} fill="#4A4570" />
        <Rect x={204} y={104} width={6} height={36} fill="#3B3760" />
      </Svg>
    </View>
  );
}

/** The round add button of the wall. */
export function PlusPicture({ size = 56 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill="#FFD45C" />
      <Path d="M28 16 V40 M16 28 H40" stroke="#27243F" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The quote mark of the story card. */
export function QuotePicture() {
  return (
    <Svg width={52} height={50} viewBox="0 0 52 50">
      <Path d="M4 44 V26 C4 14 10 6 22 4 L22 12 C15 14 13 18 13 24 H22 V44 Z" fill="#FFD45C" opacity={0.8} />
      <Path d="M30 44 V26 C30 14 36 6 48 4 L48 12 C41 14 39 18 39 24 H48 V44 Z" fill="#FFD45C" opacity={0.8} />
    </Svg>
  );
}

/** A dashed rule across the card. */
export function DashedRule() {
  return <View style={styles.dashed} />;
}

const styles = StyleSheet.create({
  dashed: { height: 0, borderTopWidth: 1, borderStyle: 'dashed', borderColor: 'rgba(255,255,255,0.4)', marginVertical: 14 },
});
