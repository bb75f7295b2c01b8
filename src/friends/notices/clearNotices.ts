import { $http } from '@/core/http';
import { systemAlert } from '@/core/dialogs';

import { refusalOf } from './useNoticeList';

/** Clears a notice list on the server; true when it was cleared. A refusal shows its alert. */
export async function destroyNotices(path: string): Promise<boolean> {
  let body: unknown;
  try {
    body = (await $http.delete(path)).data;
  } catch {
    return false;
  }
  const { refused, msg } = refusalOf(body);
  if (refused) {
    systemAlert('', msg, [{ text: '好的' }]);
    return false;
  }
  return true;
}
