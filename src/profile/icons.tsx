/*
 * Draws the profile's icons as stateless SVG components whose look depends only on their props.
 * Path coordinates are in viewBox units, so changing width and height scales a drawing while
 * changing the viewBox would crop or shift it. `ButtonDisc` gives the like and friend pictures a
 * common round background, and `MenuIcon` takes its colour and path from a table keyed by name.
 * Two further icons are passed on from the art module, so users of this one need a single import.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The profile's small pictures, drawn as vectors.

export { ArrowRight, VerifyStateIcon } from '../assets/images/profile/art';

/**
 * The dots have radius 2.5 and centres 9 apart, so the last one ends at 20.5 + 2.5 = 23, exactly
 * the width.
 */
export function MenuDotsIcon() {
  return (
    <Svg width={23} height={5} viewBox="0 0 23 5">
      <Circle cx={2.5} cy={2.5} r={2.5} fill="#333" />
      <Circle cx={11.5} cy={2.5} r={2.5} fill="#333" />
      <Circle cx={20.5} cy={2.5} r={2.5} fill="#333" />
    </Svg>
  );
}

/**
 * `size` scales the whole drawing because the viewBox stays at 20. There is no neutral picture:
 * `male` false draws the female sign, so a caller with an unknown gender has to decide before
 * rendering this.
 */
