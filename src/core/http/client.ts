import { create, isAxiosError, type AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { ENV } from '../config/env';
import { platform } from '@/platform';

/** The one shared client; `getRequest` changes its defaults in place. */
export const $http: AxiosInstance = create();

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
  /** Absent when no reply came at all. */
  status?: number;
  body?: unknown;
}

/** The status and body of a rejected call, whatever was thrown. */
export function httpFailureOf(error: unknown): HttpFailure {
  if (isAxiosError(error)) return { status: error.response?.status, body: error.response?.data };
  return {};
}
