/*
 * Feeds the profile service with well-formed, distorted and failed replies over a fake HTTP layer
 * and checks what its callers receive: a normalised record, undefined, or an outcome of a given
 * kind. A signed-in user is put into the store before each test, because the own refresh compares
 * the reply with it.
 */
import { store, userUpdate } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { likeUser, loadUser, refreshOwnUser } from './service';

let http: FakeHttp;
const OTHER = { id: 1005, classmate_id: 100005, nickname: '王可', identity_verified: true, in_blacklist: false, likes_count: 4 };

beforeEach(() => {
  http = installFakeHttp();
  // Has both a phone and a password, so a refreshed record that has lost its phone can be told
  // from a complete one.
  store.dispatch(userUpdate({ user: { id: 1001, phone: '13800138000', has_password: true } }));
});

describe("another student's record, fed the walk's spoilt shapes", () => {
  // Each expected model lists only the fields its case is about, since toMatchObject ignores the
  // others. Among them '1' reads as true, '0' as false, '7' as 7, and 'many' as 0.
  test.each([
    ['the record', ok(OTHER), { id: 1005, classmate_id: '100005', nickname: '王可', identity_verified: true, likes_count: 4 }],
    ['its id as digits', ok({ ...OTHER, id: '1005' }), { id: 1005 }],
    ['flags and counts as text', ok({ ...OTHER, in_blacklist: '1', identity_verified: '0', likes_count: '7' }), { in_blacklist: true, identity_verified: false, likes_count: 7 }],
    ['fields of the wrong type', ok({ ...OTHER, nickname: { x: 1 }, likes_count: 'many', liked: 'yes' }), { nickname: '', likes_count: 0, liked: false }],
    ['fields removed', ok({ id: 1005 }), { id: 1005, nickname: '', in_blacklist: false, medals_count: 0 }],
  ])('%s is read by the value rules', async (_case, reply, model) => {
    http.on('GET users/1005', reply);
    expect(await loadUser(1005)).toMatchObject(model);
  });

  // An answer for 1006 is as useless as no answer: a caller gets undefined and can't mistake
  // another student for the one asked for.
  test.each([
    ['another id', ok({ ...OTHER, id: 1006 })],
    ['no id', ok({ ...OTHER, id: null })],
    ['null data', ok(null)],
    ['a list', ok([OTHER])],
    ['a refusal', fail('没有这个用户')],
    ['a body that is no reply', { body: '{"retcode":2000,"data":{"id":' }],
    ['no reply', { networkError: true }],
  ])('%s is no record', async (_case, reply) => {
    http.on('GET users/1005', reply);
    expect(await loadUser(1005)).toBeUndefined();
  });
});

describe('the own refresh', () => {
  // The count '3' becomes 3 and an absent one 0. Losing the phone still yields a record to show,
  // but one marked as not fit to replace the stored copy.
  test.each([
    ['the own record', { id: 1001, phone: '13800138000', has_password: 1, recent_likes_count: '3' }, { recentLikes: 3, recentVisitors: 0, storable: true }],
    ['one that lost its phone', { id: '1001', phone: null, recent_visitors_count: 2 }, { recentVisitors: 2, storable: false }],
  ])('%s', async (_case, record, expected) => {
    http.on('GET users/me', ok(record));
    expect(await refreshOwnUser()).toMatchObject({ ...expected, record: { id: 1001 } });
  });

  test.each([
    ['another id', ok({ id: 1002, phone: '13900139000', has_password: true })],
    ['an empty record', ok({})],
    ['a refusal', fail('x')],
  ])('%s changes nothing', async (_case, reply) => {
    http.on('GET users/me', reply);
    expect(await refreshOwnUser()).toBeUndefined();
  });
});

// An unreadable body counts as a refusal with some non-empty text, whose wording is left open,
// while a status of 500 is rejected and has no text.
test.each([
  [ok(null), { kind: 'ok' }],
  [fail('你已经点过赞了'), { kind: 'refused', msg: '你已经点过赞了' }],
  [{ body: '<html>' }, { kind: 'refused', msg: expect.stringMatching(/.+/) }],
  [{ status: 500, body: {} }, { kind: 'rejected' }],
])('a like answered %p ends %p', async (reply, outcome) => {
  http.on('POST users/1005/likes', reply);
  expect(await likeUser(1005)).toMatchObject(outcome);
});
