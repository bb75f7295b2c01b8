/*
 * Checks which picture-share buttons appear for each mix of installed apps, and what a press
 * passes on. Capture and permission are mocked, so only the row's own wiring runs, with the
 * install flags coming from a small real store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { envReducer, envSet } from '@/core/store/shellSlices';

import { runImageShare } from './imageShare';
import { savePhoto } from './savePhoto';
import { ShareRow, type ShareRowPictures } from './ShareRow';

// Jest hoists these mocks above the imports, so `ShareRow` itself receives the mocked functions.
jest.mock('./imageShare', () => ({ runImageShare: jest.fn(() => Promise.resolve()) }));
// Runs the given action at once, as a granted permission would; without that call no press would
// reach `runImageShare`.
jest.mock('./savePhoto', () => ({ savePhoto: jest.fn((action: () => unknown) => Promise.resolve(action())) }));

const pictures = { takePhoto: 1, shareToWeChat: 2, shareToTimeline: 3, shareToQQChat: 4, shareToQQTimeline: 5 } as unknown as ShareRowPictures;
const cardView = { current: { node: 'card' } };

function renderRow(env: { wx_installed?: boolean; qq_installed?: boolean } | null, options?: object) {
  // Holds only the ENV slice, using the real reducer, so the flags take the same path as in the
  // app.
  const store = configureStore({ reducer: { ENV: envReducer } });
  // Null skips the dispatch and tests the slice's initial state, where only the save button is
  // expected.
  if (env) store.dispatch(envSet({ env }));
  render(
    <Provider store={store}>
      <ShareRow cardView={cardView} pictures={pictures} width={70} height={70} options={options} />
    </Provider>,
  );
  return store;
}

/**
 * Reads whichever of the two label props the rendered element carries; the row itself sets
 * `aria-label`.
 */
const shown = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);

test.each([
  ['neither app, as at start', null, ['保存到相册']],
  ['only QQ', { qq_installed: true }, ['保存到相册', '分享给QQ好友', '分享到QQ空间']],
  ['only WeChat', { wx_installed: true }, ['保存到相册', '分享给微信好友', '分享到朋友圈']],
  ['both', { wx_installed: true, qq_installed: true }, ['保存到相册', '分享给微信好友', '分享到朋友圈', '分享给QQ好友', '分享到QQ空间']],
])('%s', (_label, env, labels) => {
  renderRow(env);
  expect(shown()).toEqual(labels);
});

test('each press goes through the permission step and shares the card view with the row options', () => {
  renderRow({ wx_installed: true, qq_installed: true }, { qqFailText: '分享失败' });
  fireEvent.press(screen.getByLabelText('分享到QQ空间'));
  fireEvent.press(screen.getByLabelText('保存到相册'));
  // The count covers this test alone, since the table cases above render the row but press
  // nothing.
  expect(savePhoto).toHaveBeenCalledTimes(2);
  // Calls are listed in press order, each with the action name, the card view and the row's
  // options.
  expect((runImageShare as jest.Mock).mock.calls).toEqual([
    ['shareToQQTimeline', cardView, { qqFailText: '分享失败' }],
    ['takePhoto', cardView, { qqFailText: '分享失败' }],
  ]);
});
