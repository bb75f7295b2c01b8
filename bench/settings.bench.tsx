// React commits and screen renders per countdown tick of the password change. Run by bench/settings.mjs.
/* eslint-disable no-restricted-imports -- the bench measures the profile feature's own screen */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Storage } from '@/core/storage';
import { authLogin } from '@/core/store';
import { getAppStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';
import { ChangePasswordScreen } from '@/profile/screens/ChangePasswordScreen';

let screenRenders = 0;
function Counted() {
  screenRenders += 1;
  return ChangePasswordScreen();
}

test('settings figures', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await Storage.load();
  getRequest('t');
  const http = installFakeHttp();
  http.on('GET sms/verification-code/send', ok(null));
  getAppStore().dispatch(authLogin({ user: { id: 1001, phone: '13800138000' } as never }));
  let commits = 0;
  render(
    <Provider store={getAppStore()}>
      <Profiler id="pw" onRender={() => (commits += 1)}>
        <Counted />
      </Profiler>
    </Provider>,
  );
  fireEvent.press(screen.getByText('获取验证码'));
  await act(() => new Promise((r) => setImmediate(r)));
  act(() => void jest.advanceTimersByTime(1000));
  const ticks = 20;
  const [c0, s0] = [commits, screenRenders];
  for (let i = 0; i < ticks; i += 1) act(() => void jest.advanceTimersByTime(1000));
  const out = process.env.SETTINGS_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ perTick: (commits - c0) / ticks, screenPerTick: (screenRenders - s0) / ticks }));
});
