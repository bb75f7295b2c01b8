/*
 * Drives the avatar change of ProfileBaseInfo from the tap to the PUT, using the real store and a
 * fake HTTP layer. Dialogs, picker and upload are mocked, so a case only has to choose the
 * upload's reply. It then checks whether a PUT went out and with what body.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { systemAlert } from '@/core/dialogs';
import { uploadPicture } from '@/core/http';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { pickSquareImages } from '@/core/widgets';

import { ProfileBaseInfo } from './ProfileBaseInfo';

// Each mock replaces one function and keeps the rest of its module real, as the component uses
// other exports too.
jest.mock('@/core/dialogs', () => ({ ...jest.requireActual('@/core/dialogs'), systemAlert: jest.fn() }));
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), uploadPicture: jest.fn() }));
jest.mock('@/core/widgets', () => ({ ...jest.requireActual('@/core/widgets'), pickSquareImages: jest.fn() }));

let http: FakeHttp;
/**
 * Waits one setImmediate turn inside act, so the chained promises of pick, upload and PUT can
 * settle and their state updates are rendered.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

beforeEach(() => {
  // The alert check reads the first recorded call, which must belong to the current case.
  jest.clearAllMocks();
  http = installFakeHttp();
  http.on('PUT users/1001', ok(null));
  // Without a signed-in id the component ignores the tap.
  appStore.dispatch(authLogin({ user: { id: 1001, nickname: '林小满' } }));
  jest.mocked(pickSquareImages).mockResolvedValue({ ok: true, images: [{ path: 'file:///a.png' }] } as never);
});

test.each([
  ['no data', { retcode: 2000, data: null, info: {} }],
  ['no path', { retcode: 2000, data: {}, info: {} }],
  ['an empty path', { retcode: 2000, data: { path: '' }, info: {} }],
  ['a path that is no text', { retcode: 2000, data: { path: { url: 'x' } }, info: {} }],
])('an accepted upload with %s sets no empty avatar and says the upload failed', async (_case, reply) => {
  jest.mocked(uploadPicture).mockResolvedValue(reply as never);
  render(
    <Provider store={appStore}>
      <ProfileBaseInfo />
    </Provider>,
  );
  fireEvent.press(screen.getByLabelText('更换头像'));
  await flush();
  // The upload was accepted, yet without a usable path the user record must not be written.
  expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  // Something must follow the prefix, so an alert without a reason fails, as does no alert at all.
  expect(jest.mocked(systemAlert).mock.calls[0]?.[0]).toMatch(/^上传头像失败: .+/);
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

test('an upload with its path sets that avatar', async () => {
  jest.mocked(uploadPicture).mockResolvedValue({ retcode: 2000, data: { path: 'avatars/a.png' }, info: {} } as never);
  render(
    <Provider store={appStore}>
      <ProfileBaseInfo />
    </Provider>,
  );
  fireEvent.press(screen.getByLabelText('更换头像'));
  await flush();
  // Exactly one PUT, carrying the uploaded path and no other field.
  expect(http.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ avatar: 'avatars/a.png' }]);
});
