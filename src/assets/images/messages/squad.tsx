/*
 * Draws the squad screens' icons and the layered red-packet artwork as stateless SVG components.
 * The icons scale a square or near-square viewBox from one size, while the packet and envelope
 * pieces take width and height separately. Stroke and fill settings placed on the root Svg are
 * inherited by the shapes, so a shape sets its own only where it differs. Paint order matters in
 * the packet pictures, since later shapes hide parts of earlier ones.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

interface Size {
  /**
   * Given in layout units, not viewBox units; when it is left undefined, each component falls back
   * to its own default.
   */
  size?: number;
  color?: string;
}

/**
 * The handle starts at (16, 16), about 7.8 units from the lens centre. That lies within the ring's
 * stroke, which reaches 8.2, so no gap shows between them.
 */
export function SearchIcon({ size = 16, color = '#999' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round">
      <Circle cx={10.5} cy={10.5} r={7} />
      <Path d="M16 16l5 5" />
    </Svg>
  );
}

/**
 * The cross is drawn over the grey disc and stays well inside its edge, from 8 to 16 on both axes.
 */
export function ClearIcon({ size = 16 }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#ccc" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The arc runs clockwise from (20, 12) around the centre and stops at the upper right, leaving an
 * eighth of the circle open. The second path puts the arrowhead's corner at (20, 9), in that gap.
 */
export function RefreshIcon({ size = 14, color = '#999' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round">
      <Path d="M20 12a8 8 0 1 1-2.3-5.7" />
      <Path d="M20 4v5h-5" />
    </Svg>
  );
}

export function PlusIcon({ size = 18, color = '#333' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round">
      <Path d="M12 5v14M5 12h14" />
    </Svg>
  );
}

/** The circular add-member picture. */
export function AddMemberIcon({ size = 40 }: Size) {
  // The ring's outer edge is 19 plus half of the 1.5 stroke, 19.75, so it just fits the 20-unit
  // half box. A larger radius or a thicker stroke would be clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={19} fill="#F5F3F5" stroke="#D8D6D8" strokeWidth={1.5} strokeDasharray="4 3" />
      <Path d="M20 12v16M12 20h16" stroke="#ABA8AC" strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

export function MoreIcon({ size = 22, color = '#333' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={5} cy={12} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={19} cy={12} r={2} />
    </Svg>
  );
}

export function RemoveMark({ size = 18 }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FF5555" />
      <Path d="M7 12h10" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The one-unit stroke at the top is the dot of the "i"; round caps turn it into a blob.
 */
export function TipIcon({ size = 14, color = '#ABA8AC' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M12 11v6M12 7v1" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Here size is the width, and the height is 0.7 of it to suit the 24 by 17 box. At 18 the picture
 * is 12.6 high, and the crown is fitted to that height.
 */
export function CrownIcon({ size = 18 }: Size) {
  return (
    <Svg width={size} height={size * 0.7} viewBox="0 0 24 17">
      <Path d="M2 4l5 5 5-8 5 8 5-5-2 12H4z" fill="#FFD122" />
    </Svg>
  );
}

export function TickIcon({ size = 14, color = '#fff' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M5 12l5 5 9-10" />
    </Svg>
  );
}

/**
 * Uses a 20-unit box, so at the default size one path unit equals one layout unit.
 */
export function CloseCross({ size = 20, color = '#999' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <Path d="M5 5l10 10M15 5L5 15" />
    </Svg>
  );
}

/** The little red packet of the activity banner. */
export function SmallRedPacket({ size = 18 }: Size) {
  // The curved line marks the flap's edge, and the coin is painted last so that it covers the
  // middle of that line.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={2} width={16} height={20} rx={2} fill="#F5483B" />
      <Path d="M4 8c4 3 12 3 16 0" stroke="#C5281D" strokeWidth={1.5} fill="none" />
      <Circle cx={12} cy={10} r={2.6} fill="#FFD122" />
    </Svg>
  );
}

/** The red-packet button's three looks. */
export function RedBagPicture({ kind, width, height }: { kind: 'none' | 'closed' | 'opened'; width: number; height: number }) {
  // Only 'none' is grey; 'closed' and 'opened' share the red and differ in shape.
  const body = kind === 'none' ? '#C9C5C9' : '#F5483B';
  const flap = kind === 'none' ? '#B3AEB3' : '#D8352A';
  // When opened, the cream card is painted after the body and before the pocket front, and the
  // coin drops from y 19 to 30, the point of the pocket's V. All looks share the 52 by 46 box and
  // keep its ratio: at 85 by 71 the scale is the smaller of 1.63 and 1.54, so the drawing is about
  // 80 wide with a small margin at each side.
  return (
    <Svg width={width} height={height} viewBox="0 0 52 46">
      <Rect x={8} y={6} width={36} height={38} rx={4} fill={body} />
      {kind === 'opened' ? (
        <>
          <Rect x={13} y={1} width={26} height={22} rx={2} fill="#FFF6DA" />
          <Path d="M8 20l18 10 18-10v20a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4z" fill={flap} />
        </>
      ) : (
        <Path d="M8 10a4 4 0 0 1 4-4h28a4 4 0 0 1 4 4v6c-10 7-26 7-36 0z" fill={flap} />
      )}
      <Circle cx={26} cy={kind === 'opened' ? 30 : 19} r={5} fill={kind === 'none' ? '#E2DEE2' : '#FFD122'} />
    </Svg>
  );
}

/** The popup's envelope: back of the pocket, card and front of the pocket. */
export function EnvelopeBack({ width = 266, height = 211 }: { width?: number; height?: number }) {
  // The default size equals the viewBox, so a caller that passes no size gets the picture at one
  // unit per path unit.
  return (
    <Svg width={width} height={height} viewBox="0 0 266 211">
      <Rect x={0} y={0} width={266} height={211} rx={16} fill="#D8352A" />
    </Svg>
  );
}

/**
 * The gradient runs from top to bottom because only y changes between its ends. Its id and the url
 * in the rectangle's fill must stay the same, or the card loses its colour.
 */
export function EnvelopeCard({ width = 228, height = 392 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 228 392">
      <Defs>
        <LinearGradient id="card" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFDF5" />
          <Stop offset="1" stopColor="#FFF1D6" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={228} height={392} rx={10} fill="url(#card)" />
    </Svg>
  );
}

/**
 * The top edge dips from both corners to (127, 60), and the notch above it stays transparent so a
 * layer behind can show through. The coin is centred at (127, 62), over the point of the V.
 */
export function EnvelopeFront({ width = 254, height = 164 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 254 164">
      <Path d="M0 0l127 60L254 0v148a16 16 0 0 1-16 16H16A16 16 0 0 1 0 148z" fill="#F5483B" />
      <Circle cx={127} cy={62} r={20} fill="#FFD122" />
    </Svg>
  );
}
