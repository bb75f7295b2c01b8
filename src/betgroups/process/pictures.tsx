/*
 * Draws the vector pictures of the bet group pages with react-native-svg. Most are fixed drawings
 * in their own viewBox units, scaled to the requested size, with colours and captions picked by a
 * kind or result. The download code is computed instead: qrModules turns a text into a matrix of
 * dark squares, and DownloadCode turns that matrix into one path. The poster background is drawn
 * in the caller's own width and height.
 */
import QRCode from 'qrcode';
import React, { useMemo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

/** The day stamp of a records card and of the prize pool's amount. */
export function DayStamp({ kind, size = 64 }: { kind: 'success' | 'failed' | 'toComplete'; size?: number }) {
  // The last branch covers 'toComplete'. Its three-character label gets font size 12 instead of 16
  // to fit inside the dashed ring.
  const color = kind === 'success' ? '#F5A623' : kind === 'failed' ? '#B0B0B0' : '#4FC3F7';
  const label = kind === 'success' ? '成功' : kind === 'failed' ? '失败' : '待完成';
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={`stamp-${kind}`}>
      <Circle cx={32} cy={32} r={29} stroke={color} strokeWidth={3} fill="none" />
      <Circle cx={32} cy={32} r={23} stroke={color} strokeWidth={1.5} fill="none" strokeDasharray="3 3" />
      <SvgText x={32} y={38} fontSize={label.length > 2 ? 12 : 16} fontWeight="bold" fill={color} textAnchor="middle" rotation={-18} origin="32,32">
        {label}
      </SvgText>
    </Svg>
  );
}

