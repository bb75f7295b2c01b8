/*
 * Maps artwork file names to something PictureView can show, so screens ask for a name and need
 * not know what stands behind it. Values come from three places: components in ./drawn, a bitmap
 * bundled from this folder, and share icons taken from corePictures so that both tables show the
 * same picture. The satisfies clause checks the values against PictureTable while keeping the
 * exact keys.
 */
import type { ImageSourcePropType } from 'react-native';

import type { PictureTable } from '@/core/widgets';

import { corePictures } from '../core/pictures';
import {
  BlackCloudPicture,
  CloseGreyPicture,
  DashedPicture,
  DeskPicture,
  FailPicture,
  FeedbackPicture,
  LeavePicture,
  MoonPicture,
  PacketOpenPicture,
  PacketTitlePicture,
  ProtectPicture,
  QuotePicture,
  RecordPicture,
  RecordWhitePicture,
  RedPacketPicture,
  RestudyPicture,
  ScanPicture,
  ScholarshipPosterPicture,
  SuccessPicture,
  SunPicture,
  WhiteCloudPicture,
} from './drawn';

/**
 * Only changes the static type; the value from require passes through untouched. The require call
 * stays in the table with a literal path because the React Native bundler resolves assets at build
 * time and cannot follow a path passed in as a variable.
 */
const img = (m: unknown) => m as ImageSourcePropType;

/**
 * The pictures of the library seats, the timers, Home and the seat stories, by their artwork file
 * name. Most are drawn stand-ins today; dropping in the real file under the same name changes no
 * screen.
 */
export const learningPictures = {
  'activity/seat-scholarship-activity.png': ScholarshipPosterPicture,
  'common/success.png': SuccessPicture,
  'common/fail.png': FailPicture,
  'common/close_grey.png': CloseGreyPicture,
  'icons/icon_leave.png': LeavePicture,
  'seat/red_package_bg.png': RedPacketPicture,
  'seat/package_text.png': PacketTitlePicture,
  'seat/open.png': PacketOpenPicture,
  'story/story_quote.png': QuotePicture,
  'story/dashed.png': DashedPicture,
  'story/desk.png': DeskPicture,
  'study/icon_protect.png': ProtectPicture,
  'study/icon_restudy.png': RestudyPicture,
  'time/white_cloud.png': WhiteCloudPicture,
  'time/black_cloud.png': BlackCloudPicture,
  'time/moon.png': MoonPicture,
  'time/sun.png': SunPicture,
  'time/scan.png': ScanPicture,
  'time/feedback.png': FeedbackPicture,
  'time/learn_record.png': RecordPicture,
  'time/learn_record_white.png': RecordWhitePicture,
  // The story card's share row.
  'share/save_to_local.png': img(require('./save_to_local.png')),
  'share/share_to_wechat.png': corePictures['share/share_to_wechat.png'],
  'share/share_to_timeline.png': corePictures['share/share_to_timeline.png'],
  'share/share_to_qq_chat.png': corePictures['share/share_to_qq_chat.png'],
  'share/share_to_qq_timeline.png': corePictures['share/share_to_qq_timeline.png'],
} as const satisfies PictureTable;

/**
 * Derived from the keys, so adding an entry widens the type and removing one turns its remaining
 * typed uses into compile errors.
 */
export type LearningPictureName = keyof typeof learningPictures;