export function GenderIcon({ male, size = 20 }: { male: boolean; size?: number }) {
  return male ? (
    <Svg testID="gender-male" width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill="#5ab0ff" />
      <Circle cx={8.5} cy={11.5} r={3.6} stroke="#fff" strokeWidth={1.6} fill="none" />
      <Path d="M11 9 L14.5 5.5 M11.5 5.5 H14.5 V8.5" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  ) : (
    <Svg testID="gender-female" width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill="#ff7eb3" />
      <Circle cx={10} cy={8} r={3.6} stroke="#fff" strokeWidth={1.6} fill="none" />
      <Path d="M10 11.6 V16 M8 14 H12" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Sets the rendered size only; the viewBox and the 22.5 centre and radius in `ButtonDisc` stay
 * fixed, so another value scales the picture as a whole.
 */
const BUTTON = 45;

/**
 * Children are painted after the circle and so lie on top of it. They must be SVG elements drawn
 * for the 45 × 45 box.
 */
function ButtonDisc({ children, fill }: { children: React.ReactNode; fill: string }) {
  return (
    <Svg width={BUTTON} height={BUTTON} viewBox="0 0 45 45">
      <Circle cx={22.5} cy={22.5} r={22.5} fill={fill} />
      {children}
    </Svg>
  );
}

/**
 * Starts and closes at the lower tip and spans x from 11 to 34, centred on 22.5. Both states of
 * `LikePicture` share it, so the heart stays in place when the like changes.
 */
const HEART = 'M22.5 33 C14 26 11 22 11 18 C11 14.5 13.8 12 17 12 C19.3 12 21.2 13.3 22.5 15.2 C23.8 13.3 25.7 12 28 12 C31.2 12 34 14.5 34 18 C34 22 31 26 22.5 33 Z';

export function LikePicture({ liked }: { liked: boolean }) {
  return liked ? (
    <ButtonDisc fill="#ff5555">
      <Path d={HEART} fill="#fff" />
    </ButtonDisc>
  ) : (
    <ButtonDisc fill="#fff3c4">
      <Path d={HEART} stroke="#ff5555" strokeWidth={2.2} fill="none" />
    </ButtonDisc>
  );
}

export type FriendPictureKind = 'chat' | 'invited' | 'add_friend';

export function FriendPicture({ kind }: { kind: FriendPictureKind }) {
  // The three dots repeat the disc's colour to look like holes in the bubble; change both colours
  // together.
  if (kind === 'chat') {
    return (
      <ButtonDisc fill="#FED63F">
        <Path d="M12 15 H33 V28 H20 L15 32 V28 H12 Z" fill="#333" />
        <Circle cx={18} cy={21.5} r={1.6} fill="#FED63F" />
        <Circle cx={22.5} cy={21.5} r={1.6} fill="#FED63F" />
        <Circle cx={27} cy={21.5} r={1.6} fill="#FED63F" />
      </ButtonDisc>
    );
  }
  if (kind === 'invited') {
    return (
      <ButtonDisc fill="#e5e5e5">
        <Circle cx={22.5} cy={22.5} r={10} stroke="#999" strokeWidth={2.2} fill="none" />
        <Path d="M22.5 16.5 V22.5 L26.5 25" stroke="#999" strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </ButtonDisc>
    );
  }
  // Reached by whatever is neither 'chat' nor 'invited'. A kind added to the union would land here
  // without a type error unless it gets its own branch.
  return (
    <ButtonDisc fill="#FED63F">
      <Circle cx={20} cy={18} r={5} stroke="#333" strokeWidth={2.2} fill="none" />
      <Path d="M11 32 C11 26 15 24 20 24 C23 24 25 25 26.5 26.5" stroke="#333" strokeWidth={2.2} fill="none" />
      <Path d="M31 24 V32 M27 28 H35" stroke="#333" strokeWidth={2.2} strokeLinecap="round" />
    </ButtonDisc>
  );
}

/**
 * The star uses the pill's own colour and so looks cut out of the lighter disc. That disc ends at
 * x = 19, which leaves the rest of the pill free.
 */
export function MedalPill() {
  return (
    <Svg width={70} height={24} viewBox="0 0 70 24">
      <Rect x={0} y={0} width={70} height={24} rx={12} fill="#f5a623" />
      <Circle cx={12} cy={12} r={7} fill="#ffd86b" />
      <Path d="M12 7.5 L13.3 10.4 L16.4 10.6 L14 12.6 L14.8 15.6 L12 14 L9.2 15.6 L10 12.6 L7.6 10.6 L10.7 10.4 Z" fill="#f5a623" />
    </Svg>
  );
}

/**
 * The ring reaches 14.5 plus half its stroke, 15.5, and so stays inside the 16 available on each
 * side. All strokes are white, so it needs a darker background.
 */
export function StatusMark({ ok }: { ok: boolean }) {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={14.5} stroke="#fff" strokeWidth={2} fill="none" />
      {ok ? (
        <Path d="M9.5 16.5 L14 21 L23 11.5" stroke="#fff" strokeWidth={2.4} fill="none" strokeLinecap="round" />
      ) : (
        <Path d="M11 11 L21 21 M21 11 L11 21" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The 36 × 36 icons of the own page's menu entries. */
export type MenuIconName = 'home' | 'verify' | 'profile' | 'wallet' | 'invite' | 'help' | 'settings';

/**
 * The `Record` type makes a name without a glyph a compile error. The paths are stroked and not
 * filled, so each must work as lines in the 36 × 36 box. Circles are made of two arcs, since SVG
 * draws nothing for an arc that ends where it starts. The dot of the help sign is a 0.5 long line
 * that the round caps widen.
 */
const MENU_GLYPHS: Record<MenuIconName, { fill: string; d: string }> = {
  home: { fill: '#FED63F', d: 'M10 18 L18 11 L26 18 M12.5 16.5 V26 H23.5 V16.5' },
  verify: { fill: '#5ab0ff', d: 'M11 18 L16 23 L25 13' },
  profile: { fill: '#ff9f5a', d: 'M18 18 A4 4 0 1 0 18 10 A4 4 0 1 0 18 18 M11 27 C11 22 14 20 18 20 C22 20 25 22 25 27' },
  wallet: { fill: '#4cd3a5', d: 'M10 13 H26 V25 H10 Z M21 18 H26 V21 H21' },
  invite: { fill: '#ff7eb3', d: 'M10 14 H26 V25 H10 Z M10 14 L18 20 L26 14' },
  help: { fill: '#a08cff', d: 'M14.5 15 C14.5 12.5 16 11 18 11 C20 11 21.5 12.5 21.5 14.3 C21.5 17 18 17 18 20.5 M18 24.5 V25' },
  settings: { fill: '#8e9aaf', d: 'M18 14 A4 4 0 1 0 18 22 A4 4 0 1 0 18 14 M18 9 V12 M18 24 V27 M9 18 H12 M24 18 H27' },
};

export function MenuIcon({ name }: { name: MenuIconName }) {
  // There is no fallback glyph; the lookup relies on `name` being a key of the table.
  const glyph = MENU_GLYPHS[name];
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Rect x={0} y={0} width={36} height={36} rx={10} fill={glyph.fill} />
      <Path d={glyph.d} stroke="#fff" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
