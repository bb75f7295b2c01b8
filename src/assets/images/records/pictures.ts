import type { ImageSourcePropType } from 'react-native';

import { ENV } from '@/core/config/env';
import type { PictureTable } from '@/core/widgets';

const img = (m: unknown) => m as ImageSourcePropType;

/** A picture served by the product's static asset host. */
const hosted = (path: string): ImageSourcePropType => ({ uri: ENV.static_url.replace(/\/+$/, '') + '/' + path });

/**
 * The learning records', rankings' and medals' pictures by their artwork file name. Every one is a
 * bitmap (or, for the ranking hub, a picture on the asset host); dropping in another file under the
 * same name changes no screen.
 */
export const recordsPictures = {
  // Learning share card and its share row.
  'learning/take_photo.png': img(require('./learning/take_photo.png')),
  'learning/share_to_wechat.png': img(require('./learning/share_to_wechat.png')),
  'learning/share_to_timeline.png': img(require('./learning/share_to_timeline.png')),
  'learning/share_to_qq_chat.png': img(require('./learning/share_to_qq_chat.png')),
  'learning/share_to_qq_timeline.png': img(require('./learning/share_to_qq_timeline.png')),
  'learning/study_logo.png': img(require('./learning/study_logo.png')),
  'learning/arrow.png': img(require('./learning/arrow.png')),
  // The download code on both share cards.
  'medal/load.png': img(require('./medal/load.png')),

  // Medal share card, its share row and the medal pages.
  'medal/take_photo.png': img(require('./medal/take_photo.png')),
  'medal/share_to_wechat.png': img(require('./medal/share_to_wechat.png')),
  'medal/share_to_timeline.png': img(require('./medal/share_to_timeline.png')),
  'medal/share_to_qq_chat.png': img(require('./medal/share_to_qq_chat.png')),
  'medal/share_to_qq_timeline.png': img(require('./medal/share_to_qq_timeline.png')),
  'medal/line_one.png': img(require('./medal/line_one.png')),
  'medal/line_two.png': img(require('./medal/line_two.png')),
  'medal/line_three.png': img(require('./medal/line_three.png')),
  'medal/line_four.png': img(require('./medal/line_four.png')),
  'medal/ear_rice.png': img(require('./medal/ear_rice.png')),
  'medal/left_line.png': img(require('./medal/left_line.png')),
  'medal/share.png': img(require('./medal/share.png')),

  // Ranking hub buttons.
  'mini-program/rankings/country.png': hosted('mini-program/rankings/country.png'),
  'mini-program/rankings/campus.png': hosted('mini-program/rankings/campus.png'),
  'mini-program/rankings/study-group.png': hosted('mini-program/rankings/study-group.png'),

  // Period switch and ranking rows.
  'ranking/weekORday.png': img(require('./ranking/weekORday.png')),
  'ranking/top1.png': img(require('./ranking/top1.png')),
  'ranking/top2.png': img(require('./ranking/top2.png')),
  'ranking/top3.png': img(require('./ranking/top3.png')),
  'ranking/new.png': img(require('./ranking/new.png')),
  'ranking/up.png': img(require('./ranking/up.png')),
  'ranking/down.png': img(require('./ranking/down.png')),
  'ranking/equal.png': img(require('./ranking/equal.png')),
  'common/steal-corner2.png': img(require('./ranking/steal_corner.png')),
} satisfies PictureTable;

export type RecordsPictureName = keyof typeof recordsPictures;
