import { AxiosError, create, getAdapter, isAxiosError, type AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { ENV } from '../config/env';
import { REQUEST_TIMEOUT_MS } from '../config/timeouts';
import { platform } from '@/platform';

/** The one shared client; `getRequest` changes its defaults in place. */
export const $http: AxiosInstance = create({ timeout: REQUEST_TIMEOUT_MS });

/**
 * Every request ends: past its `timeout` it rejects like a dropped connection (no response, so
 * no status) and its transport is aborted, whatever the transport does with the setting. The
 * transport gets a signal of its own, tied to the caller's, so a timeout is not read as the
 * caller's cancel.
 */
$http.interceptors.request.use(
  (config) => {
    const ms = Number(config.timeout);
    if (!Number.isFinite(ms) || ms <= 0) return config;
    const transport = getAdapter(config.adapter ?? $http.defaults.adapter, config);
    config.adapter = (sent) =>
      new Promise((resolve, reject) => {
        const outer = sent.signal as AbortSignal | undefined;
        const inner = new AbortController();
        const abort = () => inner.abort();
        const end = () => {
          clearTimeout(timer);
          outer?.removeEventListener?.('abort', abort);
        };
        const timer = setTimeout(() => {
          end();
          reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, sent));
          inner.abort();
        }, ms);
        if (outer?.aborted) inner.abort();
        else outer?.addEventListener?.('abort', abort);
        transport({ ...sent, signal: inner.signal }).then(
          (response) => {
            end();
            resolve(response);
          },
          (error: unknown) => {
            end();
            reject(error);
          },
        );
      });
    return config;
  },
  undefined,
  { synchronous: true },
);

export function platformName(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * Configures the shared client and returns it. A call without a token keeps the
 * `authorization` set earlier, so every holder of `$http` sends the newest token.
 */
export function getRequest(token?: string | null): AxiosInstance {
  $http.defaults.baseURL = ENV.api_url;
  if (token) $http.defaults.headers.authorization = token;
  $http.defaults.headers.post['Content-Type'] = 'application/json';
  $http.defaults.headers.common = {
    platform: platformName(),
    version: ENV.version,
    build: platform.device.buildNumber(),
  };
  return $http;
}

/** Logout: requests stop carrying the old token. */
export function clearAuthorization(): void {
  delete $http.defaults.headers.authorization;
}

export interface HttpFailure {
  /** Absent when no reply came at all (a dropped connection, a timeout). */
  status?: number;
  body?: unknown;
}

/** The status and body of a rejected call, whatever was thrown. */
export function httpFailureOf(error: unknown): HttpFailure {
  if (isAxiosError(error)) return { status: error.response?.status, body: error.response?.data };
  return {};
}
