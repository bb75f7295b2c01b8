/*
 * Bundles two update pictures through static requires, typed as React Native image sources.
 */
import type { ImageSourcePropType } from 'react-native';

export const updateImages = {
  background: require('@/assets/images/update/update_bg.png') as ImageSourcePropType,
  close: require('@/assets/images/update/icon_close.png') as ImageSourcePropType,
};
