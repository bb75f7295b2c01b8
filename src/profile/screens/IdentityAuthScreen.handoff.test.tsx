/*
 * Runs the identity submission inside real navigation and the app's own store, with HTTP and
 * platform faked. Each case builds a stack with the submission screen on top, submits, and then
 * compares the remaining screens and the stored user with what is expected. The first group covers
 * where the student ends up, the second which refreshed records may replace the sign-in. Both
 * depend on the setup signing in a user with progress 2 before the screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Overlay, OverlayHost } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';
import { createFakePlatform, installPlatform, resetPlatform } from '@/platform';

import { rowsFromApplication, type IdentityVerification } from '../identity/identity';
import { IdentityAuthScreen } from './IdentityAuthScreen';

// No photo is picked in these tests: both upload paths come from the earlier application in the
// route params.
jest.mock('../identity/pickPhoto', () => ({ pickPhoto: jest.fn(), shootPhoto: jest.fn() }));

/**
 * Type 2 matters: the screen starts on type 1, so an application sent with type 1 differs from
 * this one and passes the unchanged check.
 */
const OLD: IdentityVerification = {
  name: '林满',
  student_number: 2022010101,
  school_id: 11,
  school: { name: '北辰大学' },
  enrollment_year: 2022,
  document_type: 2,
  images: ['http://x/f.png', 'http://x/b.png'],
  original_images: ['up/f.png', 'up/b.png'],
};
/**
 * Progress 2 here against 0 in the default `users/me` reply shows whether the refreshed record
 * reached the store.
 */
const ME = { id: 1001, phone: '13800138000', has_password: true, identity_verified: false, identity_verification_progress: 2 };
const PARAMS = { value: rowsFromApplication(OLD), oldVerifyData: OLD };

let http: FakeHttp;
/**
 * `setImmediate` fires after the promise callbacks already queued, so one flush lets a chain of
 * resolved fake replies run on inside `act`.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

/**
 * `stack` names the screens below, bottom first; the submission screen is added on top with its
 * params, so it is the one shown.
 */
function open(stack: string[]) {
  return renderInNavigators({
    routes: { IdentityAuth: IdentityAuthScreen },
    placeholders: ['User'],
    stack: [...stack.map((name) => ({ name })), { name: 'IdentityAuth', params: PARAMS }],
    wrapper: ({ children }) => (
      <Provider store={appStore}>
        {children}
        <OverlayHost />
      </Provider>
    ),
  });
}

beforeAll(() => Storage.load());
// Storage is emptied before the sign-in, which writes the user copy that the second group reads
// back, and the replies are registered before anything can ask for them.
beforeEach(async () => {
  await Storage.clear();
  installPlatform(createFakePlatform());
  http = installFakeHttp();
  http.on('POST identity-verifications', ok(null));
  http.on('GET users/me', ok({ ...ME, identity_verification_progress: 0 }));
  appStore.dispatch(authLogin({ user: ME as never, signIn: true }));
  await flush();
});
afterEach(() => {
  act(() => Overlay.reset());
  resetPlatform();
});

describe('after a submission the own page opens in place of the verification screens', () => {
  // Each row gives the screens below the submission screen and the stack expected afterwards. The
  // verification screens go, a `User` page already there is not doubled, and unrelated screens
  // stay: Tabs, SystemNotifications, IdentityVerify, StudentInformation becomes Tabs,
  // SystemNotifications, User.
  test.each([
    ['opened from a push', ['Tabs', 'IdentityVerify', 'StudentInformation'], ['Tabs', 'User']],
    ['opened from the own page', ['Tabs', 'User', 'IdentityVerify', 'StudentInformation'], ['Tabs', 'User']],
    ['opened from the profile', ['Tabs', 'User', 'UserProfile', 'IdentityProcessing', 'IdentityVerify', 'StudentInformation'], ['Tabs', 'User']],
    ['opened from a notice list', ['Tabs', 'SystemNotifications', 'IdentityVerify', 'StudentInformation'], ['Tabs', 'SystemNotifications', 'User']],
  ])('%s', async (_case, below, after) => {
    const nav = await open(below);
    fireEvent.press(screen.getByTestId('doc-type-1'));
    fireEvent.press(screen.getByTestId('auth-submit'));
    await flush();
    await nav.settle();
    expect(nav.stack()).toEqual(after);
    expect(appStore.getState().User.user.identity_verification_progress).toBe(0);
    // One step back must reach what lay under the own page, for example Tabs alone in the first
    // row, with no verification screen in between.
    nav.back();
    expect(nav.stack()).toEqual(after.slice(0, -1));
  });

  test('a student who went back while the submission was on its way stays where they went', async () => {
    // Replaces the reply from the setup: the request stays open until `releaseAll`, which leaves
    // time to go back first.
    http.on('POST identity-verifications', { hold: true, body: { retcode: 2000, data: null, info: {} } });
    const nav = await open(['Tabs', 'IdentityVerify', 'StudentInformation']);
    fireEvent.press(screen.getByTestId('doc-type-1'));
    fireEvent.press(screen.getByTestId('auth-submit'));
    await flush();
    // Takes the submission screen off the stack while its request is open, so the late success
    // finds its route gone and must not move the student.
    nav.back();
    await act(async () => http.releaseAll());
    await flush();
    await nav.settle();
    expect(nav.stack()).toEqual(['Tabs', 'IdentityVerify', 'StudentInformation']);
  });
});

describe('the refreshed own record signs in only when it is the own one and can sign in', () => {
  // The submission itself succeeds in each row; just the record read after it varies. The third
  // row has a foreign id, the fourth the right id but an empty phone.
  test.each([
    ['a refusal', fail('稍后再试')],
    ['an empty record', ok({})],
    ['another student', ok({ ...ME, id: 2002, identity_verification_progress: 0 })],
    ['a record without the phone', ok({ ...ME, phone: '', identity_verification_progress: 0 })],
    ['no reply', { networkError: true }],
  ])('%s leaves the sign-in and its stored copy as they were', async (_case, reply) => {
    http.on('GET users/me', reply);
    const nav = await open(['Tabs', 'IdentityVerify', 'StudentInformation']);
    fireEvent.press(screen.getByTestId('doc-type-1'));
    fireEvent.press(screen.getByTestId('auth-submit'));
    await flush();
    await nav.settle();
    // Both refused records that carry a progress carry 0, so a 2 here proves that nothing of them
    // was merged in.
    expect(appStore.getState().User.user).toMatchObject({ id: 1001, phone: '13800138000', identity_verification_progress: 2 });
    expect(Storage.get(StorageKeys.USER)).toMatchObject({ id: 1001, identity_verification_progress: 2 });
    // The application stands either way: the own page opens with the record it has.
    expect(nav.stack()).toEqual(['Tabs', 'User']);
  });
});
