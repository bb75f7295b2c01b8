/*
 * Draws the learning screens' pictures as components that share one set of props, so a picture can
 * be styled much like an image. Line icons pass their artwork to LineIcon as a function; it
 * settles the size, works out the stroke colour and calls that function with it. Pictures with
 * fixed colours build their own Svg. Variants that differ by a flag or colour come from small
 * factories run once at module load. Callers' styles go through `boxOf`, which removes the
 * image-specific keys before they reach a view.
 */
import React from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, Line, Path, Rect, Stop, LinearGradient, Text as SvgText } from 'react-native-svg';

// Our own drawings for the timer, seat, red-packet and story pictures: the stand-ins until the
// real artwork files take their places in the table. Each draws at the size asked; a line icon
// takes its stroke colour from the style's `tintColor`, as a tinted bitmap would.

interface Props {
  /**
   * How a missing dimension is filled differs by picture: square ones copy the other side, others
   * fall back to their own natural size.
   */
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * Flattens nested or array styles first, so the last `tintColor` wins. A missing style flattens to
 * undefined, and a tint that isn't a string, such as a platform colour object, also gives the
 * fallback.
 */
function tintOf(style: StyleProp<ImageStyle>, fallback: string): string {
  const tint = StyleSheet.flatten(style)?.tintColor;
  return typeof tint === 'string' ? tint : fallback;
}

/**
 * Leaves margins, position, opacity and other layout keys, and drops the three that belong to
 * images. A missing style yields an empty object.
 */
function boxOf(style: StyleProp<ImageStyle>) {
  const flat = StyleSheet.flatten(style) ?? {};
  const { tintColor: _tint, resizeMode: _mode, overlayColor: _overlay, ...rest } = flat as ImageStyle & { overlayColor?: unknown };
  return rest;
}

/**
 * Frame for the tintable icons. One given side sets both: width 20 alone draws 20 × 20, and with
 * neither side `fallbackSize` is used. `children` is a function because the stroke colour is known
 * only after the style has been read.
 */
function LineIcon({ width, height, style, testID, fallbackSize, viewBox, color, children }: Props & { fallbackSize: number; viewBox: string; color: string; children: (stroke: string) => React.ReactNode }) {
  const w = width ?? height ?? fallbackSize;
  const h = height ?? width ?? fallbackSize;
  return (
    <Svg width={w} height={h} viewBox={viewBox} style={boxOf(style)} testID={testID}>
      {children(tintOf(style, color))}
    </Svg>
  );
}

/**
 * The tint reaches the outline alone; the yellow fill stays.
 */
export function MoonPicture(props: Props) {
  return (
    <LineIcon {...props} fallbackSize={34} viewBox="0 0 34 34" color="#333">
      {(stroke) => <Path d="M22 6a11 11 0 1 0 6 17A9 9 0 0 1 22 6z" fill="#FED63F" stroke={stroke} strokeWidth={1.5} />}
    </LineIcon>
  );
}

export function SunPicture(props: Props) {
  // Ray angles in degrees. Each ray runs from 10 to 14 units from the centre (17, 17), clear of
  // the disc's radius of 7. At 0° it goes from (27, 17) to (31, 17); at 90° from (17, 27) to (17,
  // 31), which is downwards because SVG's y axis points down.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <LineIcon {...props} fallbackSize={34} viewBox="0 0 34 34" color="#fff">
      {(stroke) => (
        <>
          <Circle cx={17} cy={17} r={7} fill="#FED63F" />
          {rays.map((a) => (
            <Line
              key={a}
              x1={17 + 10 * Math.cos((a * Math.PI) / 180)}
              y1={17 + 10 * Math.sin((a * Math.PI) / 180)}
              x2={17 + 14 * Math.cos((a * Math.PI) / 180)}
              y2={17 + 14 * Math.sin((a * Math.PI) / 180)}
              stroke={stroke}
              strokeWidth={2}
              strokeLinecap="round"
            />
          ))}
        </>
      )}
    </LineIcon>
  );
}

