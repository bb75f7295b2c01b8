import React from 'react';

import type { DrawnPicture, PictureTable } from '@/core/widgets';

import { AddMemberIcon, EnvelopeBack, EnvelopeCard, EnvelopeFront, RedBagPicture } from './squad';

/** One look of the red-packet button, drawn at the asked size (its own size when none is asked). */
function redBag(kind: 'none' | 'closed' | 'opened', ownWidth: number, ownHeight: number, name: string): DrawnPicture {
  const Drawn: DrawnPicture = ({ width, height }) => <RedBagPicture kind={kind} width={width ?? ownWidth} height={height ?? ownHeight} />;
  Drawn.displayName = name;
  return Drawn;
}

const AddMember: DrawnPicture = ({ width, height }) => <AddMemberIcon size={width ?? height} />;
AddMember.displayName = 'AddMemberPicture';

/**
 * The squads' pictures by their artwork file name. Each is drawn today; dropping in the real file
 * under the same name changes no screen.
 */
export const messagesPictures = {
  'team/add_member.png': AddMember,
  'team/no_red_bag.png': redBag('none', 52, 46, 'NoRedBagPicture'),
  'team/unopen_red_bag.png': redBag('closed', 55, 48, 'UnopenRedBagPicture'),
  'team/opened_red_bag.png': redBag('opened', 85, 71, 'OpenedRedBagPicture'),
  'team/red_bag_detail_down.png': EnvelopeBack,
  'team/red_bag_detail_mid.png': EnvelopeCard,
  'team/red_bag_detail_up.png': EnvelopeFront,
} as const satisfies PictureTable;

export type MessagesPictureName = keyof typeof messagesPictures;
