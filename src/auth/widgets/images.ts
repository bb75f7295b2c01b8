import type { ImageSourcePropType } from 'react-native';

// Bundler-resolved pictures of the sign-in screens.
export const loginImages = {
  banner: require('@/assets/images/login/log.png') as ImageSourcePropType,
  wechat: require('@/assets/images/login/wechat.png') as ImageSourcePropType,
  classmateId: require('@/assets/images/login/classmate_id.png') as ImageSourcePropType,
  check: require('@/assets/images/login/check.png') as ImageSourcePropType,
  checkNon: require('@/assets/images/login/check_non.png') as ImageSourcePropType,
};

/** Width over height of `login/log.png`. */
export const BANNER_ASPECT = 750 / 500;
