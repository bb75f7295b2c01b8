import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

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
