/*
 * Groups the records screens' pictures by use, so that components ask for a role such as `arrow`
 * instead of an artwork path. The entries are looked up in one table when the module loads, except
 * the quote picture, which is required directly.
 */
import type { ImageSourcePropType } from 'react-native';

import { recordsPictures as p } from '../assets/images/records/pictures';
import type { ShareRowPictures } from '@/core/share/image';

import type { FrameName } from './medals';

type Source = ImageSourcePropType;

// The named pictures come from the records' picture table, by their artwork file name.

export const learningSharePictures: ShareRowPictures = {
  takePhoto: p['learning/take_photo.png'],
  shareToWeChat: p['learning/share_to_wechat.png'],
  shareToTimeline: p['learning/share_to_timeline.png'],
  shareToQQChat: p['learning/share_to_qq_chat.png'],
  shareToQQTimeline: p['learning/share_to_qq_timeline.png'],
};

/**
 * Has the same five keys as the learning set but the medal artwork; the shared type lets one share
 * row take either.
 */
export const medalSharePictures: ShareRowPictures = {
  takePhoto: p['medal/take_photo.png'],
  shareToWeChat: p['medal/share_to_wechat.png'],
  shareToTimeline: p['medal/share_to_timeline.png'],
  shareToQQChat: p['medal/share_to_qq_chat.png'],
  shareToQQTimeline: p['medal/share_to_qq_timeline.png'],
};

export const learningImages = {
  logo: p['learning/study_logo.png'],
  arrow: p['learning/arrow.png'],
  quote: require('@/assets/images/records/learning/quote.png') as Source,
  qrCode: p['medal/load.png'],
};

export const medalImages = {
  earRice: p['medal/ear_rice.png'],
  leftLine: p['medal/left_line.png'],
  share: p['medal/share.png'],
};

/**
 * Keyed by the name that frameOf returns as `picture`. The Record type makes a new frame name fail
 * to compile until it has a picture here.
 */
export const medalFrames: Record<FrameName, Source> = {
  line_one: p['medal/line_one.png'],
  line_two: p['medal/line_two.png'],
  line_three: p['medal/line_three.png'],
  line_four: p['medal/line_four.png'],
};

/**
 * Some keys differ from their files: `underline` is the weekORday picture, and `steal` comes from
 * the common folder.
 */
export const rankingImages = {
  top1: p['ranking/top1.png'],
  top2: p['ranking/top2.png'],
  top3: p['ranking/top3.png'],
  new: p['ranking/new.png'],
  up: p['ranking/up.png'],
  down: p['ranking/down.png'],
  equal: p['ranking/equal.png'],
  underline: p['ranking/weekORday.png'],
  steal: p['common/steal-corner2.png'],
};

/** The ranking hub's three button pictures, kept on the asset host. */
export const rankingHubImages = {
  country: p['mini-program/rankings/country.png'],
  school: p['mini-program/rankings/campus.png'],
  studyGroup: p['mini-program/rankings/study-group.png'],
};
