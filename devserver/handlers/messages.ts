/*
 * Holds one message log per Db and serves it through REST routes and through server-sent event
 * streams. Conversations are not stored: the lists, sessions and history pages are worked out from
 * the log on request, while unread counts and deletion marks sit in maps beside it. The REST send
 * route and the control route both go through deliver, which appends the message, raises the
 * counts and then pushes events to open streams. Reading the newest history page clears the count
 * again through markRead.
 */
import type { Request, Response, Router } from 'express';
import { randomBytes } from 'node:crypto';
import { absoluteUrl, currentUser, originOf, parseId, textParam } from '../context';
import type { DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db, UserRow } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';
import { squadMemberIds, squadOf, SQUAD } from './squads';
import { toUserRecord } from './users';

/**
 * Chat messages, conversations and the IM stand-in. The IM service only reports changes; the
 * messages themselves are read and sent through the REST routes here.
 */

export interface ImRecord {
  id: number;
  from_account: number;
  /** The other user's id, or the squad id for a squad message. */
  to: number;
  conv: 'PERSON' | 'TEAM';
  msg_timestamp: number;
  msg_type: string;
  body: string;
  attach: string;
  msgid_client: number;
  msgid_server: number;
}

interface MessagesState {
  /**
   * The seed groups messages by conversation, so the array as a whole is not sorted by time, but
   * each conversation within it is. Code that takes a conversation's last entry as its newest
   * depends on that.
   */
  messages: ImRecord[];
  /** Unread counts: "user:p2p:peer" or "user:team:squad". */
  unread: Map<string, number>;
  /** A deleted conversation hides its messages up to this time: "user:peer". */
  deletedUntil: Map<string, number>;
  nextId: number;
}

