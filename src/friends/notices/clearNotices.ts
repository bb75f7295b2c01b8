import { systemAlert } from '@/core/dialogs';

import { clearNoticeList } from './noticeService';

/** Clears a notice list on the server; true when it was cleared. A refusal shows its alert. */
export async function destroyNotices(path: string): Promise<boolean> {
  const got = await clearNoticeList(path);
  if (got.ok) return true;
  // No reply at all changes nothing and says nothing; a refusal or an unreadable reply says why.
  if (got.kind === 'refused' || got.kind === 'unreadable') systemAlert('', got.msg, [{ text: '好的' }]);
  return false;
}