/** The small icon of a day line, by its result. */
export function ResultIcon({ result, size = 14 }: { result: number; size?: number }) {
  // 1 draws a green tick and 2 a red cross; any other number, 0 included, falls through to the
  // amber clock.
  if (result === 1) {
    return (
      <Svg width={size} height={size} viewBox="0 0 14 14">
        <Circle cx={7} cy={7} r={7} fill="#6FCF97" />
        <Path d="M3.5 7.2l2.4 2.4 4.6-5" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  if (result === 2) {
    return (
      <Svg width={size} height={size} viewBox="0 0 14 14">
        <Circle cx={7} cy={7} r={7} fill="#FF6B6B" />
        <Path d="M4.5 4.5l5 5M9.5 4.5l-5 5" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={6.2} stroke="#F5A623" strokeWidth={1.6} fill="none" />
      <Path d="M7 3.8V7l2.2 1.4" stroke="#F5A623" strokeWidth={1.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** "暂无挑战记录" picture. */
export function NoChallenge({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Rect x={28} y={18} width={64} height={84} rx={8} fill="#F2F2F2" />
      <Rect x={40} y={36} width={40} height={6} rx={3} fill="#DDD" />
      <Rect x={40} y={52} width={30} height={6} rx={3} fill="#DDD" />
      <Rect x={40} y={68} width={36} height={6} rx={3} fill="#DDD" />
    </Svg>
  );
}

/** The fee link's "more" mark. */
export function MoreIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} stroke="#fff" strokeWidth={1.4} fill="none" />
      <SvgText x={8} y={11.5} fontSize={10} fontWeight="bold" fill="#fff" textAnchor="middle">
        ?
      </SvgText>
    </Svg>
  );
}

/** The red envelope of a payout. */
export function RedEnvelopePicture({ width, height }: { width: number; height: number }) {
  // The drawing keeps its 240 by 328 proportions. In a box 335 wide and 328 high the scale stays
  // 1, and the spare 95 points are split between the left and right sides.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 328">
      <Defs>
        <LinearGradient id="env" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FF5A4E" />
          <Stop offset="1" stopColor="#E0302A" />
        </LinearGradient>
      </Defs>
      <Rect x={20} y={4} width={200} height={320} rx={18} fill="url(#env)" />
      <Path d="M20 110 Q120 170 220 110 L220 22 Q220 4 202 4 L38 4 Q20 4 20 22z" fill="#FF7468" />
      <Circle cx={120} cy={140} r={34} fill="#FED63F" />
      <SvgText x={120} y={151} fontSize={30} fontWeight="bold" fill="#C62828" textAnchor="middle">
        開
      </SvgText>
      <SvgText x={120} y={240} fontSize={20} fill="#FFE7A8" textAnchor="middle">
        恭喜你，挑战成功
      </SvgText>
    </Svg>
  );
}

/** Dark modules of the QR code of `text`, row by row; error correction "M". */
export function qrModules(text: string): boolean[][] {
  // The library picks the symbol size from the text's length, starting at 21 modules a side, so
  // callers must take the size from the result. It throws on empty text or text too long for a
  // code.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rows: boolean[][] = [];
  for (let y = 0; y < modules.size; y++) {
    const row: boolean[] = [];
    // The matrix is read as row, then column. Swapping the two would mirror the code along its
    // diagonal.
    for (let x = 0; x < modules.size; x++) row.push(!!modules.get(y, x));
    rows.push(row);
  }
  return rows;
}

/** Modules of white border around the code, as readers want it. */
const QUIET_ZONE = 2;

/** The poster's download code: a real QR code of `value` (the app's download link). */
export function DownloadCode({ value, size = 56 }: { value: string; size?: number }) {
  // Building the path walks the whole matrix, so it is redone when the value changes and not when
  // the size does.
  const d = useMemo(() => {
    const rows = qrModules(value);
    let path = '';
    rows.forEach((row, y) =>
      row.forEach((dark, x) => {
        // A dark module becomes a closed unit square shifted past the border: the one at column 0,
        // row 0 gives "M2 2h1v1h-1z". The test parses this exact form, so another path syntax
        // needs a matching change there.
        if (dark) path += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
      }),
    );
    // The border counts on both sides: 21 modules give a side of 25.
    return { path, side: rows.length + 2 * QUIET_ZONE };
  }, [value]);
  // One viewBox unit is one module, so at the default size of 56 a 25-unit code draws modules 2.24
  // points wide. The white square goes first, under the path, and keeps the border light on a dark
  // poster.
  return (
    <Svg testID="download-code" width={size} height={size} viewBox={`0 0 ${d.side} ${d.side}`}>
      <Rect x={0} y={0} width={d.side} height={d.side} fill="#fff" />
      <Path d={d.path} fill="#000" />
    </Svg>
  );
}

/** The poster's background: day or night sky. */
export function PosterBackground({ kind, width, height }: { kind: 'day' | 'night'; width: number; height: number }) {
  // Top and bottom colour of the sky gradient; any kind but 'day' takes the night pair.
  const [top, bottom] = kind === 'day' ? ['#FFB36B', '#F7779B'] : ['#1B2A6B', '#3C6FD1'];
  // The viewBox equals the drawn size, so coordinates are in points: at 300 by 500 the sun or moon
  // is centred at (240, 80).
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} testID={`poster-bg-${kind}`}>
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#sky)" />
      <Circle cx={width * 0.8} cy={height * 0.16} r={kind === 'day' ? 28 : 22} fill={kind === 'day' ? '#FFE08A' : '#F4F1C9'} />
    </Svg>
  );
}

/** Share row buttons: square icons drawn in the app's colours. */
export function ShareIcon({ kind, size = 44 }: { kind: 'save' | 'wechat' | 'timeline' | 'qq' | 'qzone'; size?: number }) {
  // Both tables are indexed by kind, so a new share target needs an entry in each. The label's
  // length sets the font: three characters get 10, shorter ones 12.
  const fill = { save: '#FED63F', wechat: '#2DC100', timeline: '#2DC100', qq: '#12B7F5', qzone: '#FBC52C' }[kind];
  const label = { save: '保存', wechat: '微信', timeline: '朋友圈', qq: 'QQ', qzone: '空间' }[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Rect x={0} y={0} width={44} height={44} rx={10} fill={fill} />
      <SvgText x={22} y={26} fontSize={label.length > 2 ? 10 : 12} fontWeight="bold" fill="#fff" textAnchor="middle">
        {label}
      </SvgText>
    </Svg>
  );
}
