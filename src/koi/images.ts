import type { ImageSourcePropType } from 'react-native';

import { type KoiPictureName, koiPictures } from '../assets/images/koi/pictures';

export { koiPictures, type KoiPictureName };

const img = (m: unknown) => m as ImageSourcePropType;

export const koiImages = {
  koi_sleeping: img(require('@/assets/images/koi/koi_sleeping.svg')),
  koi_eating: img(require('@/assets/images/koi/koi_eating.svg')),
  koi_outing: img(require('@/assets/images/koi/koi_outing.svg')),
  koi_learning: img(require('@/assets/images/koi/koi_learning.svg')),
  koi_begging: img(require('@/assets/images/koi/koi_begging.svg')),
  koi_injecting: img(require('@/assets/images/koi/koi_injecting.svg')),
  hunger: img(require('@/assets/images/koi/hunger.svg')),
  tip_board: img(require('@/assets/images/koi/tip_board.svg')),
  river: img(require('@/assets/images/koi/river.svg')),
  duckweed: img(require('@/assets/images/koi/duckweed.svg')),
  feed: img(require('@/assets/images/koi/btn_feed.svg')),
  feedDisabled: img(require('@/assets/images/koi/btn_feed_disabled.svg')),
  steal: img(require('@/assets/images/koi/btn_steal.svg')),
  shop: img(require('@/assets/images/koi/btn_shop.svg')),
  postcards: img(require('@/assets/images/koi/btn_postcards.svg')),
  countdown_nor: img(require('@/assets/images/koi/countdown_nor.svg')),
  countdown_open: img(require('@/assets/images/koi/countdown_open.svg')),
  points: img(require('@/assets/images/koi/points_icon.svg')),
  arrowRight: img(require('@/assets/images/koi/arrow_right.svg')),
  arrowDown: img(require('@/assets/images/koi/arrow_down.svg')),
  boy: img(require('@/assets/images/koi/boy.svg')),
  girl: img(require('@/assets/images/koi/girl.svg')),
  guideArrow: img(require('@/assets/images/koi/guide_arrow.svg')),
  versus: img(require('@/assets/images/koi/versus.svg')),
  empty: koiPictures['notifications/no_friend_request.png'],
  winner: koiPictures['koi/icons/icon_winner.png'],
  papaw: koiPictures['time/papaw.png'],
  papawGray: koiPictures['time/papaw_gray.png'],
  getIcon: koiPictures['time/get_icon.png'],
  usedIcon: koiPictures['time/used_icon.png'],
  reservationIcon: koiPictures['time/reservation_icon.png'],
  deleteIcon: koiPictures['time/delete_icon.png'],
  stealIcon: koiPictures['time/steal_icon.png'],
  stealCorner: koiPictures['time/steal-corner2.png'],
};
