/*
 * Tests the submission screen alone, with navigation, photo picking and dialogs mocked and HTTP
 * and platform faked. Presses go in through test ids; the results are read from the requests the
 * fake HTTP recorded, the store, and the mocks. The cases cover the photo menu, the unchanged
 * check, the guard against double submission, and uploads that finish out of order. The setup must
 * install the fakes before it signs in, because signing in opens the IM connection that one case
 * counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ActionSheet } from '@/core/dialogs';
import { globals } from '@/core/globals';
import { Toast } from '@/core/overlay';
import { disconnectIm } from '@/core/services/imSession';
import { setStartupHooks } from '@/core/startup/hooks';
import { Storage } from '@/core/storage';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { createFakePlatform, installPlatform, platform, resetPlatform, type FakePlatform } from '@/platform';

import { rowsFromApplication, type IdentityVerification } from '../identity/identity';
import { openOwnPageAfterSubmission } from '../identity/ownPageAfterSubmission';
import { pickPhoto } from '../identity/pickPhoto';
import { IdentityAuthScreen } from './IdentityAuthScreen';

// The screen is rendered outside a navigator, so the hook returns a plain object. It is merely
// passed on to the mocked `openOwnPageAfterSubmission`.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({}) }));
jest.mock('../identity/ownPageAfterSubmission', () => ({ openOwnPageAfterSubmission: jest.fn() }));
jest.mock('../identity/pickPhoto', () => ({ pickPhoto: jest.fn(), shootPhoto: jest.fn() }));
// The sheet's first item is the album.
jest.mock('@/core/dialogs', () => ({
  ...jest.requireActual('@/core/dialogs'),
  ActionSheet: { show: jest.fn((items: { callback: () => void }[]) => items[0].callback()) },
  systemAlert: jest.fn(),
}));

// `platform.nim` is read when a connection is opened, not when this line runs, so each test
// reaches the fake platform its own setup installed.
setStartupHooks({ getImInstance: (appKey: string, token: string, account: string) => platform.nim.getInstance({ appKey, token, account }) });

/**
 * Type 1 equals the type the screen starts on, so submitting without a change counts as unchanged.
 */
const OLD: IdentityVerification = {
  name: '林满',
  student_number: 2022010101,
  school_id: 11,
  school: { name: '北辰大学' },
  enrollment_year: 2022,
  document_type: 1,
  images: ['http://x/f.png', 'http://x/b.png'],
  original_images: ['up/f.png', 'up/b.png'],
};
/**
 * The same account and token come back from `users/me` with just the progress changed, which is
 * what lets the IM connection be kept.
 */
const ME = { id: 1001, im_token: 'im-1001', identity_verified: false, identity_verification_progress: 2 };

let http: FakeHttp;
let fake: FakePlatform;
const flush = () => act(() => new Promise((r) => setImmediate(r)));
/**
 * Leaves out the uploads, which are POST requests too but go to another path.
 */
const posts = () => http.sent.filter((r) => r.method === 'POST' && r.path === 'identity-verifications');

/**
 * The student rows come from `OLD` in each case; `old` decides which photos the screen starts
 * with. `show([])` opens it without an earlier application, so both photos must be picked.
 */
function show(old: unknown = OLD) {
  render(
    <Provider store={appStore}>
      <IdentityAuthScreen route={{ key: 'IdentityAuth-1', name: 'IdentityAuth', params: { value: rowsFromApplication(OLD), oldVerifyData: old } }} />
    </Provider>,
  );
}

beforeAll(() => Storage.load());
// The IM session outlives a single test, so it is closed before a new fake platform is installed.
// The sign-in then opens its connection on that fake, and `nimInstances` starts from zero for each
// test.
beforeEach(async () => {
  jest.clearAllMocks();
  disconnectIm();
  fake = createFakePlatform();
  installPlatform(fake);
  http = installFakeHttp();
  http.on('GET users/me', ok({ ...ME, identity_verification_progress: 0 }));
  http.on('POST identity-verifications', ok(null));
  appStore.dispatch(authLogin({ user: ME }));
  await flush();
});
afterEach(() => resetPlatform());

test('the photo sheet offers the album, the camera and cancel, each with its icon', async () => {
  // The mocked sheet runs its first item at once, so a pick does start; the cancelled result ends
  // it before any upload.
  jest.mocked(pickPhoto).mockResolvedValue({ ok: false, code: 'cancelled' });
  show([]);
  fireEvent.press(screen.getByTestId('photo-front'));
  await flush();
  const items = jest.mocked(ActionSheet.show).mock.calls[0][0];
  expect(items.map((i) => i.text)).toEqual(['相册', '使用相机拍摄', '取消']);
  const icons = items.map((i) => i.icon);
  expect(icons.every((icon) => icon != null)).toBe(true);
  // A set drops duplicates: two entries sharing one icon would give 2.
  expect(new Set(icons).size).toBe(3);
});

