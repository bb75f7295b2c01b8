/*
 * Draws small vector pictures as stateless components, without any bitmap files. Each resizable
 * icon keeps its coordinates in a fixed viewBox, so `size` scales shapes and strokes together.
 * Where the picture depends on data, the component chooses colours or shapes from the `gender` or
 * `kind` it is given. The notice icon and the empty-list pictures have fixed dimensions, and the
 * friends picture table wraps them in components that take no props.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

// Small pictures of the classmates and notice screens, drawn as vectors.

export function GenderMark({ gender, size = 16 }: { gender: unknown; size?: number }) {
  // Strict comparison on an `unknown` value: the number 1 matches, while the string "1" falls
  // through to null.
  if (gender === 1) {
    return (
      <Svg testID="gender-male" width={size} height={size} viewBox="0 0 20 20">
        <Circle cx={10} cy={10} r={10} fill="#5ab0ff" />
        <Circle cx={8.5} cy={11.5} r={3.6} stroke="#fff" strokeWidth={1.6} fill="none" />
        <Path d="M11 9 L14.5 5.5 M11.5 5.5 H14.5 V8.5" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  // Same disc, ring radius and stroke as the other mark, so the two look alike in weight side by
  // side.
  if (gender === 2) {
    return (
      <Svg testID="gender-female" width={size} height={size} viewBox="0 0 20 20">
        <Circle cx={10} cy={10} r={10} fill="#ff7eb3" />
        <Circle cx={10} cy={8} r={3.6} stroke="#fff" strokeWidth={1.6} fill="none" />
        <Path d="M10 11.6 V16 M8 14 H12" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  // Any other value, including undefined, draws nothing and takes no space in the row.
  return null;
}

/**
 * The dots sit at x = 8, 12 and 16, centred on the 24-wide box; the bubble and its tail are one
 * closed path.
 */
export function ChatBubbleIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5 H20 A1.5 1.5 0 0 1 21.5 6.5 V15.5 A1.5 1.5 0 0 1 20 17 H10 L6 20.5 V17 H4 A1.5 1.5 0 0 1 2.5 15.5 V6.5 A1.5 1.5 0 0 1 4 5 Z" fill="#FED63F" />
      <Circle cx={8} cy={11} r={1.2} fill="#333" />
      <Circle cx={12} cy={11} r={1.2} fill="#333" />
      <Circle cx={16} cy={11} r={1.2} fill="#333" />
    </Svg>
  );
}

/**
 * The handle starts at (11, 11), just inside the ring's outer edge (7 + 5.8 × cos 45° ≈ 11.1), so
 * no gap shows between them.
 */
export function SearchIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={7} cy={7} r={5} stroke="#999" strokeWidth={1.6} fill="none" />
      <Path d="M11 11 L14.5 14.5" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `fill="none"` matters here: SVG fills an open path by default, which would turn the chevron into
 * a solid triangle.
 */
export function ArrowRightIcon({ size = 12, color = '#bbb' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d="M4 2 L8 6 L4 10" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two white circles overlap, so the second is outlined in the disc's green to keep them apart.
 * Change both greens together.
 */
export function WeChatIcon({ size = 30 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={15} fill="#2DC100" />
      <Circle cx={12} cy={13} r={6} fill="#fff" />
      <Circle cx={18.5} cy={17.5} r={5} fill="#fff" stroke="#2DC100" strokeWidth={1} />
    </Svg>
  );
}

/**
 * One closed white silhouette over the disc; at the default size one viewBox unit is one layout
 * unit.
 */
export function QQIcon({ size = 30 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={15} fill="#12B7F5" />
      <Path d="M15 7 C11 7 10 10.5 10 13 C8.5 15.5 8.5 18 9.5 18.5 L10.5 17.5 C11 20 13 21.5 15 21.5 C17 21.5 19 20 19.5 17.5 L20.5 18.5 C21.5 18 21.5 15.5 20 13 C20 10.5 19 7 15 7 Z" fill="#fff" />
    </Svg>
  );
}

/** The notice kinds' header icons, 24 x 19. */
export function NoticeKindIcon({ kind }: { kind: string }) {
  // A kind missing from the map gets grey: "koi" gives #FF8A65, an unlisted kind #ccc. A new
  // notice kind therefore still draws, and needs an entry here for its own colour.
  const color = ({ learning: '#FED63F', interactive: '#6EC1FF', relation: '#9B8CFF', review: '#3ECF8E', koi: '#FF8A65', betGroup: '#F06292' } as Record<string, string>)[kind] ?? '#ccc';
  return (
    <Svg width={24} height={19} viewBox="0 0 24 19">
      <Rect x={2} y={1} width={20} height={17} rx={4} fill={color} />
      <Rect x={6} y={6} width={12} height={2} rx={1} fill="#fff" />
      <Rect x={6} y={11} width={8} height={2} rx={1} fill="#fff" />
    </Svg>
  );
}

/** The picture above the empty notice list, 251 wide. */
export function EmptyNoticesPicture() {
  // The grey bars stand for lines of text, and the yellow disc is drawn last so that it overlaps
  // the panel's corner.
  return (
    <Svg width={251} height={160} viewBox="0 0 251 160">
      <Rect x={60} y={20} width={131} height={110} rx={10} fill="#F5F5F5" />
      <Rect x={80} y={45} width={91} height={8} rx={4} fill="#E2E2E2" />
      <Rect x={80} y={65} width={70} height={8} rx={4} fill="#E2E2E2" />
      <Rect x={80} y={85} width={80} height={8} rx={4} fill="#E2E2E2" />
      <Circle cx={190} cy={125} r={18} fill="#FED63F" />
    </Svg>
  );
}

/** The empty likes and visitors lists' pictures: an outlined heart for likes, footprints for visitors. */
export function EmptyDetailsPicture({ kind }: { kind: 'likes' | 'visitors' }) {
  // The test id follows the kind, for example `empty-likes`. Both kinds share the shadow ellipse
  // and the box, so the lists' layouts match; the right footprint is the left one moved 32 across
  // and 18 up.
  return (
    <Svg testID={`empty-${kind}`} width={160} height={120} viewBox="0 0 160 120">
      <Ellipse cx={80} cy={108} rx={56} ry={8} fill="#f2f2f2" />
      {kind === 'likes' ? (
        <Path
          d="M80 92 C52 72 44 60 44 46 C44 34 53 26 64 26 C71 26 77 30 80 36 C83 30 89 26 96 26 C107 26 116 34 116 46 C116 60 108 72 80 92 Z"
          fill="#fff3c4"
          stroke="#FED63F"
          strokeWidth={4}
        />
      ) : (
        <>
          <Ellipse cx={64} cy={70} rx={10} ry={15} fill="#fff3c4" stroke="#FED63F" strokeWidth={3} />
          <Circle cx={64} cy={48} r={5} fill="#FED63F" />
          <Ellipse cx={96} cy={52} rx={10} ry={15} fill="#fff3c4" stroke="#FED63F" strokeWidth={3} />
          <Circle cx={96} cy={30} r={5} fill="#FED63F" />
        </>
      )}
    </Svg>
  );
}