const PAGE_SIZE = 20;
const MIN = 60_000;
const DAY = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in China time, as the server writes times. */
export function chinaTime(ms: number): string {
  // Shifts the instant by eight hours and then prints it as UTC, so the host's time zone has no
  // influence. For example, 0 gives "1970-01-01 08:00:00".
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

const custom = (value: unknown) => JSON.stringify(value);

function seedMessages(db: Db): MessagesState {
  const now = db.nowMs();
  // Finds midnight in China as a UTC instant: shift forward, round down to a whole day, shift
  // back. At 18:00 UTC it is already 02:00 the next day in China, so the result is 16:00 UTC, two
  // hours earlier.
  const todayStart = Math.floor((now + CHINA_OFFSET_MS) / DAY) * DAY - CHINA_OFFSET_MS;
  const me = DEMO.userId;
  const messages: ImRecord[] = [];
  let id = 1;
  // The id is incremented in the last property, so the three ids of a message share one number:
  // the first gets 1, 10000001 and 5000001.
  const add = (from: number, to: number, at: number, type: string, body = '', attach = '', conv: ImRecord['conv'] = 'PERSON') =>
    messages.push({ id, from_account: from, to, conv, msg_timestamp: at, msg_type: type, body, attach, msgid_client: 10_000_000 + id, msgid_server: 5_000_000 + id++ });

  // 周一航: 45 messages, the older ones yesterday evening with gaps, the newer ones a couple of minutes apart.
  const peer = 1002;
  // This is 20:00 yesterday in China. Thirty messages six minutes apart end at 22:54, while the
  // recent ones begin 30 minutes before now, at the earliest 23:30 yesterday, so the conversation
  // stays in time order even just after midnight.
  const yesterday = todayStart - 4 * 3600_000;
  for (let i = 0; i < 30; i++) {
    const from = i % 2 ? me : peer;
    add(from, from === me ? peer : me, yesterday + i * 6 * MIN, 'TEXT', from === me ? `好的，第${i + 1}题我再看看` : `第${i + 1}题你做出来了吗？`);
  }
  const recent: [number, string, string, string][] = [
    [peer, 'TEXT', '明天图书馆三楼见', ''],
    [me, 'TEXT', '好，我八点到', ''],
    [peer, 'TEXT', '复习资料在这里 https://example.com/notes 记得看', ''],
    [peer, 'PICTURE', '', custom({ url: 'static/im/notes.png', w: 400, h: 300 })],
    [me, 'TEXT', '收到，谢谢！', ''],
    [peer, 'CUSTOM', '', custom({ type: 1, data: { value: 2 } })],
    [me, 'CUSTOM', '', custom({ type: 1, data: { value: 3 } })],
    [peer, 'TEXT', '哈哈你赢了', ''],
    [me, 'TEXT', '今天学了多久？', ''],
    [peer, 'TEXT', '三个小时', ''],
    [me, 'TEXT', '厉害', ''],
    [peer, 'TEXT', '一起加油', ''],
    [me, 'TEXT', '嗯嗯', ''],
    [peer, 'TEXT', '晚上还去吗', ''],
    [peer, 'TEXT', '明天见', ''],
  ];
  // The fifteen lines are two minutes apart, from 30 minutes ago to 2 minutes ago.
  recent.forEach(([from, type, body, attach], i) =>
    add(from, from === me ? peer : me, now - (recent.length - i) * 2 * MIN, type, body, attach),
  );

  // 陈思远: only the line the server writes when two classmates become friends.
  add(1003, me, now - 3 * DAY, 'CUSTOM', '', custom({ type: 6, data: { msg: '你已添加陈思远，现在可以开始聊天了' } }));

  // The service account.
  add(DEMO.serviceUserId, me, now - 2 * DAY, 'TEXT', '同学你好，我是柯同学，有问题随时找我～');
  add(me, DEMO.serviceUserId, now - 2 * DAY + 10 * MIN, 'TEXT', '好的，谢谢');

  // The squad chat, last a picture.
  add(1003, SQUAD.id, now - 50 * MIN, 'TEXT', '今天的打卡别忘了', '', 'TEAM');
  add(1002, SQUAD.id, now - 20 * MIN, 'PICTURE', '', custom({ url: 'static/im/plan.png', w: 150, h: 300 }), 'TEAM');

  // With no counts set, the seeded messages are regarded as read. Fifty of them were added, so
  // numbering continues at 51.
  return { messages, unread: new Map(), deletedUntil: new Map(), nextId: id };
}

export function messagesState(db: Db): MessagesState {
  return db.area('messages', seedMessages);
}

// ---- the IM stand-in: one event stream per connected instance

interface Stream {
  account: number;
  res: Response;
}

/**
 * Open connections are kept apart from the message state and keyed by Db, so two servers in one
 * process don't push to each other's clients. The weak key lets a discarded Db take its set with
 * it.
 */
const streams = new WeakMap<Db, Set<Stream>>();

function streamsOf(db: Db): Set<Stream> {
  let set = streams.get(db);
  if (!set) {
    set = new Set();
    streams.set(db, set);
  }
  return set;
}

function send(stream: Stream, event: string, data: unknown): void {
  // JSON.stringify escapes line breaks inside strings, so the data fits on one line and the blank
  // line can mark the end of the event.
  stream.res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

function pushTo(db: Db, account: number, event: string, data: (account: number) => unknown): void {
  // The payload is a function so that it is built at the moment of sending, and not at all when
  // the account has no open stream. An account with several streams receives the event on each.
  for (const s of streamsOf(db)) if (s.account === account) send(s, event, data(account));
}

/**
 * The scene keeps a user and a squad with the same number apart, as in "1001:p2p:1002" and
 * "1001:team:1".
 */
const unreadKey = (user: number, scene: 'p2p' | 'team', other: number) => `${user}:${scene}:${other}`;

function visibleTo(state: MessagesState, user: number, m: ImRecord): boolean {
  // Deletion marks exist for private conversations alone, so squad messages are never hidden.
  if (m.conv === 'TEAM') return true;
  const peer = m.from_account === user ? m.to : m.from_account;
  // Without a mark the limit is -Infinity and the message shows. With one, it has to be strictly
  // later than the deletion.
  return m.msg_timestamp > (state.deletedUntil.get(`${user}:${peer}`) ?? -Infinity);
}

/**
 * Selects a conversation as this user sees it, in log order, leaving out private messages the user
 * has deleted. Squad membership is not tested here; the history route does that before calling.
 */
function conversationOf(state: MessagesState, user: number, scene: 'p2p' | 'team', other: number): ImRecord[] {
  return state.messages.filter((m) =>
    scene === 'team'
      ? m.conv === 'TEAM' && m.to === other
      : m.conv === 'PERSON' &&
        ((m.from_account === user && m.to === other) || (m.from_account === other && m.to === user)) &&
        visibleTo(state, user, m),
  );
}

/** A message as the IM SDK reports it inside a session. */
function sdkMessage(db: Db, m: ImRecord) {
  return {
    idServer: String(m.msgid_server),
    from: String(m.from_account),
    fromNick: db.user(m.from_account)?.nickname ?? '',
    to: String(m.to),
    scene: m.conv === 'TEAM' ? 'team' : 'p2p',
    type: m.msg_type.toLowerCase(),
    text: m.body,
    attach: m.attach,
    time: m.msg_timestamp,
  };
}

function sessionOf(db: Db, user: number, scene: 'p2p' | 'team', other: number) {
  const state = messagesState(db);
  const list = conversationOf(state, user, scene, other);
  // The last entry is the newest. An empty conversation leaves this undefined, giving an
  // updateTime of 0 and a null lastMsg.
  const last = list[list.length - 1];
  return {
    id: `${scene}-${scene === 'team' ? SQUAD.im_team_id : other}`,
    scene,
    to: scene === 'team' ? String(squadOf(db, other)?.im_team_id ?? other) : String(other),
    unread: state.unread.get(unreadKey(user, scene, other)) ?? 0,
    updateTime: last?.msg_timestamp ?? 0,
    lastMsg: last ? sdkMessage(db, last) : null,
  };
}

/**
 * Lists the other users this one has visible private messages with, latest conversation first.
 * Someone whose messages are all hidden drops out, which is how a deleted conversation leaves the
 * list.
 */
function peersOf(state: MessagesState, user: number): number[] {
  const peers = new Map<number, number>();
  for (const m of state.messages) {
    if (m.conv !== 'PERSON' || !visibleTo(state, user, m)) continue;
    // Messages between two other people yield null and are skipped.
    const peer = m.from_account === user ? m.to : m.to === user ? m.from_account : null;
    if (peer !== null) peers.set(peer, Math.max(peers.get(peer) ?? 0, m.msg_timestamp));
  }
  return [...peers.entries()].sort((a, b) => b[1] - a[1]).map(([peer]) => peer);
}

function sessionsOf(db: Db, user: number) {
  const list: ReturnType<typeof sessionOf>[] = peersOf(messagesState(db), user).map((peer) => sessionOf(db, user, 'p2p', peer));
  const squadId = db.user(user)?.study_group_id;
  // The squad goes in front whatever its age; only the private sessions are sorted by time.
  if (squadId && squadOf(db, squadId)) list.unshift(sessionOf(db, user, 'team', squadId));
  return list;
}

/** The last squad message and the user's unread count, as the squad record carries them. */
export function squadChatOf(db: Db, user: number, squadId: number) {
  // Building this summary leaves the unread count alone; the count is cleared when the member
  // reads the newest history page.
  const state = messagesState(db);
  const last = conversationOf(state, user, 'team', squadId).at(-1);
  return {
    last_im_message: last
      ? { from_nick: db.user(last.from_account)?.nickname ?? '', msg_type: last.msg_type, body: last.body, msg_timestamp: last.msg_timestamp }
      : null,
    unread_im_message_count: state.unread.get(unreadKey(user, 'team', squadId)) ?? 0,
  };
}

/** Stores a message, counts it unread for its receivers and tells every connected side. */
export function deliver(db: Db, input: Omit<ImRecord, 'id' | 'msgid_server'>): ImRecord {
  const state = messagesState(db);
  // Times stay strictly increasing, so paging by time never skips one of a burst.
  const latest = state.messages.at(-1)?.msg_timestamp ?? 0;
  // Three messages arriving in the same millisecond T are stored at T, T+1 and T+2.
  const at = Math.max(input.msg_timestamp, latest + 1);
  // Both ids use the same number, and the increment must come last: the first message after
  // seeding gets 51 and 5000051.
  const record: ImRecord = { ...input, msg_timestamp: at, id: state.nextId, msgid_server: 5_000_000 + state.nextId++ };
  state.messages.push(record);
  const scene = record.conv === 'TEAM' ? 'team' : 'p2p';
  const receivers = scene === 'team' ? squadMemberIds(db, record.to).filter((id) => id !== record.from_account) : [record.to];
  for (const user of receivers) {
    // The key is written from the receiver's side, so in a private chat the other party is the
    // sender: a message from 1002 to 1001 raises "1001:p2p:1002".
    const other = scene === 'team' ? record.to : record.from_account;
    const key = unreadKey(user, scene, other);
    // The count goes up before the pushes, because sessionOf reads it for the updatesession event.
    state.unread.set(key, (state.unread.get(key) ?? 0) + 1);
    pushTo(db, user, 'msg', () => sdkMessage(db, record));
    pushTo(db, user, 'updatesession', () => sessionOf(db, user, scene, other));
  }
  // The sender's own streams learn of the new last message through a session change, without a msg
  // event and without an unread count.
  pushTo(db, record.from_account, 'updatesession', () => sessionOf(db, record.from_account, scene, record.to));
  return record;
}

function markRead(db: Db, user: number, scene: 'p2p' | 'team', other: number): void {
  const state = messagesState(db);
  const key = unreadKey(user, scene, other);
  // With nothing unread there is no change to report, so repeated reads of the newest page don't
  // send further events.
  if (!state.unread.get(key)) return;
  state.unread.delete(key);
  pushTo(db, user, 'updatesession', () => sessionOf(db, user, scene, other));
}

/**
 * Attachments may be stored with a relative url such as static/im/notes.png. It is made absolute
 * for the requesting origin on the way out, and the stored record keeps its original text.
 */
function parseAttach(text: string, origin: string): unknown {
  if (!text) return '';
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    // The text "null" is valid JSON, so the value is tested before its url is read. Attachments
    // without a url string are returned unchanged.
    if (value && typeof value.url === 'string') return JSON.stringify({ ...value, url: absoluteUrl(origin, value.url) });
  } catch {
    // sent as it came
  }
  return text;
}

function historyRecord(db: Db, m: ImRecord, origin: string, viewer: UserRow) {
  const sender = db.user(m.from_account);
  return {
    from_account: m.from_account,
    from_nick: sender?.nickname ?? '',
    to: m.to,
    msg_timestamp: m.msg_timestamp,
    msg_type: m.msg_type,
    body: m.body,
    msgid_client: m.msgid_client,
    msgid_server: m.msgid_server,
    attach: parseAttach(m.attach, origin),
    sender: sender ? toUserRecord(db, sender, { origin, viewer }) : null,
  };
}

/**
 * Limits what a signed-in user may send. The control route is not bound by this set and can
 * deliver pictures or custom messages.
 */
const OUTGOING_TYPES = new Set(['TEXT']);
const BODY_LIMIT = 5000;

function registerApi(router: Router, { db, auth }: { db: Db; auth: Parameters<NonNullable<DevArea['api']>>[1]['auth'] }) {
  router.get('/im/conversations', auth, (req, res) => {
    const me = currentUser(res);
    const state = messagesState(db);
    const origin = originOf(req);
    // A peer whose account cannot be found contributes an empty array, which flatMap drops from
    // the list.
    const rows = peersOf(state, me.id).flatMap((peerId) => {
      const peer = db.user(peerId);
      if (!peer) return [];
      const last = conversationOf(state, me.id, 'p2p', peerId).at(-1);
      return [
        {
          ...toUserRecord(db, peer, { origin, viewer: me }),
          is_official: peer.official,
          unread_im_message_count: state.unread.get(unreadKey(me.id, 'p2p', peerId)) ?? 0,
          last_im_message: last
            ? { msgid_server: last.msgid_server, msg_type: last.msg_type, body: last.body, attach: last.attach, created_at: chinaTime(last.msg_timestamp) }
            : null,
        },
      ];
    });
    res.json(ok(rows));
  });

  router.delete('/im/conversations/:id', auth, (req, res) => {
    const me = currentUser(res);
    const peer = parseId(req.params.id);
    if (peer === null) return sendStatus(res, 404, 'Not Found');
    const state = messagesState(db);
    // The messages stay in the log and are hidden for this user alone; the other side still sees
    // them.
    state.deletedUntil.set(`${me.id}:${peer}`, db.nowMs());
    // Without this, the old count would be added to when the next message revives the
    // conversation.
    state.unread.delete(unreadKey(me.id, 'p2p', peer));
    res.json(ok(null));
  });

  // Newest page when msg_timestamp is 0, else the page just older than it; oldest first either way.
  router.get('/im/messages', auth, (req, res) => {
    const me = currentUser(res);
    const to = parseId(textParam(req.query.to));
    if (to === null) return res.json(fail('参数错误', 42207));
    const squadParam = textParam(req.query.study_group_id);
    const isTeam = squadParam !== '';
    // For a squad, both parameters must name the same id and the caller must be a member;
    // otherwise the request ends with 403 before any message is read.
    if (isTeam && (parseId(squadParam) !== to || !squadMemberIds(db, to).includes(me.id))) {
      return sendStatus(res, 403, 'This action is unauthorized.');
    }
    const cursor = Number(textParam(req.query.msg_timestamp) || 0);
    const state = messagesState(db);
    // A cursor that is missing, zero, negative or not a number filters nothing, which gives the
    // newest page.
    const all = conversationOf(state, me.id, isTeam ? 'team' : 'p2p', to).filter(
      (m) => !(Number.isFinite(cursor) && cursor > 0) || m.msg_timestamp < cursor,
    );
    // Takes the tail of the ascending list: with 45 messages it starts at index 25 and returns the
    // newest 20.
    const page = all.slice(Math.max(0, all.length - PAGE_SIZE));
    const origin = originOf(req);
    const list = paged(page.map((m) => historyRecord(db, m, origin, me)), 1, PAGE_SIZE, `${origin}/api/v3/im/messages`);
    // Counts the pages from this cursor backwards: 45 messages give 3, the 25 older ones give 2
    // and the last 5 give 1. An empty conversation still has one page.
    const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
    // Reading the newest page is what marks a conversation read here.
    if (!(cursor > 0)) markRead(db, me.id, isTeam ? 'team' : 'p2p', to);
    // These values come after the spread because paged was given a single page and could not know
    // the full count.
    res.json(ok({ ...list, total: all.length, last_page: lastPage, next_page_url: lastPage > 1 ? list.path : null }));
  });

  // The sender is the token's user, whatever the body says.
  router.post('/im/messages', auth, (req, res) => {
    const me = currentUser(res);
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const convType = body.convType === 'TEAM' ? 'TEAM' : body.convType === 'PERSON' ? 'PERSON' : null;
    // The id must be a positive JSON number; the string "1002" is treated as a format error.
    const to = typeof body.to === 'number' && Number.isSafeInteger(body.to) && body.to > 0 ? body.to : null;
    const type = typeof body.msgType === 'string' ? body.msgType : '';
    const text = typeof body.body === 'string' ? body.body : null;
    if (!convType || to === null || !OUTGOING_TYPES.has(type) || text === null || text.length > BODY_LIMIT) {
      return res.json(fail('消息格式有误', 42207));
    }
    // A squad needs the sender's membership. A private message needs an existing receiver who is
    // not the sender.
    if (convType === 'TEAM' ? !squadMemberIds(db, to).includes(me.id) : !db.user(to) || to === me.id) {
      return res.json(fail('无法发送消息', 40301));
    }
    // Time comes from the server's clock, and any attachment in the request is ignored. A missing
    // or non-numeric msgidClient is stored as 0.
    const record = deliver(db, {
      from_account: me.id,
      to,
      conv: convType,
      msg_timestamp: db.nowMs(),
      msg_type: type,
      body: text,
      attach: '',
      msgid_client: Number(body.msgidClient) || 0,
    });
    res.json(ok({ msgid_server: record.msgid_server }));
  });

  // A new IM token for the own account; the old one is refused from now on.
  router.put('/im/token/:account', auth, (req, res) => {
    const me = currentUser(res);
    if (parseId(req.params.account) !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
    me.im_token = `im-${me.id}-${randomBytes(6).toString('hex')}`;
    res.json(ok({ im_token: me.im_token }));
  });

  // The Messages tab's notice summary; other notice queries belong to the notices area.
  router.get('/notifications', auth, (req, res, next) => {
    const fields = textParam(req.query.fields).split(',');
    // A request that doesn't name both details goes on to the next handler registered for this
    // path.
    if (!fields.includes('system_detail') || !fields.includes('relationship_detail')) return next();
    const me = currentUser(res);
    const origin = originOf(req);
    // The demo user alone has a waiting request, dated 30 minutes ago. Its created_at is in
    // seconds, whereas message times are in milliseconds.
    const requests = me.id === DEMO.userId ? [{ id: 801, created_at: Math.floor((db.nowMs() - 30 * MIN) / 1000), from_user: toUserRecord(db, db.user(1004)!, { origin, viewer: me }) }] : [];
    const per = Number(textParam(req.query.per_page)) || 1;
    res.json(
      ok({
        unread_system_notifications_count: 0,
        unread_relationship_notifications_count: requests.length,
        system_detail: paged([], 1, per, `${origin}/api/v3/notifications`),
        relationship_detail: paged(requests, 1, per, `${origin}/api/v3/notifications`),
      }),
    );
  });
}

function registerControls(r: Router, db: Db) {
  // The IM connection of one account: an event stream of sessions, session changes, messages and disconnections.
  r.get('/im/connect', (req: Request, res: Response) => {
    const account = parseId(textParam(req.query.account));
    const user = account === null ? undefined : db.user(account);
    res.set({ 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    // Sends the headers at once, so the client sees the stream open before the first event. A
    // refusal below therefore has to travel as a disconnect event, the status being already sent.
    res.flushHeaders();
    const stream: Stream = { account: account ?? 0, res };
    if (!user || !user.im_token || textParam(req.query.token) !== user.im_token) {
      send(stream, 'disconnect', { code: 302 });
      res.end();
      return;
    }
    streamsOf(db).add(stream);
    send(stream, 'connect', { account: String(user.id) });
    send(stream, 'sessions', sessionsOf(db, user.id));
    // Removing the stream on close stops later pushes to it. If the disconnect control has already
    // removed it, this does nothing.
    req.on('close', () => streamsOf(db).delete(stream));
  });

  // {from, to | team, type?, body?, attach?, count?}: messages sent in by someone else.
  r.post('/im/message', (req, res) => {
    const body = jsonBody(req, res);
    if (!body) return;
    const from = parseId(textParam(body.from));
    const team = body.team === undefined ? null : parseId(textParam(body.team));
    // When both are given, a valid team takes precedence over to.
    const to = team ?? parseId(textParam(body.to));
    if (from === null || to === null || !db.user(from)) return void res.status(400).json({ message: 'from and to (or team) must name users or a squad' });
    if (team !== null && !squadMemberIds(db, team).includes(from)) return void res.status(400).json({ message: 'from is not in that squad' });
    const count = body.count === undefined ? 1 : Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > 500) return void res.status(400).json({ message: 'count must be 1 to 500' });
    const type = typeof body.type === 'string' ? body.type.toUpperCase() : 'TEXT';
    // An attachment may be given as an object for convenience; it is stored as JSON text, while a
    // string is kept unchanged.
    const attach = body.attach === undefined ? '' : typeof body.attach === 'string' ? body.attach : JSON.stringify(body.attach);
    const sent: number[] = [];
    // Each round is a full delivery, so a count of 3 adds three to the unread number and pushes
    // three pairs of events to a receiver's stream.
    for (let i = 0; i < count; i++) {
      const record = deliver(db, {
        from_account: from,
        to,
        conv: team !== null ? 'TEAM' : 'PERSON',
        msg_timestamp: db.nowMs(),
        msg_type: type,
        body: typeof body.body === 'string' ? body.body : '',
        attach,
        msgid_client: 0,
      });
      sent.push(record.msgid_server);
    }
    res.json({ sent });
  });

  // {account, code}: the IM service drops that account's connections with this code.
  r.post('/im/disconnect', (req, res) => {
    const body = jsonBody(req, res);
    if (!body) return;
    const account = parseId(textParam(body.account));
    const code = Number(body.code);
    if (account === null || !Number.isInteger(code)) return void res.status(400).json({ message: 'account and a numeric code are required' });
    let closed = 0;
    // Walks a copy, since entries are deleted from the set along the way.
    for (const s of [...streamsOf(db)]) {
      if (s.account !== account) continue;
      // The code has to be written before the response ends, or the client would see a closed
      // stream without a reason.
      send(s, 'disconnect', { code });
      s.res.end();
      streamsOf(db).delete(s);
      closed++;
    }
    res.json({ closed });
  });

  r.get('/im/connections', (_req, res) => {
    // Gives one entry per open stream, so an account connected twice appears twice.
    res.json([...streamsOf(db)].map((s) => ({ account: s.account })));
  });
}

export const messagesArea: DevArea = {
  api: (router, ctx) => registerApi(router, ctx),
  controls: registerControls,
};
