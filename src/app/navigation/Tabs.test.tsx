import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { NavigationService, registerRoutes } from '@/core/navigation/NavigationService';
import { badgeUpdate, store, userUpdate } from '@/core/store';
import { appStore } from '@/app/store';
import { installFakeHttp, ok, fail, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';
import { imSetConversations, teamSetConversationLastMsg } from '@/messages';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { Tabs } from './Tabs';

const FIELDS = {
  Home: 'time_bottle_badge,shop_new_products_badge',
  Moments: 'moments_new_notifications_badge',
  Messages: 'messages_relationship_notifications_badge,messages_system_notifications_badge',
  User: 'user_likes_badge,user_recent_visitors_badge,settings_versions_new_badge',
};
const hidden = { show: false, count: 0 };
const ALL_KEYS = [...new Set(Object.values(FIELDS).flatMap((f) => f.split(',')))];

type Params = Record<string, object | undefined>;
const ref = createNavigationContainerRef<Params>();
const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
registerRoutes('App', ['Tabs', 'CreateMoment']);

const Composer = () => <Text testID="screen-CreateMoment">composer</Text>;
const App = () => (
  <Stack.Navigator>
    <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
    <Stack.Screen name="CreateMoment" component={Composer} />
    <Stack.Screen name="User" component={Composer} />
  </Stack.Navigator>
);

let http: FakeHttp;
let fake: FakePlatform;
/** What GET badges answers, by the tab whose fields it names. */
let replies: Partial<Record<keyof typeof FIELDS, FakeReply>>;

/** The tabs as drawn: the bar, then the Home page, which fills in once the bar's frame is up. */
async function renderTabs() {
  render(
    <Provider store={appStore}>
      <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="App" component={App} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('home-greeting');
}

const fetched = () =>
  http.sent
    .filter((r) => r.method === 'GET' && r.path === 'badges')
    .map((r) => (Object.entries(FIELDS).find(([, f]) => f === r.params.fields) ?? ['?'])[0]);
const settle = () => act(async () => {});
const dot = (tab: string) => screen.queryByTestId(`tab-${tab}-dot`);
const focused = () => ref.getCurrentRoute()?.name;

beforeEach(() => {
  getRequest('t');
  fake = createFakePlatform();
  installPlatform(fake);
  http = installFakeHttp();
  replies = {};
  http.on('GET badges', (req) => {
    const tab = Object.entries(FIELDS).find(([, f]) => f === req.params.fields)?.[0] as keyof typeof FIELDS;
    return replies[tab] ?? ok({});
  });
  http.on(/^PUT badges\//, ok());
  act(() => {
    store.dispatch(userUpdate({ user: { id: 7, avatar: 'https://img.example.cn/me.png' } }));
    store.dispatch(badgeUpdate({ badges: Object.fromEntries(ALL_KEYS.map((k) => [k, hidden])) }));
    store.dispatch(imSetConversations({ conversations: [] }));
    store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
  });
});
afterEach(() => resetPlatform());

describe('badge fetches', () => {
  test('each button fetches its own group once when the bar is built, and the Home avatar the user badges', async () => {
    await renderTabs();
    await settle();
    expect(fetched().sort()).toEqual(['Home', 'Messages', 'Moments', 'User']);
    expect(focused()).toBe('Home');
    // The Home screen asks about notifications each time it is built.
    expect(fake.callsOf('alertAllowed')).toHaveLength(1);
  });

  test('a press switches tabs and fetches that tab again; a second press on Home or Messages only fetches', async () => {
    await renderTabs();
    await settle();
    http.sent.length = 0;

    fireEvent.press(screen.getByTestId('tab-Messages'));
    await settle();
    expect(focused()).toBe('Messages');
    // The stack header over Messages carries its own avatar.
    expect(fetched().sort()).toEqual(['Messages', 'User']);

    http.sent.length = 0;
    fireEvent.press(screen.getByTestId('tab-Messages'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    expect(fetched()).toEqual(['Messages', 'Home', 'Home']);
    expect(focused()).toBe('Home');
    expect(screen.queryByTestId('screen-CreateMoment')).toBeNull();
  });

  test('a second press on the focused Moments tab opens the composer and still fetches', async () => {
    await renderTabs();
    await settle();
    fireEvent.press(screen.getByTestId('tab-Moments'));
    await settle();
    expect(focused()).toBe('Moments');
    expect(screen.queryByTestId('screen-CreateMoment')).toBeNull();

    http.sent.length = 0;
    fireEvent.press(screen.getByTestId('tab-Moments'));
    await settle();
    expect(focused()).toBe('CreateMoment');
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
    expect(fetched()).toEqual(['Moments']);
  });
});

describe('dots', () => {
  test('the replies light the Moments and Messages dots; the focused tab and Home show none', async () => {
    replies.Moments = ok({ moments_new_notifications_badge: { show: true, count: 2 } });
    replies.Messages = ok({ messages_relationship_notifications_badge: { show: true, count: 1 } });
    replies.Home = ok({ time_bottle_badge: { show: true, count: 1 }, shop_new_products_badge: { show: true, count: 1 } });
    await renderTabs();
    await settle();
    expect(dot('Moments')).not.toBeNull();
    expect(dot('Messages')).not.toBeNull();
    expect(dot('Home')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-Moments'));
    await settle();
    expect(dot('Moments')).toBeNull();
    expect(dot('Messages')).not.toBeNull();
    expect(dot('Home')).toBeNull();
  });

  test('unread chats alone light Messages, and the iPhone icon number follows the total', async () => {
    await renderTabs();
    await settle();
    expect(dot('Messages')).toBeNull();
    expect(fake.callsOf('setBadge').at(-1)?.args).toEqual([0]);

    act(() => {
      store.dispatch(imSetConversations({ conversations: [{ user_id: 2, unread: 3 }] as never }));
      store.dispatch(teamSetConversationLastMsg({ lastMsg: { msg: 'x', unread: '99+' } }));
    });
    expect(dot('Messages')).not.toBeNull();
    expect(fake.callsOf('setBadge').at(-1)?.args).toEqual([103]);

    // Focused: no dot, the icon number all the same.
    fireEvent.press(screen.getByTestId('tab-Messages'));
    await settle();
    expect(dot('Messages')).toBeNull();
    expect(fake.callsOf('setBadge').at(-1)?.args).toEqual([103]);
  });

  test.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['no reply', { networkError: true }],
    ['a failure envelope', fail('忙')],
    ['a reply without a payload', ok(null)],
    ['a list for a payload', ok([{ show: false }])],
    ['a body that is not an envelope', { body: 'oops' }],
  ])('%s changes nothing', async (_what, reply) => {
    act(() => {
      store.dispatch(badgeUpdate({ badges: { moments_new_notifications_badge: { show: true, count: 1 }, user_likes_badge: { show: true, count: 1 } } }));
    });
    replies = { Home: reply, Moments: reply, Messages: reply, User: reply };
    await renderTabs();
    await settle();
    expect(dot('Moments')).not.toBeNull();
    expect(screen.getByTestId('header-avatar-red-dot')).toHaveStyle({ backgroundColor: '#ff5555' });
    fireEvent.press(screen.getByTestId('tab-Messages'));
    await settle();
    expect(dot('Moments')).not.toBeNull();
    expect(focused()).toBe('Messages');
  });
});

describe('header avatar', () => {
  test('its dot follows the user badges, and a tap clears them before the own page opens', async () => {
    replies.User = ok({ settings_versions_new_badge: { show: true, count: 0 } });
    await renderTabs();
    await settle();
    expect(screen.getByTestId('header-avatar-red-dot')).toHaveStyle({ backgroundColor: '#ff5555' });

    fireEvent.press(screen.getByTestId('header-avatar-frame'));
    // The own page covers the tabs by now; the dot underneath is out already.
    expect(screen.getByTestId('header-avatar-red-dot', { includeHiddenElements: true })).toHaveStyle({ backgroundColor: 'transparent' });
    expect(http.sent.some((r) => r.method === 'PUT' && r.path === 'badges/' + FIELDS.User)).toBe(true);
    await settle();
    expect(focused()).toBe('User');
  });
});
