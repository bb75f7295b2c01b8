/*
 * Draws small vector pictures for the messaging screens as stateless components. Each one scales a
 * fixed viewBox to the size asked, so path coordinates stay in the units of that viewBox whatever
 * the final size. Shapes paint in source order, later ones on top, which is why backing discs come
 * first. Some icons take a stroke colour, while the badges keep fixed fills.
 */
import React from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

/** The Messages tab's and the chat's pictures, drawn as vectors. */

type IconProps = { size?: number; color?: string };

/**
 * Each pair of shoulders is a half disc of radius 9, spanning x 7 to 25 and 19 to 37. They overlap
 * from 19 to 25 and merge into one white shape because the fill is the same.
 */
export function SquadIcon({ size = 44 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill="#FED63F" />
      <Circle cx={16} cy={18} r={5} fill="#fff" />
      <Circle cx={28} cy={18} r={5} fill="#fff" />
      <Path d="M7 33a9 9 0 0 1 18 0zM19 33a9 9 0 0 1 18 0z" fill="#fff" />
    </Svg>
  );
}

/**
 * The shoulders are a half disc from x 8 to 30, centred on 19 like the head above them. The plus
 * is centred at (32, 20), clear of the head's right edge at x 25.
 */
export function FriendRequestIcon({ size = 44 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill="#7FB6FF" />
      <Circle cx={19} cy={17} r={6} fill="#fff" />
      <Path d="M8 34a11 11 0 0 1 22 0z" fill="#fff" />
      <Path d="M32 15v10M27 20h10" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The bell ends at y 29 and the clapper starts at 29.5, so a thin orange gap separates the two
 * white shapes.
 */
export function NoticeIcon({ size = 44 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill="#FF9F6B" />
      <Path d="M14 29h16l-2-3v-6a6 6 0 0 0-12 0v6z" fill="#fff" />
      <Circle cx={22} cy={32} r={2.5} fill="#fff" />
    </Svg>
  );
}

/** The small tag after the service account's nickname. */
export function OfficialTag({ width = 28, height = 15 }: { width?: number; height?: number }) {
  // Width and height are independent, but the default SVG fit keeps the 28 by 15 ratio. Asked for
  // 56 by 15, the tag stays 28 wide and is centred in the space.
  return (
    <Svg width={width} height={height} viewBox="0 0 28 15">
      <Rect x={0} y={0} width={28} height={15} rx={3} fill="#FED63F" />
      <Path d="M7 4h14M7 7.5h14M7 11h9" stroke="#333" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The root fill of none leaves the face as an outline; the eyes set their own fill, or they would
 * not show.
 */
export function EmojiIcon({ size = 28, color = '#555' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Circle cx={14} cy={14} r={11} stroke={color} strokeWidth={1.8} />
      <Circle cx={10} cy={11.5} r={1.5} fill={color} />
      <Circle cx={18} cy={11.5} r={1.5} fill={color} />
      <Path d="M9 16.5a5.5 5.5 0 0 0 10 0" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The keys are short strokes in one path: two rows of four, each 2 units long, and an 8-unit space
 * bar below. A change of stroke width therefore changes the thickness of the keys.
 */
export function KeyboardIcon({ size = 28, color = '#555' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Rect x={3} y={7} width={22} height={14} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M7 11h2M11 11h2M15 11h2M19 11h2M7 14.5h2M11 14.5h2M15 14.5h2M19 14.5h2M10 18h8" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The outline runs clockwise from the top left and closes at the point (3, 15), halfway down the
 * left side, giving the arrow shape around the cross.
 */
export function DeleteKeyIcon({ size = 30, color = '#555' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M10 7h15a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H10l-7-8z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 11.5l7 7M21 11.5l-7 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The red mark of a message that failed to send. */
export function FailMark({ size = 24 }: IconProps) {
  // The white bar and dot must follow the red disc, which would otherwise cover them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FF5555" />
      <Path d="M12 6v8" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={18} r={1.5} fill="#fff" />
    </Svg>
  );
}

/**
 * The stroke goes from (4, 2) to the tip at (8, 6) and back to (4, 10), so it is centred in the
 * 12-unit box.
 */
export function ArrowRight({ size = 12, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none">
      <Path d="M4 2l4 4-4 4" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The tick is white on a transparent ground with no disc of its own, so it needs a darker surface
 * behind it.
 */
export function SuccessMark({ size = 36 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" fill="none">
      <Path d="M8 18.5l7 7 13-14" stroke="#fff" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const HAND = '#F7C8A0';
/**
 * Outlines the fingers and palm; without it, overlapping shapes in the same skin colour would run
 * together.
 */
const LINE = '#B7835C';

/** Rock (1), scissors (2) or paper (3); `mirrored` draws the other side's hand. */
export function HandGesture({ value, mirrored = false, size = 50 }: { value: 1 | 2 | 3; mirrored?: boolean; size?: number }) {
  // Mirroring maps x to 50 - x: the scale flips the hand to negative x and the translate brings it
  // back into view, so a finger at 16 to 22 lands at 28 to 34. For scissors, the two fingers turn
  // 12 degrees apart around points near their bases, (19, 30) and (30, 30). Paper is the final
  // branch, so any value other than 1 or 2 draws it. Palms come before fingers so that the fingers
  // overlap them.
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <G transform={mirrored ? 'translate(50 0) scale(-1 1)' : undefined}>
        <Circle cx={25} cy={25} r={24} fill="#FFF4E0" />
        {value === 1 ? (
          <G>
            <Rect x={12} y={17} width={26} height={20} rx={8} fill={HAND} stroke={LINE} />
            <Line x1={19} y1={18} x2={19} y2={27} stroke={LINE} />
            <Line x1={25} y1={18} x2={25} y2={27} stroke={LINE} />
            <Line x1={31} y1={18} x2={31} y2={27} stroke={LINE} />
          </G>
        ) : value === 2 ? (
          <G>
            <Rect x={15} y={27} width={20} height={13} rx={6} fill={HAND} stroke={LINE} />
            <Rect x={16} y={8} width={6} height={22} rx={3} fill={HAND} stroke={LINE} transform="rotate(-12 19 30)" />
            <Rect x={27} y={8} width={6} height={22} rx={3} fill={HAND} stroke={LINE} transform="rotate(12 30 30)" />
          </G>
        ) : (
          <G>
            <Rect x={14} y={24} width={22} height={17} rx={7} fill={HAND} stroke={LINE} />
            {[15, 20.5, 26, 31.5].map((x) => (
              <Rect key={x} x={x} y={10} width={5} height={18} rx={2.5} fill={HAND} stroke={LINE} />
            ))}
          </G>
        )}
      </G>
    </Svg>
  );
}
