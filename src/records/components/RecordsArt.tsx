/*
 * Small stateless SVG drawings used as icons and as pictures for empty states. Each one draws in
 * the fixed coordinates of its viewBox and is scaled to the requested size, so strokes grow and
 * shrink with the shape. Shapes that come later in a drawing cover earlier ones, which makes their
 * order matter.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Only RecordArt, DataArt and ShareArrowArt read color; the other drawings accept it by type but
 * keep their fixed colours.
 */
interface ArtProps {
  size?: number;
  color?: string;
}

/** An empty record sheet. */
export function EmptyRecordArt({ size = 120 }: ArtProps) {
  // At the default size one drawing unit is one point; at size 60 the lines of width 4 come out 2
  // points wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Rect x={28} y={18} width={64} height={84} rx={8} fill="#F5F5F5" stroke="#E0E0E0" strokeWidth={2} />
      <Path d="M42 44h36M42 58h36M42 72h22" stroke="#D8D8D8" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={86} cy={88} r={14} fill="#FFE58A" />
      <Path d="M80 88h12" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The heading mark of the day records. */
export function RecordArt({ size = 18, color = '#333' }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={3} y={2} width={14} height={16} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M7 7h6M7 11h6M7 15h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The heading mark of the statistics. */
export function DataArt({ size = 18, color = '#333' }: ArtProps) {
  // Three bars rise from a shared base at y 17, with heights of 7, 13 and 9 units.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M4 17V10M10 17V4M16 17v-9" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A calendar arrow pointing right; turned half a circle for the left one. */
export function ArrowArt({ size = 27, left = false }: ArtProps & { left?: boolean }) {
  // The circle is centred in the 27 unit box, so the half turn leaves it in place and only flips
  // the arrow.
  return (
    <Svg width={size} height={size} viewBox="0 0 27 27" style={left ? { transform: [{ rotate: '180deg' }] } : undefined}>
      <Circle cx={13.5} cy={13.5} r={12.5} fill="#FFDE3C" />
      <Path d="M11 8l6 5.5-6 5.5" fill="none" stroke="#333" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A question mark in a ring. */
export function QuestionMarkArt({ size = 20 }: ArtProps) {
  // The dot is a separate filled circle, because the path of the hook is stroked without a fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8.5} fill="none" stroke="#999" strokeWidth={1.5} />
      <Path d="M7.6 7.6a2.4 2.4 0 1 1 3.4 2.2c-.7.3-1 .8-1 1.5v.6" fill="none" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={10} cy={14.6} r={1} fill="#999" />
    </Svg>
  );
}

/** A small rocket. */
export function RocketArt({ size = 18 }: ArtProps) {
  // The body comes first, so the fins, the window and the flame are painted over it.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M10 1c3 2.5 4 6 3.4 10H6.6C6 7 7 3.5 10 1z" fill="#FFD122" />
      <Path d="M6.6 11L4 15h3.2M13.4 11L16 15h-3.2" fill="#FF9F1C" />
      <Circle cx={10} cy={6.5} r={1.6} fill="#fff" />
      <Path d="M8.5 14h3L10 19z" fill="#FF6B3D" />
    </Svg>
  );
}

/** An arrow for the share button. */
export function ShareArrowArt({ size = 14, color = '#333' }: ArtProps) {
  // The first part of the path is the arrow head with its tip at 14,7. The second starts at that
  // tip, runs left and bends down through a quarter circle of radius 4.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M9 2l5 5-5 5M14 7H6a4 4 0 0 0-4 4v2" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A sleeping book: nothing studied yet. */
export function NoStudyArt({ size = 110 }: ArtProps) {
  // Here size is the width. The factor 0.8 matches the 110 by 88 box, so the drawing fills its
  // area without empty margins.
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 110 88">
      <Path d="M10 20c14-6 30-6 45 4v56C40 70 24 70 10 76z" fill="#FFF3B8" stroke="#F2C94C" strokeWidth={2} />
      <Path d="M100 20c-14-6-30-6-45 4v56c15-10 31-10 45-4z" fill="#FFF8D3" stroke="#F2C94C" strokeWidth={2} />
      <Path d="M70 8h8l-8 8h8M84 2h5l-5 5h5" fill="none" stroke="#BBB" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
