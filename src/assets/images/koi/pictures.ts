import type { ImageSourcePropType } from 'react-native';

import type { PictureTable } from '@/core/widgets';

const img = (m: unknown) => m as ImageSourcePropType;

/**
 * The koi pond's pictures by their artwork file name. Each is a bitmap today; dropping in the
 * real file under the same name changes no screen.
 */
export const koiPictures = {
  'time/papaw.png': img(require('./time/papaw.svg')),
  'time/papaw_gray.png': img(require('./time/papaw_gray.svg')),
  'time/reservation_icon.png': img(require('./time/reservation_icon.svg')),
  'time/used_icon.png': img(require('./time/used_icon.svg')),
  'time/get_icon.png': img(require('./time/get_icon.svg')),
  'time/delete_icon.png': img(require('./time/delete_icon.svg')),
  'time/steal_icon.png': img(require('./time/steal_icon.svg')),
  'time/steal-corner2.png': img(require('./time/steal-corner2.svg')),
  'koi/icons/icon_winner.png': img(require('./icons/icon_winner.svg')),
  'notifications/no_friend_request.png': img(require('./no_interaction.svg')),
} as const satisfies PictureTable;

export type KoiPictureName = keyof typeof koiPictures;
