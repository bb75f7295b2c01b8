/*
 * Renders the Home bet-group card and the two-page tabs over a fake HTTP layer and checks their
 * texts, colours, taps, page selection and paging. Card rows pass through `formatGroupsData` and
 * `groupStatus` before rendering, so each card case covers the derived values as well as the
 * drawing. The tabs run in hand-built navigation contexts whose focus event the test fires itself,
 * or, for scrolling and pulling, under a small host that uses `useHomeBetGroupTabs`. The navigate
 * mock and the overlay entries are shared by the whole module, so they are emptied before each
 * test.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ToastKey } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Overlay, Toast } from '@/core/overlay';
import { store } from '@/core/store';
import { appStore, configureStoreFeatures } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { formatGroupsData, groupStatus } from '../service';
import { betGroupReducer } from '../slice';
import type { BetGroupDetail, BetGroupState } from '../types';
import { BET_GROUP_YELLOW } from '../components/BetGroupButton';
import { BetGroupCard } from './BetGroupCard';
import { HomeBetGroupTabs } from './HomeBetGroupTabs';
import { useHomeBetGroupTabs } from './useHomeBetGroupTabs';

// Jest hoists this call above the imports, so the components also receive the mocked service. The
// other navigation exports stay real.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;

// The card tap test reads `BetGroup` from the store, so the reducer has to be registered before
// the first test runs.
beforeAll(() => configureStoreFeatures({ reducers: { BetGroup: betGroupReducer }, effects: [] }));

beforeEach(() => {
  // Clears the recorded calls but keeps the same mock function, so a `not.toHaveBeenCalled` check
  // sees only its own test's taps.
  navigate.mockClear();
  // A toast left by an earlier test would upset the tests that count toasts or expect none.
  Overlay.reset();
  getRequest('tok');
  const http = installFakeHttp();
  // The pattern answers every list filter with an empty last page; tests that need more pages
  // install their own fake.
  http.on(/^GET bet-groups/, ok({ data: [], last_page: 1 }));
});

/**
 * `fields` is spread last, so a case can replace a default such as the member count of 9. The
 * formatted row is returned because tests compare against derived fields like `lastTime` and
 * `moneyShowed`.
 */
function card(fields: Partial<BetGroupDetail>) {
  const [info] = formatGroupsData([{ id: 5, name: '早起打卡挑战', success_users_count: 9, total_amount: 1250, ...fields }]);
  render(
    <Provider store={appStore}>
      <BetGroupCard info={info} status={groupStatus(info)} />
    </Provider>,
  );
  return info;
}

/**
 * The goal texts are shortened: 9000 seconds is 2.5 hours but reads "2小时", and "06:00:00" loses
 * its seconds and leading zero to read "6:00".
 */
const tasks = [
  { id: 1, type: 1, name: '每日学习', learning_durations: 9000 },
  { id: 2, type: 3, name: '早起打卡', check_in_starts_at: '06:00:00', check_in_ends_at: '08:00:00' },
];

