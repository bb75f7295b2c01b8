/*
 * Runs the squad start screen inside the app's navigators against a fake HTTP layer and the real
 * store. A test first puts the user's squad state in the store and registers replies, then opens
 * the screen and flushes so that pending replies reach it. What it checks is the navigation stack,
 * the drawn texts and the list of sent requests. Held replies let a test act while a request is
 * still on its way.
 */
import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENV } from '@/core/config/env';
import { getRequest } from '@/core/http';
import { UNREADABLE_TEXT } from '@/core/schema';
import { store, userUpdate } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { teamUpdateDetail } from '../teamSlice';
import { flush, renderInApp, squadRecordOf } from '../testing';
import { TeamStartScreen } from './TeamStartScreen';

let http: FakeHttp;
const SUGGESTIONS = 'GET users/1001/study-group-suggestions';

/** The squad start over the tabs, in the app's navigators; `Team` is a stand-in. */
function open() {
  return renderInApp({ routes: { TeamStart: TeamStartScreen }, placeholders: ['Team'], stack: ['Tabs', 'TeamStart'] });
}

/**
 * One page of suggestions. Id 3 gets 4 members, which the screen treats as full; other ids get 1
 * and stay open to applications. A null next means the reply names no further page.
 */
const page = (next: string | null, ids = [2]) =>
  ok({ suggestion_study_groups: { data: ids.map((id) => ({ id, name: `队${id}`, study_group_users_count: id === 3 ? 4 : 1 })), current_page: 1, next_page_url: next } });

// The store is shared by the tests, so the user goes back to having no squad and no loaded record.
// A test about a squad member dispatches its own state over this.
beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(userUpdate({ user: { id: 1001, study_group_id: null } }));
  store.dispatch(teamUpdateDetail({ teamDetail: null }));
});

