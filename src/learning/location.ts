import { Linking, Platform } from 'react-native';

import { Alert } from '@/core/dialogs/Alert';

import { NO_FIX, type PositionFix } from './positionFix';

export type { PositionFix };

export const LOCATION_REFUSED_TEXT =
  '定位服务未开启，请进入系统【设置】>【隐私】>【定位服务】中打开开关，并允许Quorlen使用定位服务';

/** Calls back exactly once with the fix (or both empty), then resolves. */
export async function getCurrentLocation(callback: (fix: PositionFix) => void): Promise<void> {
  let fix: PositionFix = NO_FIX;
  try {
    // the location library loads with the first request for a fix
    const { readPosition } = await import('./readPosition');
    const read = await readPosition();
    if (read === 'refused') {
      if (Platform.OS === 'ios') {
        Alert.show({
          content: LOCATION_REFUSED_TEXT,
          callback: () => {
            Linking.openURL('app-settings:').catch((error: unknown) => console.log('[location] settings', error));
          },
        });
      }
    } else {
      fix = read;
    }
  } catch (error) {
    console.log('[location] no fix', error);
  }
  callback(fix);
}
