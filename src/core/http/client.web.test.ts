import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import type * as ClientModule from './client';

type Client = typeof ClientModule;

/**
 * A fresh client module whose code has not come in yet; `failLoads` of its code loads fail
 * first, as a chunk answered with an error does.
 */
function freshClient(failLoads = 0): { client: Client; loads: jest.Mock } {
  let left = failLoads;
  const loads = jest.fn(() => (left-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(jest.requireActual('./axiosClient'))));
  let client!: Client;
  jest.isolateModules(() => {
    jest.doMock('./clientCode', () => ({ createClientNow: undefined, loadClientCode: loads }));
    client = jest.requireActual('./client');
  });
  return { client, loads };
}

const recorder = (sent: InternalAxiosRequestConfig[]): AxiosAdapter => async (config) => {
  sent.push(config);
  return { data: { retcode: 2000, data: {}, info: {} }, status: 200, statusText: '', headers: {}, config };
};

describe('the web client before its code is in', () => {
  test('set-up asked before the code came in is applied, in order, before the first request goes', async () => {
    const { client, loads } = freshClient();
    const sent: InternalAxiosRequestConfig[] = [];
    client.getRequest('first');
    client.$http.interceptors.request.use((config) => {
      config.headers.set('x-seen', String(config.headers.get('authorization')));
      return config;
    });
    client.getRequest('second');
    client.clearAuthorization();
    client.getRequest('third');
    expect(() => client.$http.defaults).toThrow();
    const pending = client.$http.get('users/me', { adapter: recorder(sent) });
    const other = client.$http.post('badges', { a: 1 }, { adapter: recorder(sent) });
    await Promise.all([pending, other]);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(sent.map((c) => [c.method, c.headers.get('authorization'), c.headers.get('x-seen'), c.headers.get('platform')])).toEqual([
      ['get', 'third', 'third', client.platformName()],
      ['post', 'third', 'third', client.platformName()],
    ]);
    expect(client.$http.defaults.timeout).toBeGreaterThan(0);
  });

  test('a failed load rejects the request like a dropped connection; the next request loads again', async () => {
    const { client, loads } = freshClient(1);
    const sent: InternalAxiosRequestConfig[] = [];
    client.getRequest('t');
    const error = await client.$http.get('users/me', { adapter: recorder(sent) }).catch((e: unknown) => e);
    expect(client.httpFailureOf(error)).toEqual({});
    expect(sent).toHaveLength(0);
    await client.$http.get('users/me', { adapter: recorder(sent) });
    expect(loads).toHaveBeenCalledTimes(2);
    expect(sent.map((c) => c.headers.get('authorization'))).toEqual(['t']);
  });
});
