/*
 * Collects the postcard artwork in tables, so that components refer to a picture by key. The paths
 * are written out in full because Metro resolves each require while bundling and cannot follow a
 * computed path.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ShareRowPictures } from '@/core/share/image';

/**
 * A required asset has no useful type here, so the cast supplies it; it does not check or convert
 * anything.
 */
const img = (m: unknown) => m as ImageSourcePropType;

export const postcardImages = {
  newMark: img(require('@/assets/images/koi/postcards/new_mark.svg')),
  remove: img(require('@/assets/images/koi/postcards/delete.svg')),
  watermark: img(require('@/assets/images/koi/postcards/watermark.svg')),
  empty: img(require('@/assets/images/koi/postcards/empty.svg')),
};

/**
 * The keys are fixed by ShareRowPictures, one picture for each share action.
 */
export const postcardSharePictures: ShareRowPictures = {
  takePhoto: img(require('@/assets/images/koi/postcards/share_save.svg')),
  shareToWeChat: img(require('@/assets/images/koi/postcards/share_wechat.svg')),
  shareToTimeline: img(require('@/assets/images/koi/postcards/share_timeline.svg')),
  shareToQQChat: img(require('@/assets/images/koi/postcards/share_qq.svg')),
  shareToQQTimeline: img(require('@/assets/images/koi/postcards/share_qzone.svg')),
};

/**
 * Four of the app buttons use the same files as the share row above, so replacing such a file
 * changes both places.
 */
export const sendImages = {
  background: img(require('@/assets/images/koi/postcards/send_bg.svg')),
  star: img(require('@/assets/images/koi/postcards/send_star.svg')),
  title: img(require('@/assets/images/koi/postcards/send_title.svg')),
  qrcode: img(require('@/assets/images/koi/postcards/qrcode.svg')),
  pin: img(require('@/assets/images/koi/postcards/pin.svg')),
  used: img(require('@/assets/images/koi/postcards/used.svg')),
  timeline: img(require('@/assets/images/koi/postcards/share_timeline.svg')),
  wechat: img(require('@/assets/images/koi/postcards/share_wechat.svg')),
  qzone: img(require('@/assets/images/koi/postcards/share_qzone.svg')),
  qq: img(require('@/assets/images/koi/postcards/share_qq.svg')),
  weibo: img(require('@/assets/images/koi/postcards/share_weibo.svg')),
};
