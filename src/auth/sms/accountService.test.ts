/*
 * Feeds the account requests well-formed and malformed replies through the fake HTTP layer, and
 * checks that they decode to a model, a refusal or an unreadable result instead of throwing.
 * Rejection is expected only without a reply or with an unusable user id.
 */
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import { loginTypeOf, loginWithCode, searchUsers, sendSmsCode, setOwnPassword, updateUser } from './accountService';

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
});

/**
 * Long enough to show that a nickname comes back uncut.
 */
const LONG = 'x'.repeat(10_000);

describe('sign-in replies against spoilt shapes', () => {
  // Each row holds a name, the raw reply and the fields that must match. A missing or non-text
  // token still decodes as ok with a null token: the number 4321 is not turned into text.
  test.each<[string, unknown, unknown]>([
    ['a token', ok({ access_token: 'tok' }), { ok: true, value: { token: 'tok' } }],
    ['a token that is not text', ok({ access_token: 4321 }), { ok: true, value: { token: null } }],
    ['no token', ok({}), { ok: true, value: { token: null } }],
    ['null data', ok(null), { ok: true, value: { token: null } }],
    ['a refusal', fail('验证码错误'), { ok: false, kind: 'refused', msg: '验证码错误' }],
    ['a refusal without words', { body: { retcode: 5000, info: {} } }, { ok: false, kind: 'refused', msg: '操作失败' }],
    ['a body that is not a reply', { body: '<html>' }, { ok: false, kind: 'unreadable', msg: '服务器返回的数据无法识别，请稍后重试' }],
  ])('a code sign-in answered with %s', async (_n, reply, want) => {
    http.on('GET login/verification-code', reply as never);
    expect(await loginWithCode('13800138000', '1234')).toMatchObject(want as object);
  });

  // Entries are counted without being looked at, so the null one makes two.
  test.each<[string, unknown, number]>([
    ['two accounts', ok([{ id: 1 }, null]), 2],
    ['an empty list', ok([]), 0],
    ['a record for the list', ok({ id: 1 }), 0],
  ])('a phone search answered with %s counts %p', async (_n, reply, count) => {
    http.on('GET users', reply as never);
    expect(await searchUsers('13800138000')).toMatchObject({ ok: true, value: count });
  });

  // A password flag that says nothing readable stays null, so a caller can fall back to another
  // source; the first-login flag has no such third answer and becomes false.
  test.each<[string, unknown, unknown]>([
    ['said flags', { has_password: true, first_login: 1 }, { hasPassword: true, firstLogin: true }],
    ['flags as text', { has_password: 'false', first_login: 'true' }, { hasPassword: false, firstLogin: true }],
    ['flags not said', { has_password: 'record', first_login: null }, { hasPassword: null, firstLogin: false }],
    ['a list', [], { hasPassword: null, firstLogin: false }],
  ])('the account type with %s', async (_n, data, want) => {
    http.on('GET login/type/callback', ok(data));
    expect(await loginTypeOf('13800138000', '1234')).toEqual(want);
  });

  test('a changed record gives its nickname and avatar as text, or null', async () => {
    // An avatar that arrives as a record is not text, so it reads as null.
    http.on('PUT users/5', ok({ nickname: LONG, avatar: { url: 'x' } }));
    expect(await updateUser(5, { nickname: LONG })).toMatchObject({ ok: true, value: { nickname: LONG, avatar: null } });
  });

  test('no reply rejects; a spoilt own id sends nothing and rejects', async () => {
    http.on('GET sms/verification-code/send', { networkError: true });
    await expect(sendSmsCode('13800138000')).rejects.toBeTruthy();
    // The id check comes before the request is built, so '5/../6' never becomes part of a path and
    // no PUT is recorded.
    for (const id of ['abc', 0, null, '5/../6']) await expect(setOwnPassword(id, 'secret1')).rejects.toBeTruthy();
    expect(http.sent.filter((r) => r.method === 'PUT')).toEqual([]);
  });
});
