/*
 * Runs the reducer directly, without a store, to pin how group payloads merge, how members are
 * replaced, and that unusable actions leave the state untouched.
 */
import { betGroupReducer, betGroupSetCurrentGroup, betGroupSetMembers, initialBetGroupState } from './slice';

describe('betGroupReducer', () => {
  test('SET_CURRENT_GROUP merges over the held group, keeping fields a later payload leaves out', () => {
    let s = betGroupReducer(initialBetGroupState, betGroupSetCurrentGroup({ groupInfo: { id: 1, name: 'A', record: { d: 1 } } }));
    s = betGroupReducer(s, betGroupSetCurrentGroup({ groupInfo: { id: 2, name: 'B', tasks: [{ id: 9 }] } }));
    expect(s.currentGroup).toEqual({ id: 2, name: 'B', record: { d: 1 }, tasks: [{ id: 9 }] });
    // The merge is shallow: an empty list replaces the held tasks instead of being joined to them,
    // and the id stays 2.
    s = betGroupReducer(s, betGroupSetCurrentGroup({ groupInfo: { tasks: [] } }));
    expect(s.currentGroup?.tasks).toEqual([]);
  });

  test('SET_MEMBERS replaces the members', () => {
    const members = [{ pivot: { user_id: 3 }, nickname: '群主', role: true }];
    expect(betGroupReducer(initialBetGroupState, betGroupSetMembers({ members })).members).toBe(members);
  });

  // The last three types do reach a handler, whose payload check then hands back the very same
  // state object.
  test.each([
    { type: 'OTHER' },
    { type: 'BETGROUP_SET_CURRENT_GROUP', payload: { groupInfo: 'x' } },
    { type: 'BETGROUP_SET_CURRENT_GROUP', payload: { groupInfo: [1] } },
    { type: 'BETGROUP_SET_MEMBERS', payload: {} },
  ])('%p returns the same state', (action) => {
    expect(betGroupReducer(initialBetGroupState, action)).toBe(initialBetGroupState);
  });
});
