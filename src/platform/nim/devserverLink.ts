/*
 * Wraps a NIM SDK so that each instance it makes is paired with an event stream, whose events are
 * parsed and passed to the callbacks in the caller's options. The stream closes when the service
 * reports a disconnect or when the caller disconnects.
 */
import type { NimInstance, NimOptions, NimSdk } from './types';

type Source = {
  addEventListener(type: string, listener: (event: { data?: string }) => void): void;
  close(): void;
};
type SourceFactory = (url: string) => Source;

/**
 * Missing, empty or malformed data gives undefined, so a bad event cannot throw inside a listener.
 */
function parse(data: string | undefined): unknown {
  try {
    return data ? JSON.parse(data) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Null where the runtime has no EventSource; instances are then returned unlinked.
 */
const browserSource: SourceFactory | null =
  typeof EventSource === 'function' ? (url) => new EventSource(url) as unknown as Source : null;

/**
 * Demo builds: each instance the given SDK makes also listens to the devserver's IM stream for
 * its account and token, and reports what comes as the SDK's callbacks would.
 */
export function linkNimToDevserver(sdk: NimSdk, origin: string, open: SourceFactory | null = browserSource): NimSdk {
  return {
    getInstance: async (options: NimOptions) => {
      const instance = await sdk.getInstance(options);
      if (!instance || !open) return instance;
      const query = `account=${encodeURIComponent(options.account)}&token=${encodeURIComponent(options.token)}`;
      const source = open(`${origin.replace(/\/+$/, '')}/__devserver/im/connect?${query}`);
      // Both a disconnect event and the caller's own disconnect lead to `close`; the flag lets the
      // source be closed just once.
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        source.close();
      };
      source.addEventListener('connect', () => options.onConnect?.());
      source.addEventListener('sessions', (e) => {
        const list = parse(e.data);
        options.onSessions?.(Array.isArray(list) ? list : []);
      });
      source.addEventListener('updatesession', (e) => options.onUpdateSession?.(parse(e.data)));
      source.addEventListener('msg', (e) => options.onMessage?.(parse(e.data)));
      source.addEventListener('disconnect', (e) => {
        // The service dropped us; the stream must not reconnect by itself.
        close();
        // The optional chaining covers unreadable data and a JSON null: the callback still runs,
        // with an undefined code.
        const code = (parse(e.data) as { code?: number } | undefined)?.code;
        options.onDisconnect?.(code);
      });
      const linked: NimInstance = {
        get account() {
          return instance.account;
        },
        disconnect() {
          close();
          instance.disconnect();
        },
      };
      return linked;
    },
  };
}
