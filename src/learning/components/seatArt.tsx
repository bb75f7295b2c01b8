/*
 * Draws a yellow disc with an exclamation mark, made of a round-capped stroke and a dot, in a
 * 60-unit box that size scales.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// Our own drawing for the seat confirm dialog.

interface IconProps {
  size?: number;
}

export function ReportIcon({ size = 60 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={28} fill="#FED63F" />
      <Path d="M30 15v20" stroke="#333" strokeWidth={5} strokeLinecap="round" />
      <Circle cx={30} cy={44} r={3.2} fill="#333" />
    </Svg>
  );
}
