/*
 * Drives the message list through a fake HTTP layer and the app's event bus, then checks the
 * requests sent and the texts drawn. Tests set the history answer before rendering, because the
 * list asks as soon as it mounts, and call flush to let answers settle. Sends go in as events and
 * older pages are asked for by a pull. Some tests hold the history answer so that a send overtakes
 * it. The fake is installed anew before each test, so requests are counted from zero.
 */
import '@/app/store';

import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { buildOutgoingMessage, type ChatTarget } from '../chat/records';
import { flush, renderWithApp } from '../testing';
import { MessageList } from './MessageList';

const ME = { id: 1001, nickname: '林小满', avatar: 'http://x/me.png' };
const PERSON: ChatTarget = { convType: 'PERSON', to: 1002 };
let http: FakeHttp;

/**
 * The number n sets the text, the time and both message ids, so order by number and order by time
 * agree: record(5) has time 1005000 and server id 505. Fields in extra win, as they are spread
 * last.
 */
const record = (n: number, extra: object = {}) => ({
  from_account: 1002,
  to: 1001,
  msg_timestamp: 1_000_000 + n * 1000,
  msg_type: 'TEXT',
  body: `第${n}条`,
  msgid_client: n,
  msgid_server: 500 + n,
  sender: { id: 1002, avatar: 'http://x/1002.png' },
  ...extra,
});
/**
 * The list reads these two numbers to know whether older pages remain: the defaults, 1 of 2,
 * promise more, while 1 of 1 ends the history.
 */
const page = (items: object[], current = 1, last = 2) => ok({ data: items, current_page: current, last_page: last });
/**
 * The children of a Text can be one string or an array of pieces, as LinkedText produces; both are
 * joined to a single string. Results come in tree order, so comparing arrays also checks the order
 * on screen.
 */
const shown = (pattern: RegExp) => screen.getAllByText(pattern).map((n) => ([] as unknown[]).concat(n.props.children).join(''));
// Phones read older pages by pulling at the top.
const pull = async () => {
  // Calls the refresh handler directly in place of a gesture; the flush after it lets the request
  // and its answer finish.
  act(() => screen.getByTestId('chat-list').props.refreshControl.props.onRefresh());
  await flush();
};
/**
 * The list is not called directly: it has to pick the message up from the event and decide by the
 * target whether it is its own.
 */
const send = (text: string, target: ChatTarget = PERSON) =>
  act(() => AppEvents.emit('IM_SEND_MESSAGE', buildOutgoingMessage(text, { target, user: ME, members: [], ios: false })));

beforeAll(() => Storage.load());
beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  act(() => Overlay.reset());
});

