import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { ENV } from '../config/env';
import { REQUEST_TIMEOUT_MS } from '../config/timeouts';
import { platform } from '@/platform';

import { createClientNow, loadClientCode } from './clientCode';

/**
 * The one shared client: axios's methods. On the web its code loads on the first request (or by
 * `loadHttp`), so the first screen draws without it; set-up asked before that (the token,
 * interceptors) is kept and applied in order when the code comes in. Once in (on phones, from
 * the start) every call goes straight to axios.
 */
export interface HttpClient {
  get: AxiosInstance['get'];
  delete: AxiosInstance['delete'];
  post: AxiosInstance['post'];
  put: AxiosInstance['put'];
  patch: AxiosInstance['patch'];
  request: AxiosInstance['request'];
  /** Only once loaded (on the web, tests load it first). */
  getUri: AxiosInstance['getUri'];
  /** Only once loaded (on the web, tests load it first). */
  readonly defaults: AxiosInstance['defaults'];
  interceptors: { request: { use: (...args: Parameters<AxiosInstance['interceptors']['request']['use']>) => void } };
}

let client: AxiosInstance | undefined = createClientNow?.(REQUEST_TIMEOUT_MS);
let loading: Promise<AxiosInstance> | undefined;
const setUp: ((http: AxiosInstance) => void)[] = [];

/** Loads the client's code once; a failed load is tried again by the next request. */
export function loadHttp(): Promise<AxiosInstance> {
  if (client) return Promise.resolve(client);
  loading ??= loadClientCode().then(
    ({ createClient }) => {
      const http = createClient(REQUEST_TIMEOUT_MS);
      for (const step of setUp.splice(0)) step(http);
      client = http;
      return http;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `step` on the client now if it is in, else when it comes in. */
function withClient(step: (http: AxiosInstance) => void): void {
  if (client) step(client);
  else setUp.push(step);
}

function loaded(): AxiosInstance {
  if (!client) throw new Error('the HTTP client is not loaded yet');
  return client;
}

type Method = 'get' | 'delete' | 'post' | 'put' | 'patch' | 'request';
function forward<M extends Method>(name: M): AxiosInstance[M] {
  const call = (...args: unknown[]) => {
    const run = (http: AxiosInstance) => (http[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    return client ? run(client) : loadHttp().then(run);
  };
  return call as AxiosInstance[M];
}

export const $http: HttpClient = {
  get: forward('get'),
  delete: forward('delete'),
  post: forward('post'),
  put: forward('put'),
  patch: forward('patch'),
  request: forward('request'),
  getUri: (config) => loaded().getUri(config),
  get defaults() {
    return loaded().defaults;
  },
  interceptors: {
    request: {
      use: (...args) => withClient((http) => void http.interceptors.request.use(...args)),
    },
  },
};

export function platformName(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * Configures the shared client and returns it. A call without a token keeps the
 * `authorization` set earlier, so every holder of `$http` sends the newest token.
 */
export function getRequest(token?: string | null): HttpClient {
  // Read now: the values of this call, whenever the client comes in.
  const baseURL = ENV.api_url;
  const common = { platform: platformName(), version: ENV.version, build: platform.device.buildNumber() };
  withClient((http) => {
    http.defaults.baseURL = baseURL;
    if (token) http.defaults.headers.authorization = token;
    http.defaults.headers.post['Content-Type'] = 'application/json';
    http.defaults.headers.common = { ...common };
  });
  return $http;
}

/** Logout: requests stop carrying the old token. */
export function clearAuthorization(): void {
  withClient((http) => {
    delete http.defaults.headers.authorization;
  });
}

export interface HttpFailure {
  /** Absent when no reply came at all (a dropped connection, a timeout). */
  status?: number;
  body?: unknown;
}

/** axios marks its own errors so; read without its code. */
function isAxiosError(error: unknown): error is { response?: { status?: number; data?: unknown } } {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The status and body of a rejected call, whatever was thrown. */
export function httpFailureOf(error: unknown): HttpFailure {
  if (isAxiosError(error)) return { status: error.response?.status, body: error.response?.data };
  return {};
}
