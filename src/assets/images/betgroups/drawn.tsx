import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { Width } from '@/core/utils';

const scale = Width / 375;

/** 1: an empty seat under a lamp; 2: an empty pond. Both drawn for a 375-point window. */
export function EmptyPicture({ kind }: { kind: 1 | 2 }) {
  const w = 160 * scale;
  const h = 120 * scale;
  if (kind === 2) {
    return (
      <Svg width={w} height={h} viewBox="0 0 160 120">
        <Ellipse cx={80} cy={92} rx={62} ry={16} fill="#EAF4FB" />
        <Ellipse cx={80} cy={90} rx={46} ry={10} fill="#D6EAF7" />
        <Path d="M64 70c8-14 26-16 36-6-6 2-10 6-12 12-8 0-16-2-24-6z" fill="#FFD2A8" />
        <Circle cx={92} cy={66} r={2} fill="#999" />
        <Path d="M40 40c6-4 12-4 18 0M100 30c6-4 12-4 18 0" stroke="#CCC" strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  return (
    <Svg width={w} height={h} viewBox="0 0 160 120">
      <Ellipse cx={80} cy={104} rx={56} ry={8} fill="#F2F2F2" />
      <Rect x={46} y={60} width={68} height={10} rx={4} fill="#E0E0E0" />
      <Rect x={52} y={70} width={6} height={30} rx={2} fill="#D0D0D0" />
      <Rect x={102} y={70} width={6} height={30} rx={2} fill="#D0D0D0" />
      <Path d="M80 20v30" stroke="#D0D0D0" strokeWidth={3} />
      <Path d="M64 20h32l-6 -10h-20z" fill="#FED63F" />
    </Svg>
  );
}

/** The exit dialog's warning picture. */
export function FailPicture() {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={30} fill="#FFE3E3" />
      <Path d="M22 22l20 20M42 22L22 42" stroke="#FF6B6B" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
