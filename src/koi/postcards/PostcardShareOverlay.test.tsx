/*
 * Presses all five buttons of the album share card and checks which permission texts and options
 * it hands to the shared image code. Capturing and sharing are mocked, so the test covers only the
 * wiring of the card.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { Overlay } from '@/core/overlay';
import { runImageShare } from '@/core/share/image/imageShare';
import { savePhoto } from '@/core/share/image/savePhoto';
import { store } from '@/core/store';
import { envSet } from '@/core/store/shellSlices';

import { fakeNavigation, renderInScreen } from '../testUtils';
import type { Postcard } from '../types';
import { PostcardShareOverlay } from './PostcardShareOverlay';

jest.mock('@/core/share/image/imageShare', () => ({ ...jest.requireActual('@/core/share/image/imageShare'), runImageShare: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/share/image/savePhoto', () => ({
  ...jest.requireActual('@/core/share/image/savePhoto'),
  savePhoto: jest.fn((action: () => unknown) => Promise.resolve(action())),
}));

const entry = { id: 5, pet_id: 3, postcard: { image: 'https://img/5.png', college: { name: '北辰大学' } }, earned_at: '2026-12-01 10:00:00' } as Postcard;

// Clearing drops the recorded calls but keeps the mock implementations given above.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => Overlay.reset());
  store.dispatch(envSet({ env: { wx_installed: true, qq_installed: true } }));
});

test('the album card asks with its own texts: the save one for the save, the share one for the four shares; captures fail in words', () => {
  renderInScreen(<></>, fakeNavigation());
  act(() => PostcardShareOverlay.show(entry, { id: 1001, nickname: '林小满' } as never));
  const labels = ['保存到相册', '分享给微信好友', '分享到朋友圈', '分享给QQ好友', '分享到QQ空间'];
  for (const label of labels) fireEvent.press(screen.getByLabelText(label));
  // The first argument is the action, a new function on each press, so it is cut off. What remains
  // is message, then title, in press order.
  expect((savePhoto as jest.Mock).mock.calls.map((c) => c.slice(1))).toEqual([
    ['没权限我不能保存图片，同意就好了', '我需要读写权限'],
    ['没权限我不能分享图片，同意就好了', '我需要读写权限'],
    ['没权限我不能分享图片，同意就好了', '我需要读写权限'],
    ['没权限我不能分享图片，同意就好了', '我需要读写权限'],
    ['没权限我不能分享图片，同意就好了', '我需要读写权限'],
  ]);
  // The third argument holds the options; index 0 is the save and index 1 the WeChat share.
  const options = (runImageShare as jest.Mock).mock.calls.map((c) => c[2]);
  expect(options[0]).toMatchObject({ saveCaptureFailText: '图片保存失败', shareCaptureFailText: 'Oops, snapshot failed: ' });
  // The album's WeChat shares show nothing when they went through.
  expect(options[1].weChatSuccessText).toBeUndefined();
});
