import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { headerBack } from './HeaderBackIcon';

/** Header defaults of every stack. */
export const navOptions: NativeStackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerTransparent: false,
  headerShadowVisible: false,
  ...(Platform.OS === 'android'
    ? { headerTitleStyle: { fontSize: 15 }, headerTitleAlign: 'left' }
    : { headerBackImageSource: headerBack }),
};