/**
 * The group sets `fill="none"` for both paths; without it the open door frame would be filled in
 * black.
 */
export function LeavePicture(props: Props) {
  return (
    <LineIcon {...props} fallbackSize={34} viewBox="0 0 34 34" color="#333">
      {(stroke) => (
        <G fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round">
          <Path d="M14 7H8v20h6" />
          <Path d="M15 17h12M22 12l5 5-5 5" />
        </G>
      )}
    </LineIcon>
  );
}

/**
 * Returns a component with its fallback stroke colour built in. Call it at module level: calling
 * it during a render would create a new component type each time and make React remount the
 * picture.
 */
function recordPicture(color: string) {
  return function RecordPicture(props: Props) {
    return (
      <LineIcon {...props} fallbackSize={34} viewBox="0 0 34 34" color={color}>
        {(stroke) => (
          <G fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round">
            <Rect x={8} y={6} width={18} height={22} rx={3} />
            <Path d="M12 12h10M12 17h10M12 22h6" />
          </G>
        )}
      </LineIcon>
    );
  };
}

/**
 * The two differ just in the colour used when the style has no string tint.
 */
export const RecordPicture = recordPicture('#333');
export const RecordWhitePicture = recordPicture('#fff');

/**
 * Each variant has its own natural size, 253 × 99 dark and 234 × 79 light, and its shapes are
 * fractions of it. The outer puffs and the base bar all end at 0.92 of the height (0.62 + 0.3 and
 * 0.64 + 0.28), which gives a level underside. Altering one fraction means rebalancing the others.
 */
function cloudsPicture(dark: boolean) {
  return function CloudsPicture({ width, height, style, testID }: Props) {
    const w = dark ? 253 : 234;
    const h = dark ? 99 : 79;
    const fill = dark ? '#2f3446' : '#ffffff';
    return (
      <Svg width={width ?? w} height={height ?? h} viewBox={`0 0 ${w} ${h}`} style={boxOf(style)} testID={testID}>
        <G fill={fill}>
          <Ellipse cx={w * 0.3} cy={h * 0.62} rx={w * 0.22} ry={h * 0.3} />
          <Ellipse cx={w * 0.52} cy={h * 0.45} rx={w * 0.2} ry={h * 0.38} />
          <Ellipse cx={w * 0.72} cy={h * 0.64} rx={w * 0.2} ry={h * 0.28} />
          <Rect x={w * 0.12} y={h * 0.62} width={w * 0.78} height={h * 0.3} rx={h * 0.15} />
        </G>
      </Svg>
    );
  };
}

export const WhiteCloudPicture = cloudsPicture(false);
export const BlackCloudPicture = cloudsPicture(true);

/**
 * Drawn on a 24-unit grid but shown at 36 by default, so the stroke of 2 comes out 3 wide.
 */
export function ScanPicture(props: Props) {
  return (
    <LineIcon {...props} fallbackSize={36} viewBox="0 0 24 24" color="#333">
      {(stroke) => (
        <Path
          d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M4 12h16"
          fill="none"
          stroke={stroke}
          strokeWidth={2}
          strokeLinecap="round"
        />
      )}
    </LineIcon>
  );
}

/**
 * An almost closed circle with an arrowhead at its open end, and clock hands inside it.
 */
export function RestudyPicture(props: Props) {
  return (
    <LineIcon {...props} fallbackSize={41} viewBox="0 0 34 34" color="#333">
      {(stroke) => (
        <G fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round">
          <Path d="M27 17a10 10 0 1 1-3-7.1M27 7v5h-5" />
          <Path d="M17 12v5l3 2" />
        </G>
      )}
    </LineIcon>
  );
}

/**
 * Corners of the shield are joined round through the group; the tick adds round caps because its
 * ends are open.
 */
