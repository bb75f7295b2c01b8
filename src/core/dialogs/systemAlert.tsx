import { Alert as NativeAlert } from 'react-native';

import { cleanButtons, cleanText, type SystemAlert } from './systemAlert.types';

export type { SystemAlert, SystemAlertButton } from './systemAlert.types';

/** Phones: the system alert. (The browser build draws its own, see the .web sibling.) */
export const systemAlert: SystemAlert = (title, message, buttons) => {
  const list = cleanButtons(buttons);
  NativeAlert.alert(cleanText(title), message == null ? undefined : cleanText(message), list.length ? list : undefined);
};
