/*
 * Draws the feed's icons, and the title of its topics block, as stateless SVG components. Most
 * scale a square viewBox from a single size and take an optional colour; the vote mark and the
 * title have fixed dimensions. Nothing here handles touches or keeps state, so a look such as
 * "liked" comes in as a prop.
 */
import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

/** The feed's drawn pictures: the stand-ins of its named artwork. */

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The same colour as #FED63F, written as rgba; the topic title's bar repeats the value as its own
 * literal.
 */
const YELLOW = 'rgba(254,214,63,1)';

/** The like control; filled yellow once liked. */
export function LikeIcon({ size = 24, liked = false }: IconProps & { liked?: boolean }) {
  // The liked flag sets fill and outline together, so a liked heart is solid yellow with no grey
  // edge. The path is the same in both states, and the icon does not shift when toggled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20.5s-7.5-4.6-7.5-10.2C4.5 7.6 6.5 5.5 9 5.5c1.4 0 2.4.6 3 1.6.6-1 1.6-1.6 3-1.6 2.5 0 4.5 2.1 4.5 4.8 0 5.6-7.5 10.2-7.5 10.2z"
        fill={liked ? YELLOW : 'none'}
        stroke={liked ? YELLOW : '#999'}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The bubble's outline includes the tail at the lower left; the separate short line stands for
 * text and alone has round caps.
 */
export function CommentIcon({ size = 24, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round">
      <Path d="M4.5 6.5a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H10l-4 3.2v-3.2h0.5a2 2 0 0 1-2-2z" />
      <Path d="M8.5 10.5h7" strokeLinecap="round" />
    </Svg>
  );
}

export function ShareIcon({ size = 24, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M13.5 5l6 5.5-6 5.5v-3.2c-4.2 0-6.8 1.4-9 4.7.6-4.9 3.3-8.6 9-9.3z" />
    </Svg>
  );
}

export function MoreIcon({ size = 24, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={6} cy={12} r={1.8} />
      <Circle cx={12} cy={12} r={1.8} />
      <Circle cx={18} cy={12} r={1.8} />
    </Svg>
  );
}

/** A chevron pointing down; turn it half a turn for "up". */
export function ArrowIcon({ size = 16, color = '#999' }: IconProps) {
  // The chevron spans y 6 to 10, centred on 8 in the 16-unit box, so half a turn flips it without
  // moving it.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4 6l4 4 4-4" />
    </Svg>
  );
}

/** The mark on the user's own poll choice, 16 × 14. */
export function VoteMark() {
  return (
    <Svg width={16} height={14} viewBox="0 0 16 14">
      <Path d="M2 7.5l4 4L14 2.5" fill="none" stroke="#f5a623" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The "more" menu button of the detail screen's header. */
export function MenuIcon({ size = 24, color = '#333' }: IconProps) {
  // The end dots span x 3 to 7 and 17 to 21, which leaves equal margins of 3 units.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={5} cy={12} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={19} cy={12} r={2} />
    </Svg>
  );
}

/** The hot topics block's title. */
export function HotTopicTitle() {
  // The label repeats the drawn text for screen readers, so the two must change together. The text
  // starts at x 16, and four characters at size 16 take about 64 units, ending near 80 of the 88
  // available.
  return (
    <Svg width={88} height={22} viewBox="0 0 88 22" accessibilityLabel="热门话题">
      <Path d="M2 18L8 3h4L6 18z" fill="rgba(254,214,63,1)" />
      <SvgText x={16} y={17} fontSize={16} fontWeight="bold" fill="#333">
        热门话题
      </SvgText>
    </Svg>
  );
}
