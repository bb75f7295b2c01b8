import type { ImageSourcePropType } from 'react-native';

import type { PictureTable } from '@/core/widgets';

const img = (m: unknown) => m as ImageSourcePropType;

/**
 * The sign-in screens' pictures by their artwork file name. All are bitmaps; replacing a file
 * under the same name changes no screen.
 */
export const loginPictures = {
  'login/log.png': img(require('./log.png')),
  'login/wechat.png': img(require('./wechat.png')),
  'login/classmate_id.png': img(require('./classmate_id.png')),
  'login/check.png': img(require('./check.png')),
  'login/check_non.png': img(require('./check_non.png')),
  'login/nickAvatar.png': img(require('./nickAvatar.png')),
  'login/girl.png': img(require('./girl.png')),
  'login/boy.png': img(require('./boy.png')),
  // The avatar's camera badge.
  'common/camera.png': img(require('./camera.png')),
} as const satisfies PictureTable;

export type LoginPictureName = keyof typeof loginPictures;
