import type { ImageSourcePropType } from 'react-native';

/** Pictures of the post and comment menus (drawn by src/assets/images/moments/draw.mjs). */
export const menuIcons: Record<'del' | 'notInteresting' | 'report' | 'reply', ImageSourcePropType> = {
  del: require('@/assets/images/moments/icon_del.png'),
  notInteresting: require('@/assets/images/moments/icon_not_interesting.png'),
  report: require('@/assets/images/moments/icon_report.png'),
  reply: require('@/assets/images/moments/icon_reply.png'),
};

export const momentPictures: Record<'noSns' | 'noDetail' | 'noComment', ImageSourcePropType> = {
  noSns: require('@/assets/images/moments/no_sns.png'),
  noDetail: require('@/assets/images/moments/no_detail.png'),
  noComment: require('@/assets/images/moments/no_comment.png'),
};