describe('MessageList', () => {
  test('opens with the newest page of its own conversation, oldest first', async () => {
    http.on('GET im/messages', page([record(1), record(2)]));
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    // A cursor of 0 asks for the newest page.
    expect(http.sent[0].params).toEqual({ to: 1002, msg_timestamp: 0 });
    expect(shown(/^第\d条$/)).toEqual(['第1条', '第2条']);
  });

  test('the squad chat asks with its squad id; without a squad nothing is asked', async () => {
    http.on('GET im/messages', page([]));
    const { unmount } = renderWithApp(<MessageList target={{ convType: 'TEAM', to: 5 }} user={ME} />);
    await flush();
    expect(http.sent[0].params).toEqual({ to: 5, study_group_id: 5, msg_timestamp: 0 });
    unmount();
    // Empties the log in place, so the final count covers only the list without a target.
    http.sent.length = 0;
    renderWithApp(<MessageList target={null} user={ME} />);
    await flush();
    // Even a squad message must cause no request here, as there is no conversation it could match.
    send('hi', { convType: 'TEAM', to: 5 });
    await flush();
    expect(http.sent).toHaveLength(0);
  });

  test.each([
    ['2000', 'success', ok({})],
    ['5000', 'fail', { body: { retcode: 5000, info: { msg: 'no' } } }],
    ['offline', 'fail', { networkError: true }],
    ['HTTP 500', 'fail', { status: 500, body: {} }],
  ])('a send answered %s ends as %s', async (_name, status, reply) => {
    http.on('GET im/messages', page([]));
    http.on('POST im/messages', reply);
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    // The spaces around the word are deliberate: the text must be shown and posted untrimmed.
    send(' 早 ');
    expect(screen.getByText(' 早 ')).toBeTruthy();
    // Checked before the flush, while the POST is still unanswered; afterwards the spinner must be
    // gone whatever the answer was.
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('chat-sending')).toBeNull();
    expect(screen.queryByTestId('chat-failed') !== null).toBe(status === 'fail');
    expect(http.sent.filter((r) => r.method === 'POST')[0].body).toMatchObject({ body: ' 早 ', to: 1002, convType: 'PERSON' });
  });

  test('a late page goes in front and keeps the sending items; two sends keep their own status', async () => {
    // The history answer waits for releaseAll, while the two POSTs are answered in the meantime.
    http.on('GET im/messages', { hold: true, ...page([record(1)]) });
    let n = 0;
    // The first send succeeds and the second fails, so exactly one failure mark at the end shows
    // that each item kept its own result.
    http.on('POST im/messages', () => (++n === 1 ? ok({}) : { networkError: true }));
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    send('一');
    send('二');
    await flush();
    act(() => http.releaseAll());
    await flush();
    expect(shown(/^(第\d条|一|二)$/)).toEqual(['第1条', '一', '二']);
    expect(screen.getAllByTestId('chat-failed')).toHaveLength(1);
  });

  test('a message of another conversation is not sent here', async () => {
    http.on('GET im/messages', page([]));
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    // The two messages differ from the open conversation in one field each: this one in the id,
    // the next in the type although its id is also 1002. Both fields have to match for a send.
    send('别处', { convType: 'PERSON', to: 1003 });
    send('小队', { convType: 'TEAM', to: 1002 });
    await flush();
    expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.queryByText('别处')).toBeNull();
  });

  test('older pages use the oldest time as cursor; after the last page no request is sent; a failed page changes nothing', async () => {
    http.on('GET im/messages', page([record(5), record(6)], 1, 3));
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    http.on('GET im/messages', { status: 500, body: {} });
    await pull();
    // The oldest record shown is number 5, so the cursor is 1000000 + 5 * 1000 = 1005000.
    expect(http.sent[1].params).toEqual({ to: 1002, msg_timestamp: 1_005_000 });
    expect(screen.getAllByText(/^第\d条$/)).toHaveLength(2);

    // Page 1 of 1 tells the list that nothing older is left, which the last pull relies on.
    http.on('GET im/messages', page([record(3), record(4)], 1, 1));
    await pull();
    // The failed page did not move the cursor, so the same time is asked for again.
    expect(http.sent[2].params.msg_timestamp).toBe(1_005_000);
    expect(shown(/^第\d条$/)).toEqual(['第3条', '第4条', '第5条', '第6条']);
    await pull();
    // Three requests in total: the first page, the failed one and the good one. The last pull adds
    // none, yet its refresh spinner must still be off.
    expect(http.sent).toHaveLength(3);
    expect(screen.getByTestId('chat-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a new object for the same conversation asks nothing more; only a pull asks an older page', async () => {
    http.on('GET im/messages', page([record(5), record(6)], 1, 3));
    let redraw = () => {};
    function Host() {
      const [, setN] = React.useState(0);
      redraw = () => setN((n) => n + 1);
      // Both spreads build new objects with equal content on each redraw, so a list that compared
      // them by identity would load again.
      return <MessageList target={{ ...PERSON }} user={{ ...ME }} />;
    }
    renderWithApp(<Host />);
    await flush();
    for (let i = 0; i < 3; i++) {
      act(() => redraw());
      await flush();
    }
    // Still the single opening request after three redraws.
    expect(http.sent.map((r) => r.params.msg_timestamp)).toEqual([0]);
    await pull();
    expect(http.sent.map((r) => r.params.msg_timestamp)).toEqual([0, 1_005_000]);
  });

  test('a message sent before the first page arrives shows once when the page holds it', async () => {
    // A fixed random source makes the message the same in each run.
    const message = buildOutgoingMessage('先发的', { target: PERSON, user: ME, members: [], ios: false, random: () => 0.5 });
    // the server stored the message before it read the page
    const mine = record(2, { body: '先发的', msgid_client: message.msgidClient, msgid_server: 900, sender: { id: 1001 } });
    http.on('GET im/messages', { hold: true, ...page([record(1), mine]) });
    http.on('POST im/messages', ok({}));
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    act(() => AppEvents.emit('IM_SEND_MESSAGE', message));
    await flush();
    // By now the POST has been answered, so the page meets an item that is already marked as sent.
    act(() => http.releaseAll());
    await flush();
    expect(shown(/^(第\d条|先发的)$/)).toEqual(['第1条', '先发的']);
  });

  // The last column lists the expected cursors in order: 0 for the opening request, then the one
  // from the pull, if it sends any. In the first case record 5 has no time, so record 6 gives
  // 1006000.
  test.each([
    ['a record without a time takes no part in the cursor', [record(5, { msg_timestamp: undefined }), record(6)], [0, 1_006_000]],
    ['a page with no readable time asks nothing older: it would bring the newest page again', [record(5, { msg_timestamp: null }), record(6, { msg_timestamp: 'x' })], [0]],
  ])('%s', async (_name, items, asked) => {
    http.on('GET im/messages', page(items, 1, 3));
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    http.on('GET im/messages', page([], 1, 3));
    await pull();
    expect(http.sent.map((r) => r.params.msg_timestamp)).toEqual(asked);
  });

  test('the top inset keeps room above the first message', async () => {
    http.on('GET im/messages', page([record(1)]));
    // An animated value is changed in place: the height must go from 156 to 36 without a new prop
    // being passed.
    const inset = new Animated.Value(156);
    renderWithApp(<MessageList target={PERSON} user={ME} topInset={inset} />);
    await flush();
    expect(screen.getByTestId('chat-top-inset')).toHaveStyle({ height: 156 });
    act(() => inset.setValue(36));
    expect(screen.getByTestId('chat-top-inset')).toHaveStyle({ height: 36 });
  });

  test('a history record of the own user shows on the own side', async () => {
    // Only the sender is replaced; from_account stays 1002. The bubble on the own side therefore
    // shows that the sender's id decides the side.
    http.on('GET im/messages', page([record(1, { sender: { id: 1001 } })]));
    renderWithApp(<MessageList target={PERSON} user={ME} />);
    await flush();
    expect(screen.getByTestId('chat-bubble-out')).toBeTruthy();
  });
});
