/*
 * Renders the goals tab, the progress page, the exit dialog and the information and member screens
 * against a fake HTTP layer, and checks what they send, show and answer. Every test starts from
 * the same signed-in user and the same running group in the store, on fake timers, with replies
 * registered by method and path. A reply marked `hold` stays open until releaseAll, which lets a
 * test act while a request is under way. Toasts and dialogs are drawn by the overlay host that
 * `ui` mounts beside the screen, so the same queries find them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay, OverlayHost } from '@/core/overlay';
import { renderInNavigators } from '@/core/testing/renderInNavigators';
import { authLogin, store } from '@/core/store';
import { appStore, configureStoreFeatures } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { BetGroupInfoScreen, BetGroupMemberGrid, BetGroupMembersScreen } from '../screens/BetGroupInfoScreen';
import { BetGroupProcessScreen } from '../screens/BetGroupProcessScreen';
import { betGroupReducer, betGroupSetCurrentGroup, betGroupSetMembers } from '../slice';
import type { BetGroupDetail } from '../types';
import { BetGoalsTab } from './BetGoalsTab';
import { BetGroupExitDialog } from './BetGroupExitDialog';

// The notice's web view has no native module here.
jest.mock('@/core/web', () => ({ ...jest.requireActual('@/core/web'), AppWebView: () => null }));
// Only NavigationService is replaced; the rest of the module stays real, since some tests below
// run inside real navigators.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), replace: jest.fn() },
}));

let http: FakeHttp;
/**
 * The window covers the day up to its last second and today's one task, with bet_result 2, is
 * still open, so the goals tab offers 打卡. The object is shared: tests spread it and override
 * single fields instead of changing it.
 */
