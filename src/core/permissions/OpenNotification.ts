import { Linking, Platform } from 'react-native';

import { platform } from '@/platform';

/** Opens the system page where the app's notifications are switched on. */
export const OpenNotification = {
  open(): void {
    if (Platform.OS === 'ios') {
      Linking.openURL('app-settings:').catch(() => {});
    } else if (Platform.OS === 'android') {
      try {
        platform.notifications.open();
      } catch {
        // No settings page to open on this phone.
      }
    }
  },
};
