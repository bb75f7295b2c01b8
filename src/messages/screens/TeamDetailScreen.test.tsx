/*
 * Opens the squad detail in real navigators over a fake HTTP layer and checks what replies do to
 * the stored squad, the dialogs and the screen stack. Each test fills the stored members first and
 * registers the squad reply before opening, because the screen reloads as it gains focus. The
 * store outlives a test, so the setup logs the user into squad 5 again after tests that cleared
 * it.
 */
import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { authLogin, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { teamUpdateMembers } from '../teamSlice';
import { flush, memberOf, renderInApp } from '../testing';
import { TeamDetailScreen } from './TeamDetailScreen';

let http: FakeHttp;
/**
 * The raw form a squad reply carries; `memberOf` turns it into the form the store holds. Role 1 is
 * the captain in these tests, role 0 an ordinary member.
 */
const rawOwn = { id: 1, role: 1, pivot: { user_id: 1, study_group_id: 5 } };
const rawOther = { id: 2, role: 0, pivot: { user_id: 2, study_group_id: 5 } };
const own = memberOf(rawOwn);
const other = memberOf(rawOther);

beforeEach(() => {
  act(() => Overlay.reset());
  getRequest('t');
  http = installFakeHttp();
  http.on('GET study-groups/5/scholarships', ok([]));
  store.dispatch(authLogin({ user: { id: 1, study_group_id: 5 } }));
});

/** The detail over the squad chat over the tabs, in the app's navigators. */
async function open() {
  const nav = await renderInApp({ routes: { TeamDetail: TeamDetailScreen }, placeholders: ['Team', 'UserHomePage', 'TeamUserScoreHistory'], stack: ['Tabs', 'Team', 'TeamDetail'] });
  // Outlasts the opening transition, after which the screen settles the user's role and
  // membership. Without the wait the menu would still be built from the initial role.
  await act(() => new Promise((r) => setTimeout(r, 700)));
  await flush();
  return nav;
}

// Neither reply brings a usable member list, so neither proves that the user has left, even though
// the members held do not include them.
test.each([
  ['without its member list', ok({ id: 5, name: '学霸队' })],
  ['with a list that is not one', ok({ id: 5, name: '学霸队', study_group_users: 'x' })],
])('a squad reply %s keeps the squad and the members shown, and stays on the screen', async (_, reply) => {
  // members as a spoilt start-up reply left them: the user is not among them
  store.dispatch(teamUpdateMembers({ members: [other] }));
  http.on('GET study-groups/5', reply);
  const nav = await open();
  expect(store.getState().User.user).toMatchObject({ study_group_id: 5 });
  expect(store.getState().Team.members).toEqual([other]);
  expect(nav.stack()).toEqual(['Tabs', 'Team', 'TeamDetail']);
});

test('a fresh member list without the user clears the squad and goes back to the tabs', async () => {
  // The list held still has the user and the fresh one does not; the fresh one must win.
  store.dispatch(teamUpdateMembers({ members: [own, other] }));
  http.on('GET study-groups/5', ok({ id: 5, name: '学霸队', study_group_users: [rawOther] }));
  const nav = await open();
  expect(store.getState().User.user).toMatchObject({ study_group_id: null });
  expect(nav.stack()).toEqual(['Tabs']);
});

const more = async () => {
  fireEvent.press(screen.getByTestId('team-more'));
  await flush();
};

// One reply fails at HTTP level, the other is answered with a refusal. Both leave the members held
// as the sole source for the role.
test.each([
  ['a failed first reload', { status: 500, body: {} }],
  ['a refused first reload', fail('忙', 5000)],
])('after %s the role comes from the members held: the captain may remove', async (_name, reply) => {
  store.dispatch(teamUpdateMembers({ members: [own, other] }));
  http.on('GET study-groups/5', reply);
  await open();
  await more();
  expect(screen.getByText('移出小队')).toBeTruthy();
  expect(screen.queryByText('退出小队')).toBeNull();
});

test('a refused disband leaves its dialog open; 2000 leaves the squad', async () => {
  // A captain alone in the squad gets the disband entry instead of the remove entry.
  store.dispatch(teamUpdateMembers({ members: [own] }));
  http.on('GET study-groups/5', ok({ id: 5, study_group_users: [rawOwn] }));
  http.on('DELETE study-groups/5', fail('稍后再试', 5000));
  const nav = await open();
  await more();
  fireEvent.press(screen.getByText('解散队伍'));
  await flush();
  fireEvent.press(screen.getByText('确定'));
  await flush();
  // One press, one request; after the refusal the dialog and the squad are both still there.
  expect(http.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  expect(screen.getByText('您确定要解散该小队吗？')).toBeTruthy();
  expect(store.getState().User.user).toMatchObject({ study_group_id: 5 });

  // The same dialog is confirmed again with an accepting reply, which shows that the refusal did
  // not block a second try.
  http.on('DELETE study-groups/5', ok(null));
  fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(store.getState().User.user).toMatchObject({ study_group_id: null });
  expect(nav.stack()).toEqual(['Tabs']);
});

test('a quit answered after the student went back changes the squad but moves no screen', async () => {
  // The user is an ordinary member here, so the menu offers to quit.
  store.dispatch(teamUpdateMembers({ members: [memberOf({ ...rawOwn, role: 0 }), other] }));
  http.on('GET study-groups/5', ok({ id: 5, study_group_users: [{ ...rawOwn, role: 0 }, rawOther] }));
  // Held so that the user can move on before the answer arrives.
  http.on('DELETE study-groups/5/users/1', { hold: true, ...ok(null) });
  const nav = await open();
  await more();
  fireEvent.press(screen.getByText('退出小队'));
  await flush();
  fireEvent.press(screen.getByText('确认'));
  await flush();
  act(() => nav.back());
  // The user is on another screen when the quit is answered. Going back to the tabs at that point
  // would drop UserHomePage from the stack.
  act(() => nav.navigate('UserHomePage', { user_id: 2 }));
  act(() => http.releaseAll());
  await flush();
  expect(store.getState().User.user).toMatchObject({ study_group_id: null });
  expect(nav.stack()).toEqual(['Tabs', 'Team', 'UserHomePage']);
});

