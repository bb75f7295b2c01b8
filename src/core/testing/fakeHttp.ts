/*
 * Replaces the shared client's network layer with scripted replies. Each request is turned into a
 * plain record, logged in `sent`, then matched as "METHOD path" against the routes added through
 * `on`. The chosen reply settles at once, or waits in a queue until `releaseAll` runs. Routes may
 * be added after install, since they are looked up when a request arrives.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { $http } from '../http/client';

export interface SentRequest {
  method: string;
  /** Path below the base address, without a leading "/". */
  path: string;
  params: Record<string, unknown>;
  body: unknown;
  headers: Record<string, unknown>;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Never answers until released. */
  hold?: boolean;
  /** No reply at all, as when the network is down. */
  networkError?: boolean;
}

type Handler = (req: SentRequest) => FakeReply | undefined;

export interface FakeHttp {
  sent: SentRequest[];
  /** Answers requests whose "METHOD path" matches; later routes win. */
  on(route: string | RegExp, reply: FakeReply | Handler): void;
  /** Releases every held request in order. */
  releaseAll(): void;
  pending(): number;
}

export const ok = (data?: unknown): FakeReply => ({ body: { retcode: 2000, data, info: { msg: '', errCode: 0 } } });
/**
 * Sets no HTTP status, so it goes out as 200 and the request resolves; only the retcode in the
 * body tells of the failure.
 */
export const fail = (msg = '失败', errCode = 1): FakeReply => ({ body: { retcode: 5000, info: { msg, errCode } } });

/** Installs a scripted adapter on the shared client; unknown routes answer 404. */
export function installFakeHttp(): FakeHttp {
  const routes: { match: (key: string) => boolean; reply: FakeReply | Handler }[] = [];
  const held: (() => void)[] = [];
  const sent: SentRequest[] = [];

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const base = config.baseURL ?? '';
    let url = config.url ?? '';
    // With base "/api", the url "/api/user/1" becomes "/user/1", and the next step drops the slash
    // to give "user/1".
    if (base && url.startsWith(base)) url = url.slice(base.length);
    const path = url.replace(/^\/+/, '');
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep text
      }
    }
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      params: (config.params as Record<string, unknown>) ?? {},
      body,
      headers: config.headers.toJSON() as Record<string, unknown>,
    };
    sent.push(req);
    const key = req.method + ' ' + path;
    // Searches a reversed copy, so a test can override an earlier route by adding another for the
    // same key, while `routes` keeps its order.
    const route = [...routes].reverse().find((r) => r.match(key));
    const reply = route ? (typeof route.reply === 'function' ? route.reply(req) : route.reply) : undefined;
    // A handler that returns undefined ends here too: it gets the 404, and no earlier route is
    // tried.
    const answer = reply ?? { status: 404, body: { message: 'not found' } };
    const respond = () => {
      if (answer.networkError) return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
      const status = answer.status ?? 200;
      const response = { data: answer.body, status, statusText: '', headers: {}, config };
      if (status < 200 || status > 299) {
        return Promise.reject(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response));
      }
      return Promise.resolve(response);
    };
    // The reply was already chosen above, so a route added while the request waits does not change
    // it; only the settling is put off.
    if (answer.hold) return new Promise((resolve, reject) => held.push(() => respond().then(resolve, reject)));
    return respond();
  };
  // A later install takes this one's place and starts with its own empty routes, log and queue.
  $http.defaults.adapter = adapter;

  return {
    sent,
    on(route, reply) {
      const match =
        typeof route === 'string' ? (key: string) => key === route : (key: string) => route.test(key);
      routes.push({ match, reply });
    },
    releaseAll() {
      while (held.length) held.shift()!();
    },
    pending: () => held.length,
  };
}
