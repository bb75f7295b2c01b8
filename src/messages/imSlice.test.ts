/*
 * Runs the conversation reducer against one shared starting state, `held`, and checks how reloaded
 * rows and live sessions merge into it. Sharing `held` between tests works because the reducer
 * builds new rows instead of changing the ones it is given.
 */
import { imReducer, imSetConversations, imUpdateConversation, initialImState } from './imSlice';
import type { Conversation, ImState } from './types';

const row = (user_id: number, extra: Partial<Conversation> = {}): Conversation => ({
  user_id,
  key: String(user_id),
  nickname: `u${user_id}`,
  unread: 0,
  ...extra,
});
const held: ImState = {
  ...initialImState,
  conversations: [row(1, { unread: 4, lastMessage: { msgid_server: 'a1', attach: { x: 1 }, msg_type: 'TEXT' } }), row(2)],
};

describe('imReducer', () => {
  // Row 2 arrives with 7 but ends at 0, since a held count of 0 wins as well; user 3 has no held
  // count and keeps the 5 it came with.
  test('SET takes the given rows, each keeping the unread count held for its user', () => {
    const next = imReducer(held, imSetConversations({ conversations: [row(2, { unread: 7 }), row(1, { unread: 0 }), row(3, { unread: 5 })] }));
    expect(next.conversations.map((c) => [c.user_id, c.unread])).toEqual([
      [2, 0],
      [1, 4],
      [3, 5],
    ]);
  });

  test('UPDATE copies unread counts and last messages into matching rows; the later session of one account wins', () => {
    const time = new Date(2024, 0, 2, 3, 4, 5).getTime();
    const next = imReducer(
      held,
      imUpdateConversation({
        sessions: [
          { scene: 'p2p', to: '1', unread: 1 },
          { scene: 'p2p', to: '1', unread: 9, lastMsg: { type: 'text', text: '晚安', time } },
          { scene: 'p2p', to: '2', unread: 3 },
        ],
      }),
    );
    // `msgid_server` and `attach` survive from the held message, because the session's fields are
    // spread over it and name neither.
    expect(next.conversations[0]).toEqual({
      ...held.conversations[0],
      unread: 9,
      lastMessage: { msgid_server: 'a1', attach: { x: 1 }, msg_type: 'TEXT', body: '晚安', created_at: '2024-01-02 03:04:05' },
    });
    expect(next.conversations[1]).toEqual({ ...held.conversations[1], unread: 3 });
  });

  test.each([
    ['an unknown action', { type: 'OTHER' }],
    ['UPDATE for a user without a row', imUpdateConversation({ sessions: [{ scene: 'p2p', to: '42', unread: 3 }] })],
    ['UPDATE with sessions that are not a list', { type: 'IM_UPDATE_CONVERSATION', payload: { sessions: 'x' } }],
    ['SET with conversations that are not a list', { type: 'IM_SET_CONVERSATIONS', payload: {} }],
  ])('%s returns the same state', (_name, action) => {
    // `toBe` checks identity: an equal copy would fail here, and would look like a change to
    // subscribers comparing by reference.
    expect(imReducer(held, action)).toBe(held);
  });
});
