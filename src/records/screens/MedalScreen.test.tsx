/*
 * Checks how the medal wall behaves when its list cannot be loaded, and that asking again
 * recovers. Each case opens the screen over a fake HTTP layer and the real app store, waits for
 * the reply, then swaps in a good reply and presses the retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { MedalScreen } from './MedalScreen';

let http: FakeHttp;
/**
 * Waits for a setImmediate turn, by which time promise callbacks already queued have run. Being
 * inside act, the state updates they cause are applied before the next check.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

/**
 * Gives the screen only the two navigation methods it calls, as mocks.
 */
function open() {
  const navigation = { setParams: jest.fn(), dispatch: jest.fn() };
  render(
    <Provider store={appStore}>
      <MedalScreen navigation={navigation as never} route={{ key: 'm', name: 'MedalScreen', params: { id: 1001 } } as never} />
    </Provider>,
  );
  return navigation;
}

// The signed-in id equals the route's 1001, so the wall opens as the user's own.
beforeEach(() => {
  http = installFakeHttp();
  appStore.dispatch(authLogin({ user: { id: 1001, phone: '1', has_password: true } as UserRecord }));
});

describe('MedalScreen', () => {
  // Three different ways to fail must all end in the same message.
  it.each([
    ['a refusal', fail('服务器忙')],
    ['an HTTP failure', { status: 500, body: 'oops' }],
    ['a payload that is no list', ok({ medals: 3 })],
  ])('%s says the wall could not load, claims no count, and "重试" asks again', async (_label, reply) => {
    http.on('GET users/1001/medals', reply);
    open();
    await flush();
    expect(screen.getByText('勋章加载失败，请稍后重试')).toBeTruthy();
    // A count here would claim the user has no medals when the truth is unknown.
    expect(screen.queryByTestId('medal-lit-count')).toBeNull();
    expect(screen.queryByTestId('medal-loading')).toBeNull();

    // The good reply must be in place before the press, because the press sends the request.
    http.on('GET users/1001/medals', ok([{ id: 1, name: '早起鸟', earned_count: 2 }, { id: 2, name: '夜猫子', earned_count: 0 }]));
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.queryByText('勋章加载失败，请稍后重试')).toBeNull();
    expect(screen.getByText('早起鸟')).toBeTruthy();
    // One request from opening and one from the retry: no automatic repeats.
    expect(http.sent.filter((r) => r.path === 'users/1001/medals')).toHaveLength(2);
  });
});
