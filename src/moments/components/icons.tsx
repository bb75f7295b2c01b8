/*
 * Draws the small marks of the moments screens from their props alone, with no state. Apart from
 * one picture taken from the shared table, they are SVG shapes drawn in a fixed viewBox, and the
 * requested size scales the whole drawing. Path coordinates and stroke widths are therefore in
 * viewBox units, not screen units, and changing a viewBox means redrawing its paths.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { PictureView } from '@/core/widgets';

import { momentsPictures } from '../../assets/images/moments/pictures';

interface IconProps {
  /**
   * Sets both width and height, so the icons stay square.
   */
  size?: number;
  color?: string;
}

/** The detail header's menu button picture. */
export function DetailMenuPicture() {
  // The key must exist in the picture table; size and colour are not adjustable here.
  return <PictureView picture={momentsPictures['im/messages/menu-icon.png']} />;
}

/**
 * The default stroke is white, so pass a colour when the arrow sits on a white background. At size
 * 24 the 1.6 stroke is drawn 3.2 wide, since the viewBox is 12.
 */
export function RightArrowIcon({ size = 12, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4.5 2.5L8 6l-3.5 3.5" />
    </Svg>
  );
}

/** The "#" mark of a topic row. */
export function TopicIcon({ size = 18, color = 'rgba(254,214,63,1)' }: IconProps) {
  // One path holds four separate strokes, two slanted and two level, so they share one colour and
  // width.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <Path d="M7 3L5.5 15M12.5 3L11 15M3.5 6.5h12M2.5 11.5h12" />
    </Svg>
  );
}

/** A small label after a topic name: "新" or "热". */
export function TopicMark({ kind }: { kind: 'new' | 'hot' }) {
  // The kind picks both the background and the white shape over it; the testID carries the kind
  // too, which lets tests tell the marks apart.
  const fill = kind === 'new' ? '#4cb8ff' : '#ff5555';
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" testID={`topic-mark-${kind}`}>
      <Path d="M2 1h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z" fill={fill} />
      {kind === 'new' ? (
        <Path d="M4.5 11.5v-7l7 7v-7" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinejoin="round" />
      ) : (
        <Path d="M8 3c.6 2-1.8 2.8-1.8 5a1.8 1.8 0 0 0 3.6 0c1 1 1.2 2 .9 3A3.8 3.8 0 0 1 4.2 9.5C4.2 6.6 7.6 5.7 8 3z" fill="#fff" />
      )}
    </Svg>
  );
}

/** The flame before a topic's participations. */
export function FlameIcon({ size = 14, color = '#ff7b3a' }: IconProps) {
  // The viewBox is 16 while the default size is 14, so the shape is drawn at 0.875 of its
  // coordinates.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M8 1c1 3-2.8 4.3-2.8 7.6a2.8 2.8 0 0 0 5.6 0c1.4 1.3 1.8 2.9 1.3 4.4A5.6 5.6 0 0 1 2.6 10C2.6 5.6 7.4 4.3 8 1z" fill={color} />
    </Svg>
  );
}

export function CameraIcon({ size = 24, color = '#666' }: IconProps) {
  // With no fill on the Svg, body and lens are outlines and the background shows through.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round">
      <Path d="M3.5 8a2 2 0 0 1 2-2h2l1.5-2h6l1.5 2h2a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
      <Circle cx={12} cy={12.5} r={3.6} />
    </Svg>
  );
}

export function AtIcon({ size = 24, color = '#666' }: IconProps) {
  // The tail starts at the right edge of the inner ring, x 12 + 3.5 = 15.5, so the two shapes
  // join.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round">
      <Circle cx={12} cy={12} r={3.5} />
      <Path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8" />
    </Svg>
  );
}

export function PollIcon({ size = 24, color = '#666' }: IconProps) {
  // The three bars rise from the same base at y 20 to heights of 9, 16 and 6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round">
      <Path d="M5 20V11M12 20V4M19 20v-6" />
    </Svg>
  );
}

export function PlusIcon({ size = 16, color = 'rgba(254,214,63,1)' }: IconProps) {
  // The ring reaches 6.5 plus half the stroke, 7.4 from the centre, which stays inside the half
  // width of 8.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <Circle cx={8} cy={8} r={6.5} />
      <Path d="M8 5v6M5 8h6" />
    </Svg>
  );
}

/** The delete mark of a poll option field. */
export function RemoveIcon({ size = 18, color = '#ccc' }: IconProps) {
  // The colour applies to the disc alone; the cross stays white, so a very light colour would hide
  // it.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} fill={color} />
      <Path d="M6 6l6 6M12 6l-6 6" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The selection mark of a friend row: filled when chosen. */
export function CheckMark({ checked, size = 20 }: { checked: boolean; size?: number }) {
  // The ring is drawn in both states with the same radius, so toggling does not change the size of
  // the mark.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8.5} fill={checked ? 'rgba(254,214,63,1)' : 'none'} stroke={checked ? 'rgba(254,214,63,1)' : '#ccc'} strokeWidth={1.5} />
      {checked ? <Path d="M6 10.2l2.7 2.6L14 7.5" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" /> : null}
    </Svg>
  );
}

/** The warning mark of a removal notice. */
export function WarningIcon({ size = 40 }: IconProps) {
  // Later shapes paint over earlier ones, so the disc must come first and the white exclamation
  // mark after the triangle. The default size of 40 matches the avatar of the other notice rows.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#fff1d6" />
      <Path d="M20 10l10 18H10z" fill="#f5a623" />
      <Path d="M20 17v5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      <Circle cx={20} cy={25} r={1.2} fill="#fff" />
    </Svg>
  );
}
