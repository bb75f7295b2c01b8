/*
 * Calls `teamReducer` directly with a hand-built state, with no store or HTTP involved. Each test
 * feeds it one or more actions and checks the state that comes back. Beside the values, the tests
 * check identity: a change must leave the previous state untouched, and an action with nothing to
 * do must return the very same object.
 */
import {
  initialTeamState,
  teamReducer,
  teamRemoveMember,
  teamSendRemindMsg,
  teamSetConversationLastMsg,
  teamSetConversationUnread,
  teamUpdateCoinInfo,
  teamUpdateDetail,
  teamUpdateMembers,
  teamUpdateMyCoinInfo,
} from './teamSlice';
import { memberOf, shareOf, squadRecordOf } from './testing';
import type { StudyGroupMember, TeamState } from './types';

/**
 * `memberOf` fills `pivot.user_id` from the id, so removing by `pivot.user_id` and reminding by
 * `id` both find the same member here.
 */
const member = (id: number): StudyGroupMember => memberOf({ id, nickname: `m${id}` });
const detail = squadRecordOf({ id: 5, name: '学霸队' });
const share = shareOf({ id: 1, user_id: 3 });
/**
 * The unread count of 5 tells the two preview actions apart: a merge keeps it, a replacement loses
 * it.
 */
const held: TeamState = {
  ...initialTeamState,
  members: [member(1), member(2)],
  lastMsg: { msg: 'a: hi', time: '刚刚', unread: 5 },
};

describe('teamReducer', () => {
  test('REMOVE_MEMBER drops the member by pivot.user_id without touching the previous list', () => {
    const before = held.members;
    const next = teamReducer(held, teamRemoveMember({ id: 1 }));
    expect(next.members.map((m) => m.id)).toEqual([2]);
    expect(next.members).not.toBe(before);
    expect(before).toHaveLength(2);
  });

  test('SEND_REMIND_MSG marks a copy of the member', () => {
    // Id 2 sits at index 1, which is the entry checked in both the new and the old list.
    const next = teamReducer(held, teamSendRemindMsg({ id: 2 }));
    expect(next.members[1].has_sent_message).toBe(true);
    expect(held.members[1].has_sent_message).toBe(false);
  });

  test('LASTMSG lays fields over the held preview, keeping its unread; null clears it', () => {
    const merged = teamReducer(held, teamSetConversationLastMsg({ lastMsg: { msg: 'b: yo', time: '4分钟前' } }));
    expect(merged.lastMsg).toEqual({ msg: 'b: yo', time: '4分钟前', unread: 5 });
    expect(teamReducer(held, teamSetConversationLastMsg({ lastMsg: null })).lastMsg).toBeNull();
    // With no preview held there is nothing to merge with, so `unread` stays absent and is not
    // filled in as 0.
    expect(teamReducer(initialTeamState, teamSetConversationLastMsg({ lastMsg: { msg: '', time: '' } })).lastMsg).toEqual({
      msg: '',
      time: '',
    });
  });

  test('UNREAD replaces the whole preview', () => {
    // The new preview has no `unread`, and the held 5 must not come through.
    expect(teamReducer(held, teamSetConversationUnread({ newMsg: { msg: 'c', time: '' } })).lastMsg).toEqual({ msg: 'c', time: '' });
  });

  test('the store actions set their field and leave the others', () => {
    // Each action runs on the result of the one before, so a case that dropped another field would
    // show in the final comparison.
    let s = teamReducer(held, teamUpdateMembers({ members: [member(3)] }));
    s = teamReducer(s, teamUpdateDetail({ teamDetail: detail }));
    s = teamReducer(s, teamUpdateCoinInfo({ teamCoin: [share] }));
    s = teamReducer(s, teamUpdateMyCoinInfo({ myCoin: share }));
    expect(s).toEqual({
      members: [member(3)],
      teamDetail: detail,
      teamCoin: [share],
      myCoin: share,
      lastMsg: held.lastMsg,
    });
  });

  // The last two rows are plain objects because the typed action creators would not accept such
  // payloads.
  test.each([
    ['an unknown action', { type: 'OTHER' }],
    ['REMOVE_MEMBER of someone not in the squad', teamRemoveMember({ id: 9 })],
    ['SEND_REMIND_MSG of someone not in the squad', teamSendRemindMsg({ id: 9 })],
    ['UPDATE_MEMBERS without a list', { type: 'TEAM_UPDATE_MEMBERS', payload: { members: null } }],
    ['LASTMSG without a preview', { type: 'TEAM_SET_CONVERSATION_LASTMSG', payload: {} }],
  ])('%s returns the same state', (_name, action) => {
    expect(teamReducer(held, action)).toBe(held);
  });
});
