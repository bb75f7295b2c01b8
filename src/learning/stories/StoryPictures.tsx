import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The round add button of the wall. */
export function PlusPicture({ size = 56 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill="#FFD45C" />
      <Path d="M28 16 V40 M16 28 H40" stroke="#27243F" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
