import type { ImageSourcePropType } from 'react-native';

// Bundler-resolved pictures.
export const widgetImages = {
  defaultAvatar: require('@/assets/images/common/default_avatar.png') as ImageSourcePropType,
  verified: require('@/assets/images/user/added_v.png') as ImageSourcePropType,
  learning: require('@/assets/images/common/learning.gif') as ImageSourcePropType,
  hat: require('@/assets/images/common/hat.png') as ImageSourcePropType,
  appBadge: require('@/assets/images/user/app_badge.png') as ImageSourcePropType,
  deleteImage: require('@/assets/images/moment/delete_img.png') as ImageSourcePropType,
  add: require('@/assets/images/common/add.png') as ImageSourcePropType,
};
