import type { ImageSourcePropType } from 'react-native';

import type { ShareRowPictures } from '@/core/share/image';

import type { FrameName } from './medals';

type Source = ImageSourcePropType;

export const learningSharePictures: ShareRowPictures = {
  takePhoto: require('@/assets/images/records/learning/take_photo.png') as Source,
  shareToWeChat: require('@/assets/images/records/learning/share_to_wechat.png') as Source,
  shareToTimeline: require('@/assets/images/records/learning/share_to_timeline.png') as Source,
  shareToQQChat: require('@/assets/images/records/learning/share_to_qq_chat.png') as Source,
  shareToQQTimeline: require('@/assets/images/records/learning/share_to_qq_timeline.png') as Source,
};

export const medalSharePictures: ShareRowPictures = {
  takePhoto: require('@/assets/images/records/medal/take_photo.png') as Source,
  shareToWeChat: require('@/assets/images/records/medal/share_to_wechat.png') as Source,
  shareToTimeline: require('@/assets/images/records/medal/share_to_timeline.png') as Source,
  shareToQQChat: require('@/assets/images/records/medal/share_to_qq_chat.png') as Source,
  shareToQQTimeline: require('@/assets/images/records/medal/share_to_qq_timeline.png') as Source,
};

export const learningImages = {
  logo: require('@/assets/images/records/learning/study_logo.png') as Source,
  arrow: require('@/assets/images/records/learning/arrow.png') as Source,
  quote: require('@/assets/images/records/learning/quote.png') as Source,
  qrCode: require('@/assets/images/records/medal/load.png') as Source,
};

export const medalImages = {
  earRice: require('@/assets/images/records/medal/ear_rice.png') as Source,
  leftLine: require('@/assets/images/records/medal/left_line.png') as Source,
  share: require('@/assets/images/records/medal/share.png') as Source,
};

export const medalFrames: Record<FrameName, Source> = {
  line_one: require('@/assets/images/records/medal/line_one.png') as Source,
  line_two: require('@/assets/images/records/medal/line_two.png') as Source,
  line_three: require('@/assets/images/records/medal/line_three.png') as Source,
  line_four: require('@/assets/images/records/medal/line_four.png') as Source,
};

export const rankingImages = {
  top1: require('@/assets/images/records/ranking/top1.png') as Source,
  top2: require('@/assets/images/records/ranking/top2.png') as Source,
  top3: require('@/assets/images/records/ranking/top3.png') as Source,
  new: require('@/assets/images/records/ranking/new.png') as Source,
  up: require('@/assets/images/records/ranking/up.png') as Source,
  down: require('@/assets/images/records/ranking/down.png') as Source,
  equal: require('@/assets/images/records/ranking/equal.png') as Source,
  underline: require('@/assets/images/records/ranking/weekORday.png') as Source,
  steal: require('@/assets/images/records/ranking/steal_corner.png') as Source,
};
