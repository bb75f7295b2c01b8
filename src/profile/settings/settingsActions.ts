import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { endSession } from '@/core/services';
import { checkAppUpdateForced } from '@/core/update';

export const COPY_TOAST_DELAY_MS = 1400;
export const UPDATE_SPINNER_MAX_MS = 5000;
export const UPDATE_SPINNER_AFTER_DIALOG_MS = 100;

/** Puts the classmate number on the clipboard; the toast follows a moment later and tells how it went. */
export function handleClipboard(classmateId: string): void {
  const copied = Clipboard.setStringAsync(classmateId).then(
    (done) => done !== false,
    () => false,
  );
  setTimeout(() => {
    void copied.then((done) => (done ? Toast.success('已复制同学号') : Toast.fail('复制失败')));
  }, COPY_TOAST_DELAY_MS);
}

/** Store rating: in-app on iPhone where allowed, the market page on Android. Its answer is ignored. */
export function gotoMarket(): void {
  if (Platform.OS === 'android') {
    const id = Application.applicationId;
    if (id) void Linking.openURL('market://details?id=' + encodeURIComponent(id)).catch(() => {});
    return;
  }
  void StoreReview.requestReview().catch(() => {});
}

/**
 * The user's update check: `setLoading` goes on, then off at the first of 100 ms after the dialog,
 * the "up to date" answer, or 5 s after the tap. A rejected request says nothing.
 */
export function upgrade(newVersionKnown: boolean, setLoading: (on: boolean) => void): void {
  if (newVersionKnown) {
    void checkAppUpdateForced();
    return;
  }
  setLoading(true);
  setTimeout(() => setLoading(false), UPDATE_SPINNER_MAX_MS);
  void checkAppUpdateForced().then((outcome) => {
    if (outcome === 'shown') {
      setTimeout(() => setLoading(false), UPDATE_SPINNER_AFTER_DIALOG_MS);
    } else if (outcome === 'latest') {
      setLoading(false);
      Toast.centred('已经是最新版本啦');
    }
  });
}

let signingOut = false;

/** Asks first; "确定" ends the sign-in once and opens the sign-in stack. */
export function logout(): void {
  systemAlert('提醒', '确定要退出当前账户吗？', [
    { text: '稍等' },
    {
      text: '确定',
      onPress: () => {
        if (signingOut) return;
        signingOut = true;
        void endSession()
          .catch(() => {})
          .then(() => {
            signingOut = false;
            NavigationService.navigate('Auth');
          });
      },
    },
  ]);
}
