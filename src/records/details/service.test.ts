/*
 * Runs the three fetch functions against a fake HTTP layer and checks what they make of damaged
 * replies. A test registers a reply for a request pattern, calls the function and compares the
 * decoded result. The fake is installed anew before each test, which the check that nothing was
 * sent relies on.
 */
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import { fetchLearningTime, fetchRecordPage, fetchTagTitles } from './service';

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
});

describe('learning details replies as the fault walk spoils them', () => {
  // Damage inside the totals and damage to their container differ: a bad field reads as 0 and the
  // rest survives, but a list or null in place of the record gives null for the whole.
  test.each<[string, FakeReply, unknown]>([
    ['totals as numeric text', ok({ learning_time: { today_learning_time: '3600', total_learning_time: 7200, total_learning_days: '3' } }), { today_learning_time: 3600, total_learning_time: 7200, total_learning_days: 3 }],
    ['totals of the wrong types', ok({ learning_time: { today_learning_time: { a: 1 }, total_learning_time: null, total_learning_days: 'x' } }), { today_learning_time: 0, total_learning_time: 0, total_learning_days: 0 }],
    ['a list for the totals', ok({ learning_time: [1, 2] }), null],
    ['null data', ok(null), null],
    ['a refusal', fail('用户不存在'), null],
    ['a failed request', { status: 500, body: {} }, null],
  ])('totals: %s', async (_what, reply, expected) => {
    http.on(/GET users\/7\?fields=learning_time$/, reply);
    expect(await fetchLearningTime(7)).toEqual(expected);
  });

  // In the first case null and 'x' are removed before the first three tags are taken, leaving 英语,
  // 7 and the object title. The object's title reads as empty and is filtered out after the cut,
  // so 数学, the fourth, does not move up.
  test.each<[string, FakeReply, string[] | null]>([
    ['nulls and texts in the list keep no place', ok({ data: [null, 'x', { title: '英语' }, { title: 7 }, { title: { a: 1 } }, { title: '数学' }] }), ['英语', '7']],
    ['a record for the list', ok({ data: { title: '英语' } }), null],
    ['no list at all', ok({}), null],
  ])('tags: %s', async (_what, reply, expected) => {
    http.on('GET users/7/tags', reply);
    expect(await fetchTagTitles(7)).toEqual(expected);
  });

  // `idOf` gives null for both ids, and the functions return before they build a request.
  test('a spoilt id asks nothing', async () => {
    expect(await fetchLearningTime('7x')).toBeNull();
    expect(await fetchTagTitles(0)).toBeNull();
    expect(http.sent).toHaveLength(0);
  });

  // The failure `kind` is part of the contract: the list hook closes its loading toast on
  // `refused` and `unreadable`, but not on `http`.
  test.each<[string, FakeReply, Record<string, unknown>]>([
    ['a page with numeric text', ok({ now: null, done: { data: [{ created_at: '100', ended_at: '200', title: 3 }], last_page: '2' } }), { ok: true, value: { now: null, lastPage: 2, done: [expect.objectContaining({ created_at: 100, ended_at: 200, title: '3' })] } }],
    ['a page without done', ok({ now: null }), { ok: false, kind: 'unreadable' }],
    ['a refusal', fail('稍后再试'), { ok: false, kind: 'refused' }],
    ['a failed request', { status: 502, body: 'bad gateway' }, { ok: false, kind: 'http' }],
  ])('record pages: %s', async (_what, reply, expected) => {
    http.on(/GET users\/7\/pomodoros/, reply);
    // A partial match, so a failed reply may carry more fields than `ok` and `kind`.
    expect(await fetchRecordPage('pomodoros', 7, 1)).toMatchObject(expected);
  });
});