describe('BetGroupCard', () => {
  // Countdowns are in seconds and use one unit: 3 * 86400 reads 3 days, 7200 reads 2 hours and
  // 1260 reads 21 minutes. Amounts are hundredths: a pool of 1250 reads "12.5", while the average
  // per person keeps two decimals, "12.50". The cases with 9 and 10 members pin where a running
  // card changes from "挑战中" to showing the number.
  test.each([
    ['not joined', { progress: 0, me_exists: 0, starts_countdown_seconds: 3 * 86400 }, ['9人等待挑战', '3天后开始', '12.5', '总奖池(元)', '立即挑战']],
    ['joined, not started', { progress: 0, me_exists: 1, starts_countdown_seconds: 7200 }, ['2小时后开始', '进入该群']],
    ['running with 9', { progress: 1, me_exists: 1, ends_countdown_seconds: 1260 }, ['挑战中', '挑战剩余21分钟', '挑战进行中']],
    ['running with 10', { progress: 1, me_exists: 0, success_users_count: 10, ends_countdown_seconds: 86400 }, ['10正在挑战']],
    ['ended', { progress: 2, me_exists: 0, average_amount: 1250 }, ['挑战结束', '12.50', '人均分得(元)']],
    ['won', { progress: 2, me_exists: 1, scholarships: [{ id: 1, amount: 1200 }] }, ['12', '已分得(元)']],
    ['lost', { progress: 2, me_exists: 1, bet_group_users: [{ bet_result: 2 }] }, ['0', '已分得(元)']],
  ])('%s', (_name, fields, texts) => {
    card({ ...fields, tasks });
    // `getByText` throws unless exactly one element matches the whole string, so a text drawn
    // twice fails as well as a missing one.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('每日学习: 2小时')).toBeTruthy();
    expect(screen.getByText('早起打卡: 6:00~8:00')).toBeTruthy();
  });

  test('a tap on a card to join puts the row on screen and opens the joining page', () => {
    const info = card({ progress: 0, me_exists: 0, starts_countdown_seconds: 7200 });
    fireEvent.press(screen.getByTestId('betgroup-card-5'));
    // `lastTime` is compared with the formatted row, which shows that the store receives the
    // derived row and not the raw server fields.
    expect((store.getState() as unknown as { BetGroup: BetGroupState }).BetGroup.currentGroup).toMatchObject({ id: 5, lastTime: info.lastTime });
    expect(navigate).toHaveBeenCalledWith('JoinBetGroup', { id: 5, name: '早起打卡挑战' });
  });

  // A joined group that has not started and a lost one both open on the "money" tab, while a
  // running one passes no tab and leaves the choice to the page.
  test.each([
    ['a joined group before its start', { progress: 0, me_exists: 1 }, { id: 5, name: '早起打卡挑战', tab: 'money' }],
    ['a lost group', { progress: 2, me_exists: 1, bet_group_users: [{ bet_result: 2 }] }, { id: 5, name: '早起打卡挑战', tab: 'money' }],
    ['a running group of the viewer', { progress: 1, me_exists: 1 }, { id: 5, name: '早起打卡挑战' }],
  ])('%s opens the progress page with %p', (_name, fields, params) => {
    card(fields);
    fireEvent.press(screen.getByTestId('betgroup-card-5'));
    expect(navigate).toHaveBeenCalledWith('BetGroupProcess', params);
  });

  test('ended and foreign running groups only toast; each tap replaces the last toast', () => {
    // The spy still calls the real `hide`, so the single toast counted below results from an
    // actual replacement.
    const hide = jest.spyOn(Toast, 'hide');
    card({ progress: 2, me_exists: 0 });
    fireEvent.press(screen.getByTestId('betgroup-card-5'));
    // Read between the two taps, because the key belongs to the latest toast and the second tap
    // puts up another.
    const first = ToastKey.key;
    fireEvent.press(screen.getByTestId('betgroup-card-5'));
    expect(hide).toHaveBeenCalledWith(first);
    expect(Overlay.entries().filter((e) => e.kind === 'toast')).toHaveLength(1);
    screen.unmount();

    // Puts the plain method back so later tests do not run through this spy.
    hide.mockRestore();
  });

  // No overlay host is rendered with the card, so toasts cannot be found on `screen`; their
  // element props are serialised and searched instead.
  const toastTexts = () =>
    Overlay.entries()
      .filter((e) => e.kind === 'toast')
      .map((e) => JSON.stringify(e.element.props));
  // The opacity the student sees: that of every drawn view from the text up.
  const opacityOf = (node: { type: unknown; props: { style?: unknown }; parent: unknown } | null): number => {
    let opacity = 1;
    for (let n = node; n; n = n.parent as typeof n) {
      // Only host views, whose type is a string, are counted. A component and the view it draws
      // can carry the same style, and counting both would turn 0.6 into 0.36.
      if (typeof n.type === 'string') opacity *= (StyleSheet.flatten(n.props.style as never) as { opacity?: number } | undefined)?.opacity ?? 1;
    }
    return opacity;
  };

  test.each([
    ['a running group the viewer is not in', 0, 0.6, 'toast'],
    ['a running group of the viewer', 1, 1, 'open'],
  ])('"挑战进行中" of %s', (_name, me, opacity, outcome) => {
    card({ progress: 1, me_exists: me });
    const button = screen.getByText('挑战进行中');
    expect(opacityOf(button as never)).toBeCloseTo(opacity);
    // The press on the text climbs to the nearest ancestor with a handler, so this goes through
    // the button and not through the card's test id.
    fireEvent.press(button);
    if (outcome === 'toast') {
      expect(toastTexts().some((t) => t.includes('挑战已开始，请加入其他契约群'))).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(toastTexts()).toEqual([]);
      expect(navigate).toHaveBeenCalledWith('BetGroupProcess', { id: 5, name: '早起打卡挑战' });
    }
  });

  test.each([
    ['not joined', { progress: 0, me_exists: 0 }, BET_GROUP_YELLOW],
    ['running', { progress: 1, me_exists: 1 }, BET_GROUP_YELLOW],
    ['won', { progress: 2, me_exists: 1, scholarships: [{ id: 1, amount: 1200 }] }, '#F25A5A'],
    ['lost', { progress: 2, me_exists: 1, bet_group_users: [{ bet_result: 2 }] }, '#999'],
  ])('the amount of a %s card is in %s', (_name, fields, color) => {
    const info = card(fields);
    // `Number` drops the trailing zeros that `toFixed` leaves: 1250 becomes "12.50" and then
    // "12.5", and 1200 becomes "12".
    const amount = screen.getByText(String(Number((Number(info.moneyShowed) / 100).toFixed(2))));
    expect(StyleSheet.flatten(amount.props.style).color).toBe(color);
  });
});

