import type { ImageSourcePropType } from 'react-native';

 
export const dialogImages = {
  close: require('@/assets/images/common/icon_close.png') as ImageSourcePropType,
  closeWhite: require('@/assets/images/icons/warning/icon_close_white.png') as ImageSourcePropType,
  report: require('@/assets/images/study/icon_report.png') as ImageSourcePropType,
};
