/*
 * Holds the bell and close icons, bundled through static require calls.
 */
import type { ImageSourcePropType } from 'react-native';

export const permissionImages = {
  bell: require('@/assets/images/permissions/icon_bell.png') as ImageSourcePropType,
  close: require('@/assets/images/permissions/icon_close.png') as ImageSourcePropType,
};
