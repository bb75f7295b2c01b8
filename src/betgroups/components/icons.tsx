/*
 * Draws small fixed pictures with react-native-svg, as plain function components without state or
 * effects. The shapes are written in viewBox units and `size` scales the viewBox, so coordinates
 * stay the same at any size. Colours sit in the shapes: a caller picks a size, and for the two
 * components with a `kind` also a variant. Later shapes paint over earlier ones, so the order of
 * the elements matters.
 */
import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/**
 * Shared by the four icons without variants. `size` sets both width and height; the payment icons
 * default to 24, the tick to 20.
 */
interface IconProps {
  size?: number;
}

/** WeChat Pay: two speech bubbles on green. */
export function WechatPayIcon({ size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect width={24} height={24} rx={5} fill="#09BB07" />
      <Path d="M9.5 5.5c-3 0-5.5 2-5.5 4.5 0 1.4.8 2.6 2 3.4l-.5 1.6 1.9-1c.6.2 1.3.3 2.1.3h.4c-.1-.4-.2-.8-.2-1.2 0-2.6 2.5-4.6 5.5-4.6h.3C15 6.9 12.5 5.5 9.5 5.5z" fill="#fff" />
      <Path d="M20 12.9c0-2-2-3.7-4.5-3.7S11 10.9 11 12.9s2 3.7 4.5 3.7c.5 0 1-.1 1.5-.2l1.6.8-.4-1.3c1-.7 1.8-1.8 1.8-3z" fill="#fff" />
    </Svg>
  );
}

/** Alipay: the blue square with its mark. */
export function AlipayIcon({ size = 24 }: IconProps) {
  // SVG text is placed by its baseline, and `textAnchor` centres it only sideways. So `y` is 16.5,
  // below the middle at 12, to make a 13-unit glyph look centred.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect width={24} height={24} rx={5} fill="#1677FF" />
      <SvgText x={12} y={16.5} fontSize={13} fontWeight="bold" fill="#fff" textAnchor="middle">
        支
      </SvgText>
    </Svg>
  );
}

/** The in-app balance: a yellow coin. */
export function QrlPayIcon({ size = 24 }: IconProps) {
  // The ring has radius 8 and stroke 1.5, so it covers 7.25 to 8.75 units from the centre and
  // stays inside the 11-unit coin.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FED63F" />
      <Circle cx={12} cy={12} r={8} fill="none" stroke="#fff" strokeWidth={1.5} />
      <SvgText x={12} y={16} fontSize={11} fontWeight="bold" fill="#fff" textAnchor="middle">
        Q
      </SvgText>
    </Svg>
  );
}

/** A ticked round box. */
export function CheckedIcon({ size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill="#FED63F" />
      <Path d="M5.5 10.2l3 3 6-6.2" fill="none" stroke="#333" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The join page's group picture: a student with a book, cool (boy) or warm (girl) colours. */
export function GroupFigure({ kind, size = 110 }: { kind: 'boy' | 'girl'; size?: number }) {
  // Only the hair colour, hair outline and shirt colour depend on `kind`; head, book and backdrop
  // are common to both.
  const hair = kind === 'boy' ? '#2F3A4F' : '#5A3A2E';
  const shirt = kind === 'boy' ? '#4A90E2' : '#F78FB7';
  return (
    <Svg width={size} height={size} viewBox="0 0 110 110">
      <Circle cx={55} cy={55} r={52} fill="rgba(255,255,255,0.25)" />
      <Path d="M30 96c2-18 12-28 25-28s23 10 25 28z" fill={shirt} />
      <Circle cx={55} cy={44} r={18} fill="#FFE0C2" />
      <Path
        d={kind === 'boy' ? 'M37 42c0-14 8-20 18-20s18 6 18 20c-4-6-10-9-18-9s-14 3-18 9z' : 'M35 50c-2-18 8-28 20-28s22 10 20 28c-3-9-9-15-20-15s-17 6-20 15z'}
        fill={hair}
      />
      <Path d="M38 78h34l-4 14H42z" fill="#fff" />
      <Path d="M55 78v14" stroke="#ddd" strokeWidth={1.5} />
    </Svg>
  );
}

/** Goal-cell icons of the join page. */
export function GoalIcon({ kind, size = 28 }: { kind: 'checkin' | 'timer' | 'reading'; size?: number }) {
  // `size` is the height. The open book has a 36 by 28 viewBox, a ratio of about 1.29, so its
  // width is stretched by 1.3: size 28 gives 36.4 by 28, and the drawing keeps its full height.
  const w = kind === 'reading' ? size * 1.3 : size;
  return (
    <Svg width={w} height={size} viewBox={kind === 'reading' ? '0 0 36 28' : '0 0 28 28'}>
      {kind === 'checkin' ? (
        <>
          <Rect x={3} y={5} width={22} height={20} rx={3} fill="#FED63F" />
          <Rect x={3} y={5} width={22} height={6} rx={3} fill="#F5A623" />
          <Path d="M9 17l4 4 7-8" stroke="#fff" strokeWidth={2.2} fill="none" strokeLinecap="round" />
        </>
      ) : kind === 'timer' ? (
        <>
          <Circle cx={14} cy={15} r={11} fill="#6FCF97" />
          <Path d="M14 9v6l4 3" stroke="#fff" strokeWidth={2.2} fill="none" strokeLinecap="round" />
          <Rect x={11} y={1} width={6} height={3} rx={1.5} fill="#6FCF97" />
        </>
      ) : (
        <>
          <Path d="M2 6c6-2 11-1 16 2v18c-5-3-10-4-16-2z" fill="#F78FB7" />
          <Path d="M34 6c-6-2-11-1-16 2v18c5-3 10-4 16-2z" fill="#FFC179" />
        </>
      )}
    </Svg>
  );
}
