/*
 * Draws the wallet's pictures as stateless SVG components, where a flag or a state picks colours
 * and shapes inside a fixed viewBox scaled by `size`.
 */
import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

/** The wallet's coin; grey for an empty ledger. */
export function CoinPicture({ size = 90, grey = false }: { size?: number; grey?: boolean }) {
  const face = grey ? '#E5E5E5' : '#FED63F';
  const rim = grey ? '#D0D0D0' : '#F5B800';
  // Rim and face have the same radius, but the rim's centre is 4 units lower and it is painted
  // first. Only a crescent shows under the face, which gives the coin its thickness.
  return (
    <Svg width={size} height={size} viewBox="0 0 90 90">
      <Circle cx={45} cy={47} r={38} fill={rim} />
      <Circle cx={45} cy={43} r={38} fill={face} />
      <Circle cx={45} cy={43} r={28} fill="none" stroke="#fff" strokeWidth={3} />
      <SvgText x={45} y={54} fontSize={30} fontWeight="bold" fill="#fff" textAnchor="middle">
        ￥
      </SvgText>
    </Svg>
  );
}

/** Withdrawal states: settled well, failed, or still on its way. */
export function WithdrawPicture({ state, size = 120 }: { state: 'success' | 'failed' | 'waiting'; size?: number }) {
  // `waiting` is the last branch both here and in the shape below, so a new state would look like
  // waiting until both chains name it.
  const color = state === 'success' ? '#3CC46A' : state === 'failed' ? '#F25A5A' : '#FED63F';
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={50} fill={color} opacity={0.15} />
      <Circle cx={60} cy={60} r={36} fill={color} />
      {state === 'success' ? (
        <Path d="M44 61l11 11 22-24" stroke="#fff" strokeWidth={7} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : state === 'failed' ? (
        <Path d="M47 47l26 26M73 47L47 73" stroke="#fff" strokeWidth={7} strokeLinecap="round" />
      ) : (
        <Path d="M60 40v21l13 9" stroke="#fff" strokeWidth={7} fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}