export function ProtectPicture(props: Props) {
  return (
    <LineIcon {...props} fallbackSize={41} viewBox="0 0 34 34" color="#333">
      {(stroke) => (
        <G fill="none" stroke={stroke} strokeWidth={2} strokeLinejoin="round">
          <Path d="M17 5l10 4v7c0 6-4.5 10.5-10 13-5.5-2.5-10-7-10-13V9z" />
          <Path d="M12.5 17l3 3 6-6" strokeLinecap="round" />
        </G>
      )}
    </LineIcon>
  );
}

/**
 * The half-unit line at the bottom looks like a dot: its round caps, as wide as the stroke, make
 * up nearly the whole mark.
 */
export function FeedbackPicture(props: Props) {
  return (
    <LineIcon {...props} fallbackSize={41} viewBox="0 0 34 34" color="#333">
      {(stroke) => (
        <G fill="none" stroke={stroke} strokeWidth={2} strokeLinejoin="round">
          <Path d="M7 8h20v14H15l-6 5v-5H7z" />
          <Path d="M17 12v4M17 19v.5" strokeLinecap="round" />
        </G>
      )}
    </LineIcon>
  );
}

/**
 * Green disc with a tick when `ok`, red with a cross otherwise. The colours are fixed, and a
 * `tintColor` in the style is dropped by `boxOf`, so it can't recolour the result.
 */
function resultPicture(ok: boolean) {
  return function ResultPicture({ width, height, style, testID }: Props) {
    return (
      <Svg width={width ?? height ?? 87} height={height ?? width ?? 87} viewBox="0 0 88 88" style={boxOf(style)} testID={testID}>
        <Circle cx={44} cy={44} r={42} fill={ok ? '#37b44a' : '#FF6B5B'} />
        {ok ? (
          <Path d="M26 45l12 12 24-25" stroke="#fff" strokeWidth={7} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        ) : (
          <Path d="M30 30l28 28M58 30L30 58" stroke="#fff" strokeWidth={7} strokeLinecap="round" />
        )}
      </Svg>
    );
  };
}

export const SuccessPicture = resultPicture(true);
export const FailPicture = resultPicture(false);

/**
 * Always grey, since the tint is not read here. One given side sets the other, as in the line
 * icons.
 */
