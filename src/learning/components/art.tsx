/*
 * Small stateless icons for the learning screens. Apart from the scan icon, which tints a ready
 * picture, they are SVG drawings in a fixed viewBox, so size scales the line widths together with
 * the shapes.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { ScanPicture } from '../../assets/images/learning/drawn';

// Our own line drawings for Home and the tag choosers.

interface IconProps {
  /**
   * Used for both width and height, so the icons are square; each icon sets its own default.
   */
  size?: number;
  color?: string;
}

/** The scan button's picture, the same drawing as the seat screens' scan icon. */
export function ScanIcon({ size = 36, color = '#333' }: IconProps) {
  // The tint replaces the picture's own colours with this single one.
  return <ScanPicture width={size} height={size} style={{ tintColor: color }} />;
}

/**
 * The small circle sets its own fill because the root turns filling off; it is the dot under the
 * question mark.
 */
export function QuestionIcon({ size = 14, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round">
      <Circle cx={8} cy={8} r={7} />
      <Path d="M6 6.2a2 2 0 1 1 2.6 1.9c-.4.2-.6.5-.6.9V10" />
      <Circle cx={8} cy={12.2} r={0.5} fill={color} />
    </Svg>
  );
}

/**
 * The arc runs clockwise the long way round from (13, 8) to (11.5, 4.4), leaving a gap at the
 * upper right. The second part of the path is the arrowhead, with its corner at (13, 5).
 */
export function RefreshIcon({ size = 14, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round">
      <Path d="M13 8a5 5 0 1 1-1.5-3.6M13 2.5V5h-2.5" />
    </Svg>
  );
}

export function PlusIcon({ size = 16, color = '#999' }: IconProps) {
  // Two strokes of length 10 cross at the centre, (8, 8).
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" stroke={color} strokeWidth={1.6} strokeLinecap="round">
      <Path d="M8 3v10M3 8h10" />
    </Svg>
  );
}

export function DeleteBadgeIcon({ size = 16 }: IconProps) {
  // The disc comes first because later SVG elements paint over earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill="#FF5B5B" />
      <Path d="M5 5l6 6M11 5l-6 6" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The faded corner pictures of the Home cards. */
export function HomeCardIcon({ kind, size = 44 }: { kind: 'learn' | 'timeBottle' | 'ranking' | 'shop'; size?: number }) {
  const stroke = '#333';
  // The last branch has no test of its own: it serves shop, and a kind added to the union would
  // also get the shop picture until it has a branch.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" fill="none" stroke={stroke} strokeWidth={3} strokeLinecap="round">
      {kind === 'learn' ? (
        <>
          <Circle cx={22} cy={24} r={15} />
          <Path d="M22 15v9l6 4M18 5h8" />
        </>
      ) : kind === 'timeBottle' ? (
        <Path d="M6 22c8-10 20-10 28 0-8 10-20 10-28 0zM34 22l6-6v12z" />
      ) : kind === 'ranking' ? (
        <Path d="M6 38V24h10v14M17 38V12h10v26M28 38V18h10v20" />
      ) : (
        <>
          <Path d="M8 16h28l-3 22H11zM15 16a7 7 0 0 1 14 0" />
        </>
      )}
    </Svg>
  );
}
