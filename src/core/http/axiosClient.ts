import { AxiosError, create, getAdapter, type AxiosInstance } from 'axios';

/**
 * The axios instance behind `$http`, made once its code is in. Every request ends: past its
 * `timeout` it rejects like a dropped connection (no response, so no status) and its transport
 * is aborted, whatever the transport does with the setting. The transport gets a signal of its
 * own, tied to the caller's, so a timeout is not read as the caller's cancel.
 */
export function createClient(timeout: number): AxiosInstance {
  const http = create({ timeout });
  http.interceptors.request.use(
    (config) => {
      const ms = Number(config.timeout);
      if (!Number.isFinite(ms) || ms <= 0) return config;
      const transport = getAdapter(config.adapter ?? http.defaults.adapter, config);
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
  return http;
}
