/*
 * Renders the help screen with the web view replaced by a stub that records its props and with
 * HTTP replaced by a fake, then checks the page from both ends: the HTML handed down as `source`,
 * and the messages sent back up through `onMessage`. A test sets up replies and contacts, opens
 * the screen, lets the request settle, and then looks at the recorded props, header calls, sent
 * requests or overlays. The store, the overlay, the clock and `ENV` outlive a test, so the hooks
 * around it put them back.
 */
import '@/core/store/store';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ENV } from '@/core/config/env';
import { getRequest } from '@/core/http';
import { Overlay, OverlayHost } from '@/core/overlay';
import { store } from '@/core/store/appStore';
import { contactsFetch } from '@/core/store/shellSlices';
import { installFakeHttp, ok, fail, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import type { AppWebViewProps } from './AppWebView.types';
import { NO_SERVICE_CONTACT } from './customerMessage';
import { HelpScreen } from './HelpScreen';
import { helpScreenOptions } from './webOptions';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names start with `mock`, so the prefix has to stay. The factory reads this one only at
 * render, when it is already set.
 */
const mockWebView: { props?: AppWebViewProps } = {};
jest.mock('./AppWebView', () => ({
  AppWebView: (props: AppWebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));

const SERVICE_ID = 100900;
const service = { friend_user: { id: SERVICE_ID, nickname: '柯同学' }, is_official: 1 };
const classmate = { friend_user: { id: 100001, nickname: '周一航' }, is_official: 0 };
const savedImUser = ENV.im_user_id;

let http: FakeHttp;
let navigation: { setOptions: jest.Mock; navigate: jest.Mock };

/**
 * Reads the props of the latest render, so the screen must be open first.
 */
const html = () => ('html' in mockWebView.props!.source ? mockWebView.props!.source.html : '');
/**
 * The match ends at the wrapper's closing tag followed by the button block, so a `</div>` inside
 * the article would not cut it short. An empty article gives '', a page without the wrapper gives
 * undefined, and the assertions tell the two apart.
 */
const article = () => /<div class="article">([\s\S]*?)<\/div>\n<div class="customer">/.exec(html())?.[1];
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));

async function openHelp(params?: object) {
  render(
    <OverlayHost>
      <HelpScreen navigation={navigation as never} route={{ key: 'help', name: 'HelpScreen', params } as never} />
    </OverlayHost>,
  );
  await flush();
}

/**
 * The default address is no web address, so the message counts as posted by the inline page. The
 * screen's handler is async and its promise is returned to `act`, so awaiting this also waits for
 * the contact lookup.
 */
function post(data: string, url = 'about:blank') {
  return act(() => mockWebView.props!.onMessage!({ nativeEvent: { data, url } }));
}

beforeEach(() => {
  getRequest('demo-token-1');
  http = installFakeHttp();
  navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  // Without this, a test could read the page of the test before it.
  mockWebView.props = undefined;
  ENV.im_user_id = SERVICE_ID;
  store.dispatch(contactsFetch({ data: { friends: [] } }));
});
afterEach(() => {
  act(() => Overlay.reset());
  jest.useRealTimers();
  ENV.im_user_id = savedImUser;
});

describe('article and title', () => {
  const article1 = { title: '勋章须知', body: '<h2>勋章获取</h2><p>累计<strong>学习</strong></p>' };
  const withEnvelope = (retcode: number): FakeReply => ({ body: { retcode, data: article1, info: {} } });

  // Columns: name, route params, server reply, header title (null when the header must stay
  // untouched), article HTML.
  test.each<[string, object, FakeReply, string | null, string]>([
    ['the caller title wins over the article', { title: '常见问题', url: 'medal' }, ok(article1), null, article1.body],
    ['no title: the article title', { url: 'medal' }, ok(article1), '勋章须知', article1.body],
    ['an empty title counts as none', { title: '', url: 'medal' }, ok(article1), '勋章须知', article1.body],
    ['the retcode is not looked at', { url: 'medal' }, withEnvelope(5000), '勋章须知', article1.body],
    ['a failed request leaves body and title', { url: 'medal' }, { status: 500, body: {} }, null, ''],
    ['a reply without data leaves body and title', { url: 'medal' }, ok(undefined), null, ''],
    ['a failure envelope without data too', { url: 'medal' }, fail('没有这篇文章'), null, ''],
    ['an article without a title keeps the header', { url: 'medal' }, ok({ body: '<p>x</p>' }), null, '<p>x</p>'],
  ])('%s', async (_name, params, reply, headerTitle, shownBody) => {
    http.on('GET posts/medal', reply);
    await openHelp(params);
    expect(http.sent.map((r) => r.method + ' ' + r.path)).toEqual(['GET posts/medal']);
    if (headerTitle) expect(navigation.setOptions).toHaveBeenCalledWith({ title: headerTitle });
    else expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(article()).toBe(shownBody);
    expect(html()).toContain('找客服解决');
  });

  test('the page first shows only the button, then the article; it is fetched once', async () => {
    // The held reply keeps the request open, so the first assertion sees the page before its
    // article.
    http.on('GET posts/medal', { ...ok(article1), hold: true });
    await openHelp({ url: 'medal' });
    expect(article()).toBe('');
    // Same mounted screen, but new route and params objects with equal values: the fetch must not
    // run again for them.
    screen.rerender(
      <OverlayHost>
        <HelpScreen navigation={navigation as never} route={{ key: 'help', name: 'HelpScreen', params: { url: 'medal' } } as never} />
      </OverlayHost>,
    );
    await act(async () => http.releaseAll());
    await flush();
    expect(article()).toBe(article1.body);
    expect(http.sent).toHaveLength(1);
  });

  // No slug, a path that climbs out of the posts, a query string and a number: each must be
  // stopped before a request is made.
  test.each([[undefined], [{}], [{ url: '../users/me' }], [{ url: 'medal?x=1' }], [{ url: 42 }]])(
    'params %p ask for nothing and show only the button',
    async (params) => {
      await openHelp(params);
      expect(http.sent).toEqual([]);
      expect(article()).toBe('');
    },
  );

  test.each([
    [{ title: '锦鲤攻略', url: 'koi-guides-app' }, '锦鲤攻略'],
    [{ url: 'koi-guides-app' }, ''],
    [undefined, ''],
    [{ title: 7 }, ''],
  ])('header options for %p: title %p', (params, title) => {
    const options = typeof helpScreenOptions === 'function' ? helpScreenOptions({ route: { params } as never, navigation: {} }) : {};
    expect(options.title).toBe(title);
  });
});

describe('the customer-service button', () => {
  // The offset pins the instant whatever zone the machine is in: 17:59 here is 09:59 UTC.
  // `setImmediate` stays real because `flush` waits for it and would hang on a faked one.
  const at = (time: string) => jest.useFakeTimers({ now: new Date(`2024-05-20T${time}:00+08:00`), doNotFake: ['setImmediate'] });
  const customer = JSON.stringify({ type: 'customer' });

  beforeEach(() => {
    http.on('GET posts/medal', ok({ title: 'x', body: '' }));
  });

  test('at 17:59 it opens the chat with the service account', async () => {
    // The classmate comes first, so taking simply the first friend would fail here.
    store.dispatch(contactsFetch({ data: { friends: [classmate, service] } }));
    at('17:59');
    await openHelp({ url: 'medal' });
    await post(customer);
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { contact: expect.objectContaining({ user_id: SERVICE_ID }) });
    // The one request is the article: a cached contact needs no reload of the friends list.
    expect(http.sent).toHaveLength(1);
  });

  test('at 18:00 it shows the service-hours notice and opens nothing', async () => {
    // The contact is cached, so only the hour can keep the chat from opening.
    store.dispatch(contactsFetch({ data: { friends: [service] } }));
    at('18:00');
    await openHelp({ url: 'medal' });
    await post(customer);
    expect(screen.getByText('温馨提醒')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('an account not cached is found by reloading the friends list once', async () => {
    http.on('GET users/me/friends', ok({ friends: [service] }));
    at('10:00');
    await openHelp({ url: 'medal' });
    await post(customer);
    expect(http.sent.filter((r) => r.path === 'users/me/friends')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { contact: expect.objectContaining({ user_id: SERVICE_ID }) });
  });

  test.each<[string, FakeReply]>([
    ['missing after the reload', ok({ friends: [classmate] })],
    ['the reload fails', { networkError: true }],
  ])('account %s: a message instead of a broken chat', async (_name, reply) => {
    http.on('GET users/me/friends', reply);
    at('10:00');
    await openHelp({ url: 'medal' });
    await post(customer);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(NO_SERVICE_CONTACT)).toBeTruthy();
  });

  // Broken JSON, another type, and JSON values that carry no `type`; the last one is the bare
  // string "customer", which must not pass for the object.
  test.each([['not json'], ['{"type":'], ['{"type":"share"}'], ['[]'], ['null'], ['"customer"']])(
    'message %p is ignored',
    async (data) => {
      store.dispatch(contactsFetch({ data: { friends: [service] } }));
      at('10:00');
      await openHelp({ url: 'medal' });
      await post(data);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(Overlay.entries()).toEqual([]);
    },
  );

  test('a page reached through a link cannot ask for the chat', async () => {
    store.dispatch(contactsFetch({ data: { friends: [service] } }));
    at('10:00');
    await openHelp({ url: 'medal' });
    // The same text that opens the chat in the tests above; only the sender's address differs.
    await post(customer, 'https://elsewhere.example/');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
