/*
 * Exercises the chat, IM and squad routes of a running dev server over HTTP, checking replies
 * against the seeded demo data. The api helper calls the REST routes, control posts to the
 * /__devserver endpoints to act as the other side, and listen collects events from an IM stream.
 * Expectations rely on each test starting from fresh seed data: one test replaces the demo user's
 * IM token, and later ones connect with the original again.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;
const control = (path: string, json: unknown) => call('POST', `/__devserver/${path}`, { json });

/**
 * The sender fields and the timestamp are deliberately false, and the body has outer spaces. The
 * tests can then show that the server takes the sender from the token and leaves the text
 * untrimmed.
 */
const outgoing = (extra: Record<string, unknown> = {}) => ({
  eventType: 1,
  convType: 'PERSON',
  to: 1002,
  fromAccount: 1002,
  fromNick: '冒名',
  msgTimestamp: 1,
  msgType: 'TEXT',
  body: '  你好  ',
  attach: '',
  msgidClient: 12345678,
  resendFlag: 0,
  tMembers: [],
  ext: '{"study_group_id":"1002"}',
  ...extra,
});

/**
 * Signs in through the real password route, so a test can act as another seeded user.
 */
async function tokenOf(classmate_id: string, password: string): Promise<string> {
  return (await call('POST', '/api/v3/login/classmate-id', { json: { classmate_id, password } })).data.data.access_token;
}

/** Reads server-sent events of one IM connection until `until` says stop. */
async function listen(account: number, token: string, until: (events: { event: string; data: any }[]) => boolean) {
  const res = await fetch(new URL(`__devserver/im/connect?account=${account}&token=${token}`, dev.server.url));
  const reader = res.body!.getReader();
  const events: { event: string; data: any }[] = [];
  let buffer = '';
  const decoder = new TextDecoder();
  // The condition is checked again after each network read, not after each event, so the result
  // may hold more events than were asked for. If the condition is never met, the loop ends when
  // the server closes the stream.
  while (!until(events)) {
    const { value, done } = await reader.read();
    if (done) break;
    // The stream option holds back a Chinese character whose bytes are split between two reads
    // until the rest arrives.
    buffer += decoder.decode(value, { stream: true });
    let end;
    // A blank line ends an event. Whatever follows the last one stays in the buffer until a later
    // read completes it.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const chunk = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = /^event: (.*)$/m.exec(chunk)?.[1] ?? '';
      const data = JSON.parse(/^data: (.*)$/m.exec(chunk)?.[1] ?? 'null');
      events.push({ event, data });
    }
  }
  void reader.cancel();
  return events;
}