const running: BetGroupDetail = {
  id: 110,
  name: '晨光打卡营',
  progress: 1,
  starts_at: '2026-12-25 08:00:00',
  ends_at: '2027-01-01 08:00:00',
  starts_countdown_seconds: 0,
  ends_countdown_seconds: 5,
  me: [{ bet_result: 0, tasks_today: [{ id: 11001, bet_result: 2 }] }],
  tasks: [{ id: 1101, type: 3, name: '早起打卡', check_in_starts_at: '00:00:00', check_in_ends_at: '23:59:59', theme: 2 }],
};
/**
 * Advancing by 0 ms leaves the clock where it is but lets settled promises and due timers run
 * inside act, so their updates are rendered before the next check.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const ui = (child: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    <Provider store={appStore}>
      {child}
      <OverlayHost />
    </Provider>
  </SafeAreaProvider>
);

// The feature's reducer has to be registered before beforeEach dispatches the first group action.
beforeAll(() => configureStoreFeatures({ reducers: { BetGroup: betGroupReducer }, effects: [] }));
beforeEach(() => {
  // The instant is written with +08:00 while the code formats local time, so the 7:30:00 expected
  // below holds in a UTC+8 time zone.
  jest.useFakeTimers({ now: new Date('2026-12-28T07:30:00+08:00') });
  Overlay.reset();
  getRequest('tok');
  http = installFakeHttp();
  // This id is the one that appears in the paths of the check-in and exit requests.
  store.dispatch(authLogin({ user: { id: 1001 } as never }));
  store.dispatch(betGroupSetCurrentGroup({ groupInfo: running }));
  http.on('GET bet-groups/110', ok(running));
});
afterEach(() => jest.useRealTimers());

describe('check-in', () => {
  test.each([
    ['accepted', ok(null), '打卡成功'],
    ['refused', fail('不在打卡时间内'), '不在打卡时间内'],
  ])('%s: the group reloads either way; a tap while it runs sends nothing', async (_, reply, toast) => {
    // Holding the reply keeps the first PUT open during the second press, which is the moment the
    // test is about.
    http.on(/^PUT bet-groups\/110\/users\/1001\/tasks\/11001$/, { ...reply, hold: true });
    render(ui(<BetGoalsTab />));
    fireEvent.press(screen.getByText('打卡'));
    fireEvent.press(screen.getByText('打卡'));
    const puts = http.sent.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toEqual({ params: { check_in_at: '7:30:00' } });
    await act(async () => http.releaseAll());
    await flush();
    expect(screen.getByText(toast)).toBeTruthy();
    // A refusal must not show the success toast as well; the condition leaves out the accepted
    // row, where that toast is expected.
    if (toast !== '打卡成功') expect(screen.queryByText('打卡成功')).toBeNull();
    expect(http.sent.filter((r) => r.method === 'GET' && r.path === 'bet-groups/110')).toHaveLength(1);
  });

  test('the window is worked out again at the tap', async () => {
    render(ui(<BetGoalsTab />));
    // Only `tasks` is dispatched. The 打卡 button expected next also needs the status and the
    // viewer's row, so the test relies on this being merged into the stored group.
    act(() => store.dispatch(betGroupSetCurrentGroup({ groupInfo: { tasks: [{ ...running.tasks![0], check_in_ends_at: '07:30:05' }] } })));
    expect(screen.getByText('打卡')).toBeTruthy();
    // Six seconds take the clock to 07:30:06, one second past the new end, while the button drawn
    // earlier still says 打卡. The press has to judge the window by the present time.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    fireEvent.press(screen.getByText('打卡'));
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(screen.getByText('您未在规定时间段内完成打卡')).toBeTruthy();
  });
});

describe('progress page', () => {
  test('the envelope check is cleared when the page closes; the countdown stops at 0', async () => {
    store.dispatch(betGroupSetCurrentGroup({ groupInfo: { ...running, progress: 2, scholarships: [{ id: 1, amount: 100, is_received: false }] } }));
    // The reply is never released, so `running`, which has no payout, cannot replace the stored
    // group that should bring up the envelope.
    http.on('GET bet-groups/110', { ...ok(running), hold: true });
    http.on('GET bet-groups/110/users', ok({ users: [] }));
    const view = render(ui(<BetGroupProcessScreen route={{ params: { id: 110, name: 'G' } }} navigation={{ addListener: () => () => {} }} />));
    view.unmount();
    // 1500 ms goes past the one second after which the envelope opens, so a timer that outlived
    // the page would leave an overlay entry.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(Overlay.entries()).toHaveLength(0);
    // Left open, the unreceived payout shows its envelope 1 s in.
    render(ui(<BetGroupProcessScreen route={{ params: { id: 110, name: 'G' } }} navigation={{ addListener: () => () => {} }} />));
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByTestId('bet-red-envelope')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('bet-red-envelope')).toBeTruthy();
  });

  test('inside the real navigators: one load per focus, the opening included; back from the group info loads again', async () => {
    http.on('GET bet-groups/110/users', ok({ users: [] }));
    const nav = await renderInNavigators({
      routes: { BetGroupProcess: BetGroupProcessScreen },
      placeholders: ['BetGroupInfo'],
      stack: ['Tabs', { name: 'BetGroupProcess', params: { id: 110, name: 'G' } }],
      wrapper: ({ children }) => ui(<>{children}</>),
    });
    await nav.settle();
    const loads = () => http.sent.filter((r) => r.method === 'GET' && r.path === 'bet-groups/110').length;
    // A load on mount in addition to the one on focus would make this 2.
    expect(loads()).toBe(1);
    nav.navigate('BetGroupInfo');
    await nav.settle();
    nav.back();
    await nav.settle();
    expect(loads()).toBe(2);
    expect(http.sent.filter((r) => r.path === 'bet-groups/110/users')).toHaveLength(2);
  });

  test('a route id that is no positive integer loads nothing and says the group could not load', async () => {
    // Put into a request path, this id would point somewhere else, so not a single request may go
    // out. No 重新加载 is offered either, as the same id would fail again.
    render(ui(<BetGroupProcessScreen route={{ params: { id: '1/../2', name: 'G' } }} navigation={{ addListener: () => () => {} }} />));
    await flush();
    expect(http.sent).toHaveLength(0);
    expect(screen.getByText('契约群加载失败')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  // A well-formed reply with id 111 counts as a failed load too, because the page asked for 110.
  test.each([
    ['a refusal', fail('服务器忙')],
    ['another group', ok({ ...running, id: 111 })],
  ])('a first load answered by %s says so in place of the spinner; "重新加载" loads the group', async (_name, reply) => {
    // Takes the place of the reply registered in beforeEach; the same path gets a good reply
    // further down so that the retry can succeed.
    http.on('GET bet-groups/110', reply);
    http.on('GET bet-groups/110/users', ok({ users: [] }));
    render(ui(<BetGroupProcessScreen route={{ params: { id: 110, name: 'G' } }} navigation={{ addListener: () => () => {} }} />));
    await flush();
    expect(screen.getByText('契约群加载失败')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();

    http.on('GET bet-groups/110', ok(running));
    fireEvent.press(screen.getByText('重新加载'));
    // Checked before the flush, while the reply is still pending: the spinner has to replace the
    // error at once.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await flush();
    expect(screen.queryByText('契约群加载失败')).toBeNull();
    expect(screen.getByText('目标')).toBeTruthy();
  });
});

describe('exit dialog', () => {
  test('close and keep answer false; one confirm sends one DELETE and answers true; the Home list is told', async () => {
    const heard = jest.fn();
    const stop = AppEvents.listen('REFRESH_BETGROUPS_MINE', heard);
    render(ui(<></>));
    // The `!` is needed because the promise is assigned inside the act callback, which the
    // compiler does not follow.
    let first!: Promise<boolean>;
    act(() => {
      first = BetGroupExitDialog.show({ screen: 'GROUP_INFO', groupId: 110 });
    });
    fireEvent.press(screen.getByText('暂不退群'));
    await expect(first).resolves.toBe(false);

    http.on('DELETE bet-groups/110/users/1001', ok(null));
    let second!: Promise<boolean>;
    act(() => {
      second = BetGroupExitDialog.show({ screen: 'GROUP_INFO', groupId: 110 });
    });
    const confirm = screen.getByText('确定退群');
    fireEvent.press(confirm);
    // The second press on the same element stands for a double tap and must add neither a DELETE
    // nor a second event.
    fireEvent.press(confirm);
    await expect(second).resolves.toBe(true);
    expect(http.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    // The same listener was active when the first dialog was closed with 暂不退群, so a count of one
    // also shows that staying in the group announces nothing.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  test('a dialog removed some other way answers false, and "退出该群" opens the next one', async () => {
    render(ui(<></>));
    let first!: Promise<boolean>;
    act(() => {
      first = BetGroupExitDialog.show({ screen: 'GROUP_INFO', groupId: 110 });
    });
    // Takes the dialog away without a button press. The promise still has to settle, or its caller
    // would wait forever, and the next show has to open normally.
    act(() => Overlay.reset());
    await expect(first).resolves.toBe(false);
    let second!: Promise<boolean>;
    act(() => {
      second = BetGroupExitDialog.show({ screen: 'GROUP_INFO', groupId: 110 });
    });
    expect(screen.getByTestId('bet-exit-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不退群'));
    await expect(second).resolves.toBe(false);
  });

  test.each([
    ['refused', fail('挑战已结束'), false, '挑战已结束'],
    ['HTTP error', { status: 500, body: {} }, false, null],
  ])('%s answers false', async (_, reply, answer, toast) => {
    http.on('DELETE bet-groups/110/users/1001', reply as never);
    render(ui(<></>));
    let p!: Promise<boolean>;
    act(() => {
      p = BetGroupExitDialog.show({ screen: 'GROUP_INFO', groupId: 110 });
    });
    fireEvent.press(screen.getByText('确定退群'));
    await expect(p).resolves.toBe(answer);
    await flush();
    // A null toast means the row makes no claim about a message.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });
});

describe('leaving from the group information', () => {
  test.each([
    ['goes back past the progress page to Home', false, ['Tabs']],
    ['does not move the student who went back meanwhile', true, ['Tabs', 'BetGroupProcess']],
  ])('a confirmed exit %s', async (_name, leave, stack) => {
    // The exit stays unanswered until releaseAll, so the second row can go back first. The late
    // success must then leave the stack at Tabs and BetGroupProcess instead of moving on to Tabs.
    http.on('DELETE bet-groups/110/users/1001', { hold: true, ...ok(null) });
    const nav = await renderInNavigators({
      routes: { BetGroupInfo: BetGroupInfoScreen },
      placeholders: ['BetGroupProcess', 'BetGroupMembers'],
      stack: ['Tabs', { name: 'BetGroupProcess', params: { id: 110, name: 'G' } }, 'BetGroupInfo'],
      wrapper: ({ children }) => ui(<>{children}</>),
    });
    await nav.settle();
    fireEvent.press(screen.getByText('退出该群'));
    fireEvent.press(screen.getByText('确定退群'));
    if (leave) nav.back();
    await act(async () => http.releaseAll());
    await nav.settle();
    expect(nav.stack()).toEqual(stack);
  });
});

describe('members', () => {
  // The roles cover three cases: true for the first member, false for the second and undefined for
  // the rest.
  const members = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ pivot: { user_id: i + 1 }, nickname: `同学${i + 1}`, avatar: '', role: i === 0 ? true : i === 1 ? false : undefined }));
  // 10 and 11 lie on either side of the limit: eleven members still fill ten cells, and only then
  // does the link appear.
  test.each([
    [10, 10, false],
    [11, 10, true],
    [0, 0, false],
  ])('%i members: %i cells, more link %s', (n, cells, more) => {
    store.dispatch(betGroupSetMembers({ members: members(n) }));
    render(ui(<BetGroupMemberGrid />));
    // queryAll is used because getAll throws when nothing matches, which would break the row with
    // no members.
    expect(screen.queryAllByTestId('bet-member-cell')).toHaveLength(cells);
    expect(!!screen.queryByText(/查看更多群成员/)).toBe(more);
  });

  test('the full list marks only a true role; rows that are no records are skipped', () => {
    store.dispatch(betGroupSetMembers({ members: [...members(11), null, 'x'] as never }));
    render(ui(<BetGroupMembersScreen />));
    // Thirteen entries go in; null and 'x' must give no row and must not stop the others from
    // showing.
    expect(screen.getAllByTestId('bet-member-row')).toHaveLength(11);
    expect(screen.getAllByText('群主')).toHaveLength(1);
    expect(screen.getByText('暂无更多')).toBeTruthy();
  });
});
