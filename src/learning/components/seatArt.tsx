import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

// Our own drawings for the seat screens, the grab results and the red packet.

interface IconProps {
  size?: number;
  color?: string;
}

export function RestudyIcon({ size = 41, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Path d="M27 17a10 10 0 1 1-3-7.1M27 7v5h-5" />
      <Path d="M17 12v5l3 2" />
    </Svg>
  );
}

export function ProtectIcon({ size = 41, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round">
      <Path d="M17 5l10 4v7c0 6-4.5 10.5-10 13-5.5-2.5-10-7-10-13V9z" />
      <Path d="M12.5 17l3 3 6-6" strokeLinecap="round" />
    </Svg>
  );
}

export function FeedbackIcon({ size = 41, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round">
      <Path d="M7 8h20v14H15l-6 5v-5H7z" />
      <Path d="M17 12v4M17 19v.5" strokeLinecap="round" />
    </Svg>
  );
}

export function ResultIcon({ ok, size = 87 }: { ok: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 88 88">
      <Circle cx={44} cy={44} r={42} fill={ok ? '#37b44a' : '#FF6B5B'} />
      {ok ? (
        <Path d="M26 45l12 12 24-25" stroke="#fff" strokeWidth={7} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M30 30l28 28M58 30L30 58" stroke="#fff" strokeWidth={7} strokeLinecap="round" />
      )}
    </Svg>
  );
}

export function ReportIcon({ size = 60 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={28} fill="#FED63F" />
      <Path d="M30 15v20" stroke="#333" strokeWidth={5} strokeLinecap="round" />
      <Circle cx={30} cy={44} r={3.2} fill="#333" />
    </Svg>
  );
}

export function CloseGreyIcon({ size = 13 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 13 13">
      <Path d="M1 1l11 11M12 1L1 12" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The packet itself, 300 × 392: red body with a darker flap. */
export function RedPacketBackground() {
  return (
    <Svg width={300} height={392} viewBox="0 0 300 392" style={{ position: 'absolute', top: 0, left: 0 }}>
      <Defs>
        <LinearGradient id="packet" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#F25C4D" />
          <Stop offset="1" stopColor="#D93A2F" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={300} height={392} rx={16} fill="url(#packet)" />
      <Path d="M0 16a16 16 0 0 1 16-16h268a16 16 0 0 1 16 16v150c-45 30-100 44-150 44S45 196 0 166z" fill="#E04638" />
    </Svg>
  );
}

/** The packet's title, 200 × 100. */
export function PacketTitle() {
  return (
    <Svg width={200} height={100} viewBox="0 0 200 100">
      <SvgText x={100} y={46} fontSize={30} fontWeight="bold" fill="#FFE3A0" textAnchor="middle">
        扫码领红包
      </SvgText>
      <SvgText x={100} y={80} fontSize={15} fill="#FFE3A0" textAnchor="middle">
        专注学习 好运相伴
      </SvgText>
    </Svg>
  );
}

/** The round "开" button, 130 × 130. */
export function PacketOpen() {
  return (
    <Svg width={130} height={130} viewBox="0 0 130 130">
      <Circle cx={65} cy={65} r={60} fill="#FFCF5C" stroke="#F5B133" strokeWidth={4} />
      <SvgText x={65} y={80} fontSize={44} fontWeight="bold" fill="#8A4B12" textAnchor="middle">
        開
      </SvgText>
    </Svg>
  );
}

/**
 * The picture of the red-packet activity page, drawn at any width (height = width × 1.6). A
 * stand-in for the operator's artwork: a red packet and nothing written, since the terms of the
 * activity are the operator's to state.
 */
export function ScholarshipPoster({ width }: { width: number }) {
  const height = Math.round(width * 1.6);
  return (
    <Svg testID="scholarship-poster" width={width} height={height} viewBox="0 0 375 600">
      <Rect x={0} y={0} width={375} height={600} fill="#E04638" />
      <Rect x={97} y={170} width={180} height={240} rx={16} fill="#F25C4B" stroke="#FFCF5C" strokeWidth={3} />
      <Path d="M97 226 Q187 300 277 226 L277 186 Q277 170 261 170 L113 170 Q97 170 97 186 Z" fill="#D7372A" />
      <Circle cx={187} cy={262} r={30} fill="#FFCF5C" stroke="#F5B133" strokeWidth={3} />
    </Svg>
  );
}
