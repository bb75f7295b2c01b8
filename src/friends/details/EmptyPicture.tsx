/*
 * Draws the picture for an empty list as inline vector shapes, choosing by kind between a heart
 * and two footprints over a common ground shadow.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import type { ListKind } from './rows';

/** The empty lists' pictures: an outlined heart for likes, footprints for visitors. */
export function EmptyPicture({ kind }: { kind: ListKind }) {
  // The view box equals the drawn size, so one unit is one layout point. The heart mirrors around
  // x = 80 (44 and 116 are both 36 away), and its tip at 92 stays above the shadow's top at 108 −
  // 8 = 100.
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
