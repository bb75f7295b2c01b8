import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { $http, clearAuthorization, getRequest, httpFailureOf } from './client';
import { isLastPage, lastPageOf, mergePage, toEnvelope } from './envelope';
import { type RecordingFormData, withRecordingFormData } from './testFormData';
import { uploadPicture } from './upload';
import { PAY_CONFIRM_TIMEOUT_MS, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../config/timeouts';

let sent: InternalAxiosRequestConfig[] = [];
let reply: { status: number; data: unknown } = { status: 200, data: { retcode: 2000, data: {}, info: {} } };

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const response = { data: reply.data, status: reply.status, statusText: '', headers: {}, config };
  if (reply.status < 200 || reply.status > 299) {
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  }
  return response;
};

function headerOf(config: InternalAxiosRequestConfig, name: string) {
  return config.headers.get(name);
}

beforeEach(() => {
  sent = [];
  reply = { status: 200, data: { retcode: 2000, data: {}, info: {} } };
  clearAuthorization();
  $http.defaults.adapter = adapter;
});

describe('$http', () => {
  withRecordingFormData();

  test('before any token no authorization goes out; the common headers are exactly platform, version, build', async () => {
    getRequest();
    await $http.get('users/me');
    const config = sent[0];
    expect(headerOf(config, 'authorization')).toBeUndefined();
    expect(headerOf(config, 'platform')).toBe('ios');
    expect(headerOf(config, 'version')).toBe('1.3.2');
    expect(typeof headerOf(config, 'build')).toBe('string');
    expect(headerOf(config, 'Accept')).toBeUndefined();
  });

  test('a second getRequest changes the token for every holder; one without a token keeps it', async () => {
    const held = getRequest('first');
    getRequest('second');
    await held.get('users/me');
    getRequest();
    await held.get('users/me');
    expect(sent.map((c) => headerOf(c, 'authorization'))).toEqual(['second', 'second']);
    expect(held).toBe($http);
  });

  test('paths with and without a leading slash reach the same address; absolute ones are kept', async () => {
    getRequest('t');
    await $http.get('study-groups/1');
    await $http.get('/study-groups/1');
    await $http.get('https://elsewhere.example/x');
    const uri = (c: InternalAxiosRequestConfig) => $http.getUri(c);
    expect(uri(sent[0])).toBe(uri(sent[1]));
    expect(uri(sent[0])).toMatch(/\/api\/v3\/study-groups\/1$/);
    expect(uri(sent[2])).toBe('https://elsewhere.example/x');
  });

  test('query parameters without a value are left out', async () => {
    getRequest('t');
    await $http.get('badges', { params: { fields: undefined, page: 2 } });
    expect($http.getUri(sent[0])).toMatch(/badges\?page=2$/);
  });

  test('status 200 with retcode 5000 resolves; the envelope tells the failure', async () => {
    getRequest('t');
    reply = { status: 200, data: { retcode: 5000, info: { msg: '失败', errCode: 4034 } } };
    const res = await $http.post('x', { a: 1 });
    expect(toEnvelope(res.data)).toEqual({ retcode: 5000, data: undefined, info: { msg: '失败', errCode: 4034 } });
    expect(headerOf(sent[0], 'Content-Type')).toBe('application/json');
  });

  test('a status outside 2xx rejects with status and body', async () => {
    getRequest('t');
    reply = { status: 404, data: { message: 'gone' } };
    const failure = await $http.get('sns/posts/1').catch(httpFailureOf);
    expect(failure).toEqual({ status: 404, body: { message: 'gone' } });
    expect(httpFailureOf(new Error('offline'))).toEqual({});
  });

  test('picture upload posts one multipart request with file and public parts', async () => {
    getRequest('t');
    reply = { status: 200, data: { retcode: 2000, data: { path: 'u/1.png' }, info: {} } };
    const envelope = await uploadPicture('file:///tmp/a.png', { public: true });
    expect(envelope.data?.path).toBe('u/1.png');
    const config = sent[0];
    expect(config.url).toBe('/user-contents');
    expect(headerOf(config, 'Accept')).toBe('Application/json');
    const parts = Object.fromEntries((config.data as RecordingFormData)._parts);
    expect(parts.file).toEqual({ uri: 'file:///tmp/a.png', name: 'image.png', type: 'multipart/form-data' });
    expect(parts.public).toBe('true');
  });
});

