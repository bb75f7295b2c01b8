/*
 * Pins down how the search and timer calls turn server replies into results: a value when the data
 * has the right shape, otherwise a kind of failure. Each case installs its own fake server, and
 * toMatchObject lets a result carry further fields.
 */
import { fail, installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { fetchRunningTimers, searchClassmates } from './service';

// The count is the length of the list whatever it holds: [{ id: 'x' }, null] counts 2, yet has no
// first id.
test.each([
  ['two matches', ok([{ id: 1004 }, { id: 1005 }]), { ok: true, value: { count: 2, firstId: 1004 } }],
  ['an id as digits', ok([{ id: '1004' }]), { ok: true, value: { count: 1, firstId: 1004 } }],
  ['no match', ok([]), { ok: true, value: { count: 0, firstId: null } }],
  ['a first hit without a proper id', ok([{ id: 'x' }, null]), { ok: true, value: { count: 2, firstId: null } }],
  ['a record in place of the list', ok({ id: 1004 }), { ok: false, kind: 'unreadable' }],
  ['null data', ok(null), { ok: false, kind: 'unreadable' }],
  ['a refusal', fail('x'), { ok: false, kind: 'refused' }],
  ['no reply', { networkError: true }, { ok: false, kind: 'network' }],
])('a classmate search answered with %s', async (_case, reply, expected) => {
  installFakeHttp().on('GET users', reply);
  expect(await searchClassmates('100004')).toMatchObject(expected);
});

// A timer that is null and one left out of the reply both read as not running.
test.each([
  [ok({ pomodoro: { id: 1 }, seat: null }), { pomodoro: true, seat: false }],
  [ok({ seat: { id: 2 } }), { pomodoro: false, seat: true }],
  [ok({}), { pomodoro: false, seat: false }],
])('the running timers of %p', async (reply, value) => {
  installFakeHttp().on('GET users/1/timer', reply);
  expect(await fetchRunningTimers(1)).toMatchObject({ ok: true, value });
});

// An empty array fails too, since a list is not taken for a record with no timers.
test.each([[ok(null)], [ok([])], [{ body: 'nope' }]])('a timer reply %p without a timer record is unreadable', async (reply) => {
  installFakeHttp().on('GET users/1/timer', reply);
  expect(await fetchRunningTimers(1)).toMatchObject({ ok: false, kind: 'unreadable' });
});