describe('conversations and history', () => {
  test('the demo user has three conversations, newest first, nothing unread after a reset', async () => {
    const { data } = await api('GET', 'im/conversations');
    // The order follows each conversation's newest seeded message: two minutes ago, just under two
    // days ago, and three days ago.
    expect(data.data.map((c: any) => [c.id, c.nickname, c.unread_im_message_count])).toEqual([
      [1002, '周一航', 0],
      [DEMO.serviceUserId, 'Quorlen小助手', 0],
      [1003, '陈思远', 0],
    ]);
    expect(data.data[1].is_official).toBe(true);
    expect(data.data[2].last_im_message).toMatchObject({ msg_type: 'CUSTOM', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  test('pages run from the newest back, oldest first, the last page says so', async () => {
    const first = (await api('GET', 'im/messages?to=1002&msg_timestamp=0')).data.data;
    // The seed holds 45 messages with this user, so the pages have 20, 20 and 5 entries.
    expect(first.data).toHaveLength(20);
    expect(first.current_page).not.toBe(first.last_page);
    const times = first.data.map((m: any) => m.msg_timestamp);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(first.data.some((m: any) => m.msg_type === 'PICTURE' && JSON.parse(m.attach).url.startsWith('http'))).toBe(true);

    // The cursor is the oldest time already received and is itself excluded, so neighbouring pages
    // don't overlap.
    const second = (await api('GET', `im/messages?to=1002&msg_timestamp=${times[0]}`)).data.data;
    expect(second.data.every((m: any) => m.msg_timestamp < times[0])).toBe(true);
    const third = (await api('GET', `im/messages?to=1002&msg_timestamp=${second.data[0].msg_timestamp}`)).data.data;
    expect(third.data).toHaveLength(5);
    // The server counts pages from the cursor backwards: with 5 messages left, last_page is 1 and
    // equals current_page, which is how a client knows to stop.
    expect(third.current_page).toBe(third.last_page);
  });

  test('a squad history needs membership', async () => {
    expect((await api('GET', 'im/messages?to=1&study_group_id=1&msg_timestamp=0')).data.data.data).toHaveLength(2);
    const stranger = await tokenOf('100004', 'demo-pass-4');
    expect((await api('GET', 'im/messages?to=1&study_group_id=1&msg_timestamp=0', { token: stranger })).status).toBe(403);
  });

  test('DELETE hides the conversation and its history until a new message comes', async () => {
    expect((await api('DELETE', 'im/conversations/1002')).data.retcode).toBe(2000);
    const rows = (await api('GET', 'im/conversations')).data.data;
    expect(rows.map((c: any) => c.id)).not.toContain(1002);
    expect((await api('GET', 'im/messages?to=1002&msg_timestamp=0')).data.data.data).toHaveLength(0);
    // A message newer than the deletion mark brings the conversation back. The deleted history
    // stays hidden, so the unread count is 1.
    await control('im/message', { from: 1002, to: DEMO.userId, body: '还在吗' });
    const back = (await api('GET', 'im/conversations')).data.data[0];
    expect(back).toMatchObject({ id: 1002, unread_im_message_count: 1, last_im_message: { body: '还在吗' } });
  });
});

describe('sending', () => {
  test('the sender comes from the token; the body is kept as sent; the other side counts it unread', async () => {
    const sent = await api('POST', 'im/messages', { json: outgoing() });
    expect(sent.data.retcode).toBe(2000);
    const other = await tokenOf('100002', 'demo-pass-2');
    const rows = (await api('GET', 'im/conversations', { token: other })).data.data;
    expect(rows.find((c: any) => c.id === DEMO.userId)).toMatchObject({ unread_im_message_count: 1, last_im_message: { body: '  你好  ' } });
    const mine = (await api('GET', 'im/messages?to=1002&msg_timestamp=0')).data.data.data.at(-1);
    expect(mine).toMatchObject({ from_account: DEMO.userId, body: '  你好  ', sender: { id: DEMO.userId } });
  });

  // The unknown kind, the picture and the text id fail the format check; the foreign squad and the
  // missing user pass it and fail the check on the receiver. Both refusals carry retcode 5000.
  test.each([
    ['an unknown kind', { convType: 'GROUP' }],
    ['a picture', { msgType: 'PICTURE' }],
    ['a squad the user is not in', { convType: 'TEAM', to: 2 }],
    ['no such user', { to: 424242 }],
    ['an id as text', { to: '1002' }],
  ])('%s is refused with 5000', async (_name, extra) => {
    expect((await api('POST', 'im/messages', { json: outgoing(extra) })).data.retcode).toBe(5000);
  });

  test('a new IM token only for the own account', async () => {
    expect((await api('PUT', 'im/token/1002')).status).toBe(403);
    const fresh = (await api('PUT', `im/token/${DEMO.userId}`)).data.data.im_token;
    expect(fresh).toMatch(/^im-1001-/);
    expect((await api('GET', 'users/me')).data.data.im_token).toBe(fresh);
  });
});

describe('the IM stand-in', () => {
  test('a connection gets its sessions, then messages sent in and the session change', async () => {
    // Not awaited yet, since the stream must be open while the message below is sent.
    const events = listen(DEMO.userId, 'demo-im-token-1001', (e) => e.some((x) => x.event === 'updatesession'));
    // Gives the connection time to register. A message delivered earlier would not be pushed to
    // it, and the wait for updatesession would go on.
    await new Promise((r) => setTimeout(r, 100));
    await control('im/message', { from: 1002, to: DEMO.userId, body: '在吗', count: 3 });
    const got = await events;
    const sessions = got.find((e) => e.event === 'sessions')!.data;
    // The squad comes first although its last message is 20 minutes old and the one from 1002 is
    // newer, because the server puts it in front of the sorted private sessions.
    expect(sessions[0]).toMatchObject({ scene: 'team', to: '9001', unread: 0, lastMsg: { fromNick: '周一航', type: 'picture' } });
    expect(sessions.filter((s: any) => s.scene === 'p2p').map((s: any) => s.to)).toEqual(['1002', '10000', '1003']);
    expect(got.find((e) => e.event === 'msg')!.data).toMatchObject({ from: '1002', text: '在吗' });
    // Three messages are sent, but find returns the first session change, which was built when the
    // count stood at 1.
    expect(got.find((e) => e.event === 'updatesession')!.data).toMatchObject({ scene: 'p2p', to: '1002', unread: 1 });
  });

  test('a wrong token is told 302; a disconnect control closes with its code', async () => {
    // The refusal arrives as an event inside the stream and not as an HTTP error, so listen can
    // read it like any other.
    expect((await listen(DEMO.userId, 'nope', (e) => e.length > 0))[0]).toEqual({ event: 'disconnect', data: { code: 302 } });
    const events = listen(DEMO.userId, 'demo-im-token-1001', (e) => e.some((x) => x.event === 'disconnect'));
    await new Promise((r) => setTimeout(r, 100));
    expect((await control('im/disconnect', { account: DEMO.userId, code: 417 })).data).toEqual({ closed: 1 });
    expect((await events).at(-1)).toEqual({ event: 'disconnect', data: { code: 417 } });
  });

  test('the notice summary carries one unread request', async () => {
    // Both detail fields have to be named, or the summary route passes the request on.
    const { data } = await api('GET', 'notifications?fields=system_detail,relationship_detail&per_page=1&not_read=true');
    expect(data.data).toMatchObject({
      unread_system_notifications_count: 0,
      unread_relationship_notifications_count: 1,
      relationship_detail: { data: [{ created_at: expect.any(Number) }] },
    });
  });
});

describe('squads', () => {
  test('the demo squad with members, the last chat message and red packets; an unknown one is 404', async () => {
    const squad = (await api('GET', 'study-groups/1')).data.data;
    expect(squad).toMatchObject({ id: 1, im_team_id: '9001', unread_im_message_count: 0, last_im_message: { from_nick: '周一航', msg_type: 'PICTURE' } });
    expect(squad.study_group_users.map((u: any) => [u.id, u.pivot.user_id, u.role])).toEqual([
      [1001, 1001, 1],
      [1002, 1002, 0],
      [1003, 1003, 0],
      [1009, 1009, 0],
    ]);
    expect((await api('GET', 'study-groups/1/scholarships')).data.data).toHaveLength(4);
    expect((await api('GET', 'study-groups/70')).status).toBe(404);
    // The message comes from another member, so it counts as unread for the demo user. A sender's
    // own count is not raised.
    await control('im/message', { team: 1, from: 1002, body: '冲' });
    expect((await api('GET', 'study-groups/1')).data.data.unread_im_message_count).toBe(1);
  });
});