test('unchanged: the toast and no request; a changed type goes out, refreshes the record and keeps the IM connection', async () => {
  const toast = jest.spyOn(Toast, 'fail');
  show();
  // Nothing was touched, so the built application equals `OLD` and must stop at the toast.
  fireEvent.press(screen.getByTestId('auth-submit'));
  await flush();
  expect(toast).toHaveBeenCalledWith('请按照要求修改后再提交');
  expect(posts()).toHaveLength(0);

  fireEvent.press(screen.getByTestId('doc-type-2'));
  fireEvent.press(screen.getByTestId('auth-submit'));
  // Submission, record read and store update follow one another, so the queue is given two rounds
  // to finish.
  await flush();
  await flush();
  expect(posts()).toHaveLength(1);
  // The images are the stored upload paths, not the `http` addresses used for display, and the
  // numbers 2022010101 and 11 go out as text.
  expect(posts()[0].body).toMatchObject({ images: ['up/f.png', 'up/b.png'], document_type: 2, student_number: '2022010101', school_id: '11' });
  expect(appStore.getState().User.user.identity_verification_progress).toBe(0);
  expect(openOwnPageAfterSubmission).toHaveBeenCalledWith(expect.anything(), 'IdentityAuth-1');
  // The second sign-in record has the same account and token: one connection, still open.
  expect(fake.nimInstances).toHaveLength(1);
  // A reconnect would show as a second instance or as this one being disconnected.
  expect(fake.nimInstances[0].disconnected).toBe(false);
  expect(globals.NIM).toBe(fake.nimInstances[0]);
});

test('a second press while the submission is held sends nothing more; a failed record fetch still opens the own page', async () => {
  // Holding the reply keeps the first submission open while the second press arrives.
  http.on('POST identity-verifications', { hold: true, body: { retcode: 2000, data: null, info: {} } });
  http.on('GET users/me', { status: 500, body: { message: 'down' } });
  show();
  fireEvent.press(screen.getByTestId('doc-type-2'));
  fireEvent.press(screen.getByTestId('auth-submit'));
  // Comes before any reply could have arrived, so just the screen's own guard can stop it.
  fireEvent.press(screen.getByTestId('auth-submit'));
  await flush();
  expect(posts()).toHaveLength(1);
  await act(async () => http.releaseAll());
  await flush();
  await flush();
  expect(openOwnPageAfterSubmission).toHaveBeenCalledWith(expect.anything(), 'IdentityAuth-1');
  // The record could not be read, so the progress from the sign-in stays, though the submission
  // was accepted.
  expect(appStore.getState().User.user.identity_verification_progress).toBe(2);
});

test('a photo replaced while its upload runs never sends the old path; uploads carry the file alone', async () => {
  // Taken in order by the picks: two for the front, then one for the back.
  const picks = ['file:///first.jpg', 'file:///second.jpg', 'file:///back.jpg'];
  (pickPhoto as jest.Mock).mockImplementation(async () => ({ ok: true, images: [{ path: picks.shift(), width: 1, height: 1, mime: 'image/jpeg' }] }));
  let uploads = 0;
  // Answers by upload count. Just the first upload is held, so the second front photo finishes
  // before the first one does.
  http.on('POST user-contents', () => {
    uploads += 1;
    const path = ['up/first.png', 'up/second.png', 'up/back.png'][uploads - 1];
    return { hold: uploads === 1, body: { retcode: 2000, data: { path }, info: {} } };
  });
  show([]);
  fireEvent.press(screen.getByTestId('photo-front'));
  await flush();
  fireEvent.press(screen.getByTestId('photo-front'));
  await flush();
  fireEvent.press(screen.getByTestId('photo-back'));
  await flush();
  // The first upload now returns `up/first.png` after `up/second.png` was stored; its pick number
  // 1 is behind the current 2, so it must be dropped.
  await act(async () => http.releaseAll());
  await flush();
  fireEvent.press(screen.getByTestId('auth-submit'));
  await flush();
  expect(posts()[0].body).toMatchObject({ images: ['up/second.png', 'up/back.png'], document_type: 1 });
  const upload = http.sent.find((r) => r.path === 'user-contents');
  const parts = (upload?.body as FormData | undefined)?.getAll?.('public') ?? [];
  expect(parts).toHaveLength(0);
});