describe('request timeout', () => {
  // A transport that never answers, as a server holding its reply; it hears the abort the way
  // the browser's transport does when `hears` is set.
  let aborted: boolean[];
  const hanging =
    (hears: boolean): AxiosAdapter =>
    (config) =>
      new Promise((_resolve, reject) => {
        sent.push(config);
        config.signal?.addEventListener?.('abort', () => {
          aborted.push(true);
          if (hears) reject(new Error('aborted'));
        });
      });

  beforeEach(() => {
    aborted = [];
    jest.useFakeTimers();
    getRequest('t');
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an ordinary request', {}, REQUEST_TIMEOUT_MS, true],
    ['a transport deaf to the abort', {}, REQUEST_TIMEOUT_MS, false],
    ['a request naming the payment check limit', { timeout: PAY_CONFIRM_TIMEOUT_MS }, PAY_CONFIRM_TIMEOUT_MS, true],
  ])('%s rejects at its limit with no status, and not before', async (_name, options, limit, hears) => {
    $http.defaults.adapter = hanging(hears);
    let failure: unknown = 'pending';
    void $http.get('x', options).catch((e) => (failure = e));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(failure).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(httpFailureOf(failure)).toEqual({ status: undefined, body: undefined });
    expect((failure as { code?: string }).code).toBe('ECONNABORTED');
    expect(aborted).toEqual([true]);
  });

  test('the defaults are about 15 s, and uploads and payment checks get longer', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
    expect($http.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(REQUEST_TIMEOUT_MS);
    expect(PAY_CONFIRM_TIMEOUT_MS).toBeGreaterThan(REQUEST_TIMEOUT_MS);
  });

  test('a picture upload waits past the ordinary limit and ends at its own', async () => {
    $http.defaults.adapter = hanging(true);
    let failure: unknown = 'pending';
    void uploadPicture('file:///tmp/a.png').catch((e) => (failure = e));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    expect(failure).toBe('pending');
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    expect(httpFailureOf(failure).status).toBeUndefined();
  });

  test('a reply in time clears the timer; a caller abort still aborts', async () => {
    $http.defaults.adapter = adapter;
    await $http.get('x');
    expect(jest.getTimerCount()).toBe(0);

    $http.defaults.adapter = hanging(true);
    const caller = new AbortController();
    const done = $http.get('x', { signal: caller.signal }).catch((e) => e);
    caller.abort();
    expect(await done).toBeInstanceOf(Error);
    expect(aborted).toEqual([true]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('envelope helpers', () => {
  test.each([
    [null, { retcode: 0, info: {} }],
    ['<html>', { retcode: 0, info: {} }],
    [{ retcode: '2000', data: [1], info: 'x' }, { retcode: 2000, data: [1], info: {} }],
  ])('toEnvelope(%p) never throws', (body, expected) => {
    expect(toEnvelope(body)).toEqual(expected);
  });

  test('last_page as text reads as its number; paging replaces then appends', () => {
    expect(lastPageOf({ last_page: '3' })).toBe(3);
    expect(lastPageOf(undefined)).toBe(0);
    expect(isLastPage(3, { last_page: '3' })).toBe(true);
    expect(isLastPage(2, { last_page: 3 })).toBe(false);
    expect(mergePage([1, 2], 1, [3])).toEqual([3]);
    expect(mergePage([1, 2], 2, [3])).toEqual([1, 2, 3]);
    expect(mergePage([1], 2, null)).toEqual([1]);
  });
});