describe('HomeBetGroupTabs', () => {
  function home(params: Record<string, unknown>) {
    // This one object is both the route context's value and the entry in `getState`, so a test
    // that changes `route.params` changes what the tabs read at the next focus.
    const route = { key: 'Home-1', name: 'Home', params };
    const listeners: Record<string, (() => void)[]> = {};
    const navigation = {
      addListener: jest.fn((name: string, fn: () => void) => {
        (listeners[name] ??= []).push(fn);
        return () => undefined;
      }),
      getState: () => ({ routes: [route] }),
      setParams: jest.fn((p: Record<string, unknown>) => Object.assign(route.params, p)),
      // Not focused at mount, so code that waits for focus runs when the test calls `focus()` and
      // not before.
      isFocused: () => false,
    };
    render(
      <Provider store={appStore}>
        <NavigationContext.Provider value={navigation as never}>
          <NavigationRouteContext.Provider value={route as never}>
            <HomeBetGroupTabs />
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </Provider>,
    );
    const focus = () => act(() => listeners.focus?.forEach((fn) => fn()));
    return { route, navigation, focus };
  }
  const isSelected = (id: string) => {
    const props = screen.getByTestId(id).props;
    // The selected state can reach the host view under either prop, so both forms are accepted.
    return props['aria-selected'] ?? props.accessibilityState?.selected;
  };
  // Only the right tab is read; whenever it is not marked selected, the answer is "recommend".
  const selected = () => (isSelected('betgroup-tab-right') ? 'mine' : 'recommend');

  test.each([
    ['mine', 'mine'],
    ['money', 'mine'],
    ['recommend', 'recommend'],
    ['', 'recommend'],
  ])('a focus with tab %p selects %s', async (tab, page) => {
    const { focus } = home({ tab });
    // An empty async `act` lets the pending first loads settle, so their state updates do not land
    // in the middle of the checks.
    await act(async () => {});
    focus();
    expect(selected()).toBe(page);
  });

  test('the tab param is applied on every focus; no tab keeps the page; the payment event selects mine and keeps it', async () => {
    const { route, navigation, focus } = home({});
    await act(async () => {});
    focus();
    expect(selected()).toBe('recommend');
    route.params.tab = 'mine';
    focus();
    expect(selected()).toBe('mine');
    // The press moves the page while the param stays "mine", which is why the next focus goes back
    // to "mine".
    fireEvent.press(screen.getByTestId('betgroup-tab-left'));
    expect(selected()).toBe('recommend');
    focus();
    expect(selected()).toBe('mine');

    route.params.tab = 'recommend';
    focus();
    expect(selected()).toBe('recommend');
    // The param still says "recommend" here. The event has to write "mine" into it as well as
    // switch the page, or the focus that follows would undo the switch.
    act(() => AppEvents.emit('HOME_BETGROUP_MINE_TAB_ACTIVE'));
    expect(selected()).toBe('mine');
    expect(navigation.setParams).toHaveBeenCalledWith({ tab: 'mine' });
    focus();
    expect(selected()).toBe('mine');
  });

  test('the empty "我加入的" leads to the recommended groups; the empty recommended list to the koi', async () => {
    home({});
    await act(async () => {});
    fireEvent.press(screen.getByTestId('betgroup-tab-right'));
    expect(screen.getByText('你还没加入契约群哦~ ')).toBeTruthy();
    fireEvent.press(screen.getByText('去加入，学习赚钱'));
    expect(selected()).toBe('recommend');
    fireEvent.press(screen.getByText('去找锦鲤玩耍'));
    expect(navigate).toHaveBeenCalledWith('Koi');
  });

  test('both lists load as soon as the pager is built', async () => {
    // A fresh fake gives the test a handle on `sent` that starts without requests.
    const http = installFakeHttp();
    http.on(/^GET bet-groups/, ok({ data: [], last_page: 1 }));
    home({});
    await act(async () => {});
    const filters = http.sent.map((r) => r.path);
    // Order and extra requests are left open: the recommend filter is asked only after the ended
    // one has answered.
    expect(filters).toEqual(expect.arrayContaining(['bet-groups?filter=mine', 'bet-groups?filter=ended']));
  });

  test('Home\'s scroll near its end asks the selected page\'s next page; its pull reloads that page', async () => {
    const http = installFakeHttp();
    // With three pages promised, the list still has a next page to ask for although the replies
    // hold no rows.
    http.on(/^GET bet-groups/, ok({ data: [], last_page: 3 }));
    // Carries the hook's result out of the render. It is reassigned on each render, so reads after
    // an `act` see the current `refreshing`.
    const wiring: { current: ReturnType<typeof useHomeBetGroupTabs> | null } = { current: null };
    function Home() {
      const bet = useHomeBetGroupTabs();
      wiring.current = bet;
      return <HomeBetGroupTabs {...bet.tabsProps} />;
    }
    render(
      <Provider store={appStore}>
        <Home />
      </Provider>,
    );
    await act(async () => {});
    const scroll = (y: number) =>
      act(() =>
        wiring.current!.onScroll({
          nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
        } as never),
      );
    // The ended filter carries the recommend list's page number, so its requests tell which pages
    // were asked.
    const ended = () => http.sent.filter((r) => r.path === 'bet-groups?filter=ended').map((r) => r.params.page);
    // The visible bottom is 100 + 800 = 900, short of 2000 - 200 = 1800, so nothing is asked. At
    // 1100 it is 1900, past the threshold, and page 2 goes out.
    scroll(100);
    expect(ended()).toEqual([1]);
    scroll(1100);
    await act(async () => {});
    expect(ended()).toEqual([1, 2]);
    // The pull starts again at page 1 instead of going on to page 3, and the indicator is already
    // on before the reply arrives.
    act(() => wiring.current!.refresh());
    expect(wiring.current!.refreshing).toBe(true);
    await act(async () => {});
    expect(ended()).toEqual([1, 2, 1]);
    expect(wiring.current!.refreshing).toBe(false);
  });
});
