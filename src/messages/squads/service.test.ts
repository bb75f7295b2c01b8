// Creates the one state container with every slice and effect.
import '@/app/store';

import { getRequest } from '@/core/http';
import { UNREADABLE_TEXT } from '@/core/schema';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { teamUpdateCoinInfo, teamUpdateMembers } from '../teamSlice';
import { memberOf } from '../testing';
import { createSquad, detachMember, disbandSquad, loadTeamCoin, quitSquad, reloadSquad, squadIdOf } from './service';

let http: FakeHttp;
/**
 * Raw server shape: without its pivot a member is dropped from the list.
 */
const member = { id: 1, pivot: { user_id: 1, study_group_id: 5 } };

beforeEach(() => {
  getRequest('tok');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1, study_group_id: 5 } }));
  // The store outlives each test, so the lists are emptied here; the failing reloads below expect
  // an empty list and would otherwise see the members of an earlier row.
  store.dispatch(teamUpdateMembers({ members: [] }));
  store.dispatch(teamUpdateCoinInfo({ teamCoin: [] }));
});

describe('the squad reload of the panel and the detail', () => {
  // Damage to one member costs only that member, but a missing list fails the whole reply. Were it
  // read as empty, a reload would wipe the members in the slice.
  test.each([
    ['a null member and a member without its membership are left out', { id: 5, study_group_users: [null, { id: 2 }, member] }, 'ok', [1]],
    ['the id as digits counts', { id: '5', study_group_users: [member] }, 'ok', [1]],
    ['no member list is not an empty squad', { id: 5 }, 'failed', []],
    ['a null member list neither', { id: 5, study_group_users: null }, 'failed', []],
    ['a record of another squad is not stored', { id: 6, study_group_users: [member] }, 'failed', []],
  ])('%s', async (_name, data, result, ids) => {
    http.on('GET study-groups/5', ok(data));
    await expect(reloadSquad()).resolves.toBe(result);
    expect(store.getState().Team.members.map((m) => m.id)).toEqual(ids);
  });
});

describe('ids into request paths', () => {
  test('a share whose squad or own id is spoilt is not listed, so no claim path is made of it', async () => {
    // One bad entry does not fail the load. claimShare puts both study_group_id and id into its
    // path, so an entry lacking either is dropped; digits become numbers, and the absent fields
    // are filled with false and null.
    http.on('GET study-groups/5/scholarships', ok([{ id: 1, study_group_id: null, user_id: 1 }, { id: 'x', study_group_id: 5, user_id: 1 }, { id: 2, study_group_id: '5', user_id: '1', amount: '505' }]));
    await expect(loadTeamCoin()).resolves.toBe(true);
    expect(store.getState().Team.teamCoin).toEqual([{ id: 2, study_group_id: 5, user_id: 1, amount: 505, is_received: false, user: null }]);
  });

  // idOf turns each of these into null, so a value such as '5/../1' never becomes part of a path.
  test.each([null, 0, 'x', '5/../1', -5])('a study_group_id of %p is no squad: leaving and disbanding ask nothing', async (id) => {
    store.dispatch(authLogin({ user: { id: 1, study_group_id: id as never } }));
    expect(squadIdOf(store.getState().User.user)).toBeNull();
    expect((await quitSquad()).ok).toBe(false);
    expect((await disbandSquad()).ok).toBe(false);
    // Both calls resolve to a refusal before any request is built, so callers handle it like any
    // other failed reply.
    expect(http.sent).toHaveLength(0);
  });

  test('a member is removed by the membership it was read with', async () => {
    http.on('DELETE study-groups/5/users/2', ok(null));
    // The squad id in the path comes from the member's pivot, not from the user's study_group_id.
    const reply = await detachMember(memberOf({ id: 2, pivot: { user_id: '2', study_group_id: '5' } }));
    expect(reply.ok).toBe(true);
    expect(http.sent.map((r) => r.path)).toEqual(['study-groups/5/users/2']);
  });
});

describe('creating a squad', () => {
  // The HTML body counts as unreadable rather than as an HTTP failure, and '0' is refused because
  // an id must be positive.
  test.each([
    ['a body that is no JSON', { body: '<html>502 Bad Gateway</html>' }],
    ['a success without an id', ok({})],
    ['a success with a spoilt id', ok({ id: '0' })],
  ])('%s is a failure with words', async (_name, reply) => {
    http.on('POST study-groups', reply);
    // The kind matters to createTeam: it stays silent on http and network failures, but closes the
    // dialog and shows msg for this one.
    expect(await createSquad()).toEqual({ ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT });
  });

  // createTeam stores this value as the user's squad id and compares loaded records with a number
  // by strict equality.
  test('the new id as digits is read as a number', async () => {
    http.on('POST study-groups', ok({ id: '12' }));
    expect(await createSquad()).toMatchObject({ ok: true, value: 12 });
  });
});
