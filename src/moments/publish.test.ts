/*
 * Runs `tellRefusal` over one reply of each failing kind and checks which message the user gets: a
 * toast, an alert or nothing.
 */
import { Alert } from '@/core/dialogs';
import { Toast } from '@/core/overlay';
import { UNREADABLE_TEXT, type Reply } from '@/core/schema';

import { tellRefusal } from './publish';

afterEach(() => jest.restoreAllMocks());

// Each row holds a name, the reply and the expected message. An empty third entry means that
// neither an alert nor a toast may appear.
test.each<[string, Reply<unknown>, { alert?: string; toast?: string }]>([
  ['sensitive words', { ok: false, kind: 'refused', msg: '含有敏感词', errCode: 40334 }, { toast: '你提交的内容存在敏感词' }],
  ['another refusal', { ok: false, kind: 'refused', msg: '发布太频繁', errCode: 1 }, { alert: '发布太频繁' }],
  ['a reply that is not one', { ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT }, { alert: UNREADABLE_TEXT }],
  ['no reply', { ok: false, kind: 'network', msg: '网络不给力，请稍后重试' }, {}],
  ['an error status', { ok: false, kind: 'http', status: 500, msg: '服务器开小差了，请稍后重试' }, {}],
])('a refused post: %s', (_what, result, expected) => {
  // Both outlets are replaced by spies that show nothing; `afterEach` restores them, so calls
  // don't carry over to the next row.
  const alert = jest.spyOn(Alert, 'show').mockImplementation(() => undefined as never);
  const toast = jest.spyOn(Toast, 'centred').mockImplementation(() => 0 as never);
  tellRefusal(result);
  // Comparing the whole list of calls also catches a second message or one sent through the wrong
  // outlet.
  expect(alert.mock.calls.map(([a]) => (a as { content: string }).content)).toEqual(expected.alert ? [expected.alert] : []);
  expect(toast.mock.calls.map(([t]) => t)).toEqual(expected.toast ? [expected.toast] : []);
  if (expected.alert) expect(alert).toHaveBeenCalledWith(expect.objectContaining({ title: '出错啦' }));
});
