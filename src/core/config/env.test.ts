/*
 * Requires a separate copy of the env module with chosen variables, then checks the server address
 * it derives and whether configProblem lets the build start. The variables go in before the
 * require, because ENV is computed while the module loads.
 */
import { Platform } from 'react-native';

import type * as EnvModule from './env';

const saved = { ...process.env };

function configOn(os: 'ios' | 'android' | 'web', vars: Record<string, string>) {
  const original = Platform.OS;
  Platform.OS = os as typeof Platform.OS;
  process.env = { ...saved, ...vars };
  try {
    let mod: typeof EnvModule | undefined;
    // The isolated registry makes the require run the module again instead of handing back a
    // cached copy.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./env');
    });
    return { config: mod!.readConfig(), problem: mod!.configProblem(mod!.readConfig()) };
  } finally {
    Platform.OS = original;
    process.env = saved;
  }
}

describe('the server address', () => {
  test('a production phone build without one refuses to start, never falling back to cleartext', () => {
    const { config, problem } = configOn('android', { EXPO_PUBLIC_ENV: 'production', EXPO_PUBLIC_API_URL: '' });
    expect(config.api_url).toBe('');
    expect(problem).toContain('EXPO_PUBLIC_API_URL');
  });

  // An empty address counts as unset, so development falls back to the local server; a given one
  // gains its trailing slash.
  test.each([
    ['android', { EXPO_PUBLIC_ENV: 'production', EXPO_PUBLIC_API_URL: 'https://api.example.test/api/v3' }, 'https://api.example.test/api/v3/'],
    ['ios', { EXPO_PUBLIC_ENV: 'development', EXPO_PUBLIC_API_URL: '' }, 'http://127.0.0.1:8080/api/v3/'],
  ] as const)('%s %j → %s', (os, vars, url) => {
    const { config, problem } = configOn(os, vars);
    expect(config.api_url).toBe(url);
    expect(problem).toBeNull();
  });
});
