import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import type { DeviceServices } from './types';

const WEB_SCHEMES = /^(https?|mailto|tel):/i;

export const defaultDevice: DeviceServices = {
  // Needs the app's own Android module; without it the back key is left to the navigator.
  moveTaskToBack: () => false,
  canOpenURL: async (url) => {
    // Browsers answer true for any scheme; outside apps count as absent there.
    if (Platform.OS === 'web') return WEB_SCHEMES.test(url);
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  isConnected: async () => {
    // Loaded on first use: start-up asks once and need not wait for it.
    const { default: NetInfo } = await import('@react-native-community/netinfo');
    return !!(await NetInfo.fetch()).isConnected;
  },
  buildNumber: () => String(Application.nativeBuildVersion ?? process.env.EXPO_PUBLIC_BUILD ?? '132'),
};
