import { Linking } from 'react-native';

import { platform } from '@/platform';

import { Toast } from '../overlay';

// The app's App Store page; a build setting (https or itms-apps only).
const CONFIGURED = process.env.EXPO_PUBLIC_APP_STORE_URL ?? '';
export const APP_STORE_URL = /^(https|itms-apps):\/\/\S+$/i.test(CONFIGURED) ? CONFIGURED : '';

/** Opens the App Store page when the phone can; otherwise says the link is not supported. */
export async function navToAppStore(url: string = APP_STORE_URL): Promise<void> {
  try {
    if (url && (await platform.device.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
    console.log("Can't handle url: " + url);
    Toast.message('暂不支持该链接', { position: 'center' });
  } catch (error) {
    console.log('An error occurred', error);
  }
}