describe('TeamStartScreen', () => {
  test('a user with a loaded squad gives way to the squad chat and draws nothing first', async () => {
    store.dispatch(userUpdate({ user: { study_group_id: 7 } }));
    // With the id and the matching record both in the store nothing has to be loaded, which the
    // empty request list at the end confirms.
    store.dispatch(teamUpdateDetail({ teamDetail: squadRecordOf({ id: 7 }) }));
    const nav = await open();
    // Checked before the flush: afterwards the chat has taken over, and a start page drawn for a
    // moment would go unnoticed.
    expect(screen.queryByTestId('team-start')).toBeNull();
    await flush();
    expect(nav.stack()).toEqual(['Tabs', 'Team']);
    expect(http.sent).toHaveLength(0);
  });

  test('a squad record that fails to load says so with a retry, never offers to create; the retry opens the chat', async () => {
    store.dispatch(userUpdate({ user: { study_group_id: 7 } }));
    http.on('GET study-groups/7', { status: 500, body: {} });
    const nav = await open();
    await flush();
    expect(screen.getByText('小队信息加载失败，请检查网络后重试')).toBeTruthy();
    // The user does have a squad, so a failed load must not look like having none: no create
    // button, and no suggestions requested.
    expect(screen.queryByText('创建小队')).toBeNull();
    expect(http.sent.some((r) => r.path.includes('study-group-suggestions'))).toBe(false);
    // Answers the same route again, this time with success, before the retry is pressed.
    http.on('GET study-groups/7', ok({ id: 7, study_group_users: [] }));
    http.on('GET study-groups/7/scholarships', ok([]));
    fireEvent.press(screen.getByTestId('team-start-retry'));
    await flush();
    expect(nav.stack()).toEqual(['Tabs', 'Team']);
  });

  test('back while the squad record loads: its reply replaces nothing, the tabs stay', async () => {
    store.dispatch(userUpdate({ user: { study_group_id: 7 } }));
    // The reply is held until releaseAll, which leaves room to go back while the request is open.
    http.on('GET study-groups/7', { hold: true, ...ok({ id: 7, study_group_users: [] }) });
    http.on('GET study-groups/7/scholarships', ok([]));
    const nav = await open();
    await flush();
    act(() => nav.back());
    // Released only after the screen has left the stack. A replace carried out now would hit the
    // tabs instead of the start screen.
    act(() => http.releaseAll());
    await flush();
    expect(nav.stack()).toEqual(['Tabs']);
  });

  test('"创建小队" answered with a body that is no JSON says so in words; nothing else changes', async () => {
    http.on(SUGGESTIONS, page(null));
    http.on('POST study-groups', { body: '<html>502 Bad Gateway</html>' });
    const nav = await open();
    await flush();
    fireEvent.press(screen.getByTestId('team-create'));
    await flush();
    expect(screen.getByText(UNREADABLE_TEXT)).toBeTruthy();
    // The unreadable answer is not taken as a created squad: the user still has no squad id, and
    // the start screen stays in the stack.
    expect(store.getState().User.user).toMatchObject({ study_group_id: null });
    expect(nav.stack()).toEqual(['Tabs', 'TeamStart']);
  });

  test('a first suggestion load that fails says so with a retry; the retry shows the squads', async () => {
    http.on(SUGGESTIONS, { networkError: true });
    await open();
    await flush();
    expect(screen.getByText('小队推荐加载失败')).toBeTruthy();
    http.on(SUGGESTIONS, page(null));
    fireEvent.press(screen.getByTestId('team-suggestions-retry'));
    await flush();
    expect(screen.queryByText('小队推荐加载失败')).toBeNull();
    expect(screen.getByTestId('team-row-2')).toBeTruthy();
  });

  test('nothing to suggest shows the text; 换一批 answered the same opens the create dialog', async () => {
    // This refusal is shown as having nothing to suggest, not as a failed load, so no failure text
    // is expected.
    http.on(SUGGESTIONS, fail('无', 40370));
    await open();
    await flush();
    expect(screen.getByText('暂无推荐小队')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-next-page'));
    await flush();
    expect(screen.getByText('创建提醒')).toBeTruthy();
  });

  test('a next page outside the API opens the create dialog and asks nothing; rows read their looks', async () => {
    // The next address lies outside the API, so it must not be requested. The two ids give one
    // open and one full squad.
    http.on(SUGGESTIONS, page('https://elsewhere.example/x', [2, 3]));
    await open();
    await flush();
    expect(screen.getByTestId('team-apply-2')).toHaveTextContent('申请');
    expect(screen.getByTestId('team-apply-3')).toHaveTextContent('已满员');
    // Counted just before the press, so an equal count afterwards proves that the press itself
    // sent nothing.
    const asked = http.sent.length;
    fireEvent.press(screen.getByTestId('team-next-page'));
    await flush();
    expect(http.sent).toHaveLength(asked);
    expect(screen.getByText('创建提醒')).toBeTruthy();
  });

  test('the search number goes as a query parameter; an apply keeps the dialog until its reply', async () => {
    // One route serves both uses: with a number parameter it answers a single squad, without one a
    // page of suggestions.
    http.on(SUGGESTIONS, (req) => (req.params.number ? ok({ id: 9, name: '找到', study_group_users_count: 2 }) : page(`${ENV.api_url}next`)));
    http.on('POST study-groups/9/requests', { hold: true, ...ok(null) });
    await open();
    await flush();
    // The ampersand would start a second parameter if the text were pasted into the address; it
    // has to arrive whole inside number.
    fireEvent.changeText(screen.getByTestId('team-search'), '100010&x=1');
    fireEvent(screen.getByTestId('team-search'), 'submitEditing');
    await flush();
    expect(http.sent.at(-1)?.params).toEqual({ number: '100010&x=1' });
    fireEvent.press(screen.getByTestId('team-apply-9'));
    fireEvent.press(screen.getByText('确定'));
    // The second press comes while the first request is held. Only one application may go out, and
    // the dialog has to stay open.
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(http.sent.filter((r) => r.path === 'study-groups/9/requests')).toHaveLength(1);
    expect(screen.getByText('确定')).toBeTruthy();
    act(() => http.releaseAll());
    await flush();
    expect(screen.queryByText('确定')).toBeNull();
    // The reply body is null, so the new label cannot come from a squad record in it.
    expect(screen.getByTestId('team-apply-9')).toHaveTextContent('已申请');
  });
});
