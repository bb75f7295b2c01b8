import React from 'react';
import Svg, { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

// Our own line drawings for the timer and Home screens.

interface IconProps {
  size?: number;
  color?: string;
}

export function MoonIcon({ size = 34, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34">
      <Path d="M22 6a11 11 0 1 0 6 17A9 9 0 0 1 22 6z" fill="#FED63F" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

export function SunIcon({ size = 34, color = '#fff' }: IconProps) {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34">
      <Circle cx={17} cy={17} r={7} fill="#FED63F" />
      {rays.map((a) => (
        <Line
          key={a}
          x1={17 + 10 * Math.cos((a * Math.PI) / 180)}
          y1={17 + 10 * Math.sin((a * Math.PI) / 180)}
          x2={17 + 14 * Math.cos((a * Math.PI) / 180)}
          y2={17 + 14 * Math.sin((a * Math.PI) / 180)}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

export function LeaveIcon({ size = 34, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Path d="M14 7H8v20h6" />
      <Path d="M15 17h12M22 12l5 5-5 5" />
    </Svg>
  );
}

export function RecordIcon({ size = 34, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Rect x={8} y={6} width={18} height={22} rx={3} />
      <Path d="M12 12h10M12 17h10M12 22h6" />
    </Svg>
  );
}

export function Clouds({ dark }: { dark?: boolean }) {
  const width = dark ? 253 : 234;
  const height = dark ? 99 : 79;
  const fill = dark ? '#2f3446' : '#ffffff';
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <G fill={fill}>
        <Ellipse cx={width * 0.3} cy={height * 0.62} rx={width * 0.22} ry={height * 0.3} />
        <Ellipse cx={width * 0.52} cy={height * 0.45} rx={width * 0.2} ry={height * 0.38} />
        <Ellipse cx={width * 0.72} cy={height * 0.64} rx={width * 0.2} ry={height * 0.28} />
        <Rect x={width * 0.12} y={height * 0.62} width={width * 0.78} height={height * 0.3} rx={height * 0.15} />
      </G>
    </Svg>
  );
}

export function ScanIcon({ size = 36, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M4 12h16" />
    </Svg>
  );
}

export function QuestionIcon({ size = 14, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round">
      <Circle cx={8} cy={8} r={7} />
      <Path d="M6 6.2a2 2 0 1 1 2.6 1.9c-.4.2-.6.5-.6.9V10" />
      <Circle cx={8} cy={12.2} r={0.5} fill={color} />
    </Svg>
  );
}

export function RefreshIcon({ size = 14, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round">
      <Path d="M13 8a5 5 0 1 1-1.5-3.6M13 2.5V5h-2.5" />
    </Svg>
  );
}

export function PlusIcon({ size = 16, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" stroke={color} strokeWidth={1.6} strokeLinecap="round">
      <Path d="M8 3v10M3 8h10" />
    </Svg>
  );
}

export function DeleteBadgeIcon({ size = 16 }: IconProps) {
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