export function CloseGreyPicture({ width, height, style, testID }: Props) {
  return (
    <Svg width={width ?? height ?? 13} height={height ?? width ?? 13} viewBox="0 0 13 13" style={boxOf(style)} testID={testID}>
      <Path d="M1 1l11 11M12 1L1 12" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The packet itself, 300 × 392: red body with a darker flap. */
export function RedPacketPicture({ width = 300, height = 392, style, testID }: Props) {
  // The two sides default separately: width 150 alone leaves the height at 392, and the artwork is
  // fitted to 150 × 196 in the middle of that box. The gradient's id and the `url(#packet)` fill
  // must match, and the flap's 16-unit corners follow the body's `rx`.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 392" style={boxOf(style)} testID={testID}>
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
export function PacketTitlePicture({ width = 200, height = 100, style, testID }: Props) {
  // `textAnchor="middle"` at x = 100 centres both lines in the 200-wide box whatever the font's
  // glyph widths; y is the text's baseline, not its top.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 100" style={boxOf(style)} testID={testID}>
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
export function PacketOpenPicture({ width = 130, height = 130, style, testID }: Props) {
  // The baseline is at y = 80, below the circle's centre at 65, so that the 44-unit character
  // looks vertically centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 130 130" style={boxOf(style)} testID={testID}>
      <Circle cx={65} cy={65} r={60} fill="#FFCF5C" stroke="#F5B133" strokeWidth={4} />
      <SvgText x={65} y={80} fontSize={44} fontWeight="bold" fill="#8A4B12" textAnchor="middle">
        開
      </SvgText>
    </Svg>
  );
}

/**
 * The picture of the red-packet activity page (drawn 375 × 600, so height = width × 1.6). A
 * stand-in for the operator's artwork: a red packet and nothing written, since the terms of the
 * activity are the operator's to state.
 */
export function ScholarshipPosterPicture({ width = 375, height, style, testID }: Props) {
  // Without a height, the width decides it: 320 gives 512, and 411 gives 657.6, rounded to 658.
  // The seal is centred at (187, 262), on the lowest point of the flap's curve, so moving the flap
  // means moving the seal.
  return (
    <Svg testID={testID} width={width} height={height ?? Math.round(width * 1.6)} viewBox="0 0 375 600" style={boxOf(style)}>
      <Rect x={0} y={0} width={375} height={600} fill="#E04638" />
      <Rect x={97} y={170} width={180} height={240} rx={16} fill="#F25C4B" stroke="#FFCF5C" strokeWidth={3} />
      <Path d="M97 226 Q187 300 277 226 L277 186 Q277 170 261 170 L113 170 Q97 170 97 186 Z" fill="#D7372A" />
      <Circle cx={187} cy={262} r={30} fill="#FFCF5C" stroke="#F5B133" strokeWidth={3} />
    </Svg>
  );
}

/** The desk drawn behind the story wall and the story card. */
export function DeskPicture({ width = 236, height = 144, style, testID }: Props) {
  // The wrapping view takes the caller's style, so positioning moves the whole drawing, while
  // width and height size the Svg inside. `pointerEvents="none"` lets touches through to whatever
  // lies behind the desk.
  return (
    <View pointerEvents="none" style={boxOf(style)} testID={testID}>
      <Svg width={width} height={height} viewBox="0 0 236 144">
        <Rect x={10} y={70} width={170} height={10} rx={3} fill="#4A4570" />
        <Rect x={22} y={80} width={8} height={60} fill="#3B3760" />
        <Rect x={160} y={80} width={8} height={60} fill="#3B3760" />
        <Rect x={40} y={46} width={44} height={24} rx={2} fill="#5C5690" />
        <Rect x={46} y={40} width={36} height={6} rx={1} fill="#6E68A6" />
        <Path d="M120 70 L128 30 L136 30 L130 70 Z" fill="#FFD45C" opacity={0.8} />
        <Circle cx={132} cy={26} r={8} fill="#FFE38A" opacity={0.7} />
        <Rect x={190} y={96} width={34} height={8} rx={2} fill="#4A4570" />
        <Rect x={204} y={104} width={6} height={36} fill="#3B3760" />
      </Svg>
    </View>
  );
}

/** The quote mark of the story card, 52 × 50. */
export function QuotePicture({ width = 52, height = 50, style, testID }: Props) {
  // The second mark is the first moved 26 to the right, leaving 4 units free at either side of the
  // 52-wide box.
  return (
    <Svg width={width} height={height} viewBox="0 0 52 50" style={boxOf(style)} testID={testID}>
      <Path d="M4 44 V26 C4 14 10 6 22 4 L22 12 C15 14 13 18 13 24 H22 V44 Z" fill="#FFD45C" opacity={0.8} />
      <Path d="M30 44 V26 C30 14 36 6 48 4 L48 12 C41 14 39 18 39 24 H48 V44 Z" fill="#FFD45C" opacity={0.8} />
    </Svg>
  );
}

/** A dashed rule across the card (its full width unless a width is given). */
export function DashedPicture({ width, style, testID }: Props) {
  // Later styles win, so a width or margin in the caller's style overrides both the `width` prop
  // and the defaults. `height` is not read: the rule's thickness comes from its border.
  return <View style={[styles.dashed, width === undefined ? null : { width }, boxOf(style)]} testID={testID} />;
}

/**
 * With zero height, the one-unit top border is the rule itself; the margins bring the space it
 * takes to 14 + 1 + 14 = 29 units.
 */
const styles = StyleSheet.create({
  dashed: { height: 0, borderTopWidth: 1, borderStyle: 'dashed', borderColor: 'rgba(255,255,255,0.4)', marginVertical: 14 },
});
