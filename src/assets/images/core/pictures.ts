/*
 * Maps artwork file names to bundled bitmaps, so that a screen can ask for a picture by name. Each
 * `require` spells out its path as a literal because the bundler resolves assets at build time and
 * can't follow a computed one.
 */
import type { ImageSourcePropType } from 'react-native';

import type { PictureTable } from '@/core/widgets';

/**
 * Changes the type alone: the value from `require` passes through unchecked at run time.
 */
const img = (m: unknown) => m as ImageSourcePropType;

/**
 * The app core's pictures (widgets, dialogs, headers, the share sheet) by their artwork file
 * name. All are bitmaps; replacing a file under the same name changes no screen.
 */
export const corePictures = {
  'common/default_avatar.png': img(require('../common/default_avatar.png')),
  'common/add.png': img(require('../common/add.png')),
  'common/hat.png': img(require('../common/hat.png')),
  'common/learning.gif': img(require('../common/learning.gif')),
  'common/icon_back.png': img(require('../common/icon_back.png')),
  'common/icon_back_white.png': img(require('../common/icon_back_white.png')),
  'common/icon_close.png': img(require('../common/icon_close.png')),
  'icons/warning/icon_close_white.png': img(require('../icons/warning/icon_close_white.png')),
  'study/icon_report.png': img(require('../study/icon_report.png')),
  'user/added_v.png': img(require('../user/added_v.png')),
  'user/app_badge.png': img(require('../user/app_badge.png')),
  'moment/delete_img.png': img(require('../moment/delete_img.png')),
  'share/share_to_wechat.png': img(require('../share/share_to_wechat.png')),
  'share/share_to_timeline.png': img(require('../share/share_to_timeline.png')),
  'share/share_to_qq_chat.png': img(require('../share/share_to_qq_chat.png')),
  'share/share_to_qq_timeline.png': img(require('../share/share_to_qq_timeline.png')),
} as const satisfies PictureTable;

/**
 * Derived from the table's literal keys, which `satisfies` checks without widening to `string`, so
 * adding an entry extends this union by itself.
 */
export type CorePictureName = keyof typeof corePictures;
