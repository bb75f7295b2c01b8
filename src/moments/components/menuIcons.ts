/*
 * Gives short names to pictures of the moments table, so that callers don't depend on its file
 * paths. The Record types list the allowed names, and leaving one out is a type error.
 */
import type { ImageSourcePropType } from 'react-native';

import { momentsPictures } from '../../assets/images/moments/pictures';

/** Pictures of the post and comment menus, from the feed's picture table. */
export const menuIcons: Record<'del' | 'notInteresting' | 'report' | 'reply', ImageSourcePropType> = {
  del: momentsPictures['moment/icon_del.png'],
  notInteresting: momentsPictures['moment/icon_not_interesting.png'],
  report: momentsPictures['moment/icon_report.png'],
  reply: momentsPictures['moment/icon_reply.png'],
};

/**
 * Uses the same table, though one of its keys lies under "user/" instead of "moment/".
 */
export const momentPictures: Record<'noSns' | 'noDetail' | 'noComment', ImageSourcePropType> = {
  noSns: momentsPictures['user/no_sns.png'],
  noDetail: momentsPictures['moment/no_detail.png'],
  noComment: momentsPictures['moment/no_comment.png'],
};
