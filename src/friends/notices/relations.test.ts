/*
 * Checks the helpers that read and rewrite request rows, then how the notice requests decode their
 * replies. The helpers are called directly with literal rows; the request tests register replies
 * on a fake HTTP layer and compare the outcome. Each of those installs its own fake, so no reply
 * carries over from one case to the next.
 */
import { answerArea, checkName, requestOf, withAnswer } from './relations';
import { fail, installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { answerFriendRequest, clearNoticeList, fetchNoticePage } from './noticeService';

// The answer is tested before the expiry: an accepted or ignored request keeps its result once
// expired, while an open one, state 0, turns from buttons into expired.
test.each([
  [1, true, 'accepted'],
  [2, true, 'ignored'],
  [0, true, 'expired'],
  [0, false, 'buttons'],
  [3, false, 'none'],
  [undefined, false, 'none'],
])('state %p, expired %p: %s', (state, expired, area) => {
  expect(answerArea(state, expired)).toBe(area);
});

// 375 itself still counts as narrow, so nine characters keep 8 at 390 but only 7 at 375.
test.each([
  ['八个字的名字啊啊', 390, '八个字的名字啊啊'],
  ['九个字的名字啊啊啊', 390, '九个字的名字啊啊...'],
  ['九个字的名字啊啊啊', 375, '九个字的名字啊...'],
  [undefined, 390, ''],
])('checkName(%p) at %i', (name, width, shown) => {
  expect(checkName(name, width)).toBe(shown);
});

test('a squad application wins over a friend request; a row without a request is empty', () => {
  expect(requestOf({ friend_request: { id: 1 }, study_group_request_application: { id: 2, from_user: null } })).toMatchObject({ kind: 'application', requester: null });
  expect(requestOf({ created_at: 1 })).toBeNull();
});

test('an answer lands on the row of the same kind and id, wherever it moved', () => {
  // Both rows use id 5, so matching by id alone would answer the wrong one.
  const rows = [
    { study_group_request_invitation: { id: 5, progress: 0 } },
    { friend_request: { id: 5, friend_request: 0 } },
  ];
  const next = withAnswer(rows, 'friend', 5, 1)!;
  // Identity, not equality: a row that was not answered stays the same object.
  expect(next[0]).toBe(rows[0]);
  expect(next[1]).toEqual({ friend_request: { id: 5, friend_request: 1 } });
  expect(withAnswer([...rows].reverse(), 'invitation', 5, 2)![1]).toEqual({ study_group_request_invitation: { id: 5, progress: 2 } });
  expect(withAnswer(rows, 'application', 5, 1)).toBeNull();
});

describe('the reply of an answer or a clear', () => {
  // A missing errCode, 0 and the text '0' are all accepted. A non-zero one refuses despite retcode
  // 2000, and retcode 5000 refuses despite errCode 0.
  test.each([
    [{ retcode: 2000, data: null, info: { errCode: 0, msg: '' } }, 'ok', ''],
    [{ retcode: 2000, data: null, info: { msg: '' } }, 'ok', ''],
    [{ retcode: 2000, data: null }, 'ok', ''],
    [{ retcode: 2000, info: { errCode: '0' } }, 'ok', ''],
    [{ retcode: 2000, info: { errCode: 4001, msg: '请求已过期' } }, 'refused', '请求已过期'],
    [{ retcode: 5000, info: { errCode: 0, msg: '不行' } }, 'refused', '不行'],
    ['<html>', 'unreadable', expect.stringMatching(/.+/)],
  ])('%p: %s', async (body, kind, msg) => {
    const http = installFakeHttp();
    http.on(/PUT friend-requests\/3/, { body });
    http.on(/DELETE notifications/, { body });
    for (const got of [await answerFriendRequest(3, 7, true), await clearNoticeList('notifications/system_all')]) {
      expect(got.ok ? 'ok' : got.kind).toBe(kind);
      expect(got.msg).toEqual(msg);
    }
  });
});

describe('a notice page, spoilt', () => {
  // Entries that are not records are dropped and numbers sent as text are read, '4' as 4. Absent
  // numbers become null, but an absent list makes the whole page unreadable.
  test.each([
    ['rows with nulls and texts among them', ok({ system_detail: { data: [null, 'x', 3, { module: 25 }], total: '4', current_page: 1, last_page: '2' } }), { ok: true, value: { items: [{ module: 25 }], total: 4, lastPage: 2 } }],
    ['a page without its numbers', ok({ system_detail: { data: [{ module: 25 }] } }), { ok: true, value: { items: [{ module: 25 }], total: null, lastPage: null } }],
    ['no page under the key', ok({ system_detail: null }), { ok: false, kind: 'unreadable' }],
    ['rows that are no list', ok({ system_detail: { data: { module: 25 } } }), { ok: false, kind: 'unreadable' }],
    ['a list for the payload', ok([]), { ok: false, kind: 'unreadable' }],
    ['a refusal', fail('忙'), { ok: false, kind: 'refused', msg: '忙' }],
  ])('%s', async (_case, reply, expected) => {
    installFakeHttp().on(/GET notifications/, reply);
    expect(await fetchNoticePage('system_detail', 1)).toMatchObject(expected);
  });
});
