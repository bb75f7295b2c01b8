import { useCallback, useRef } from 'react';

/** Runs a keyed request once at a time: a second press while it runs sends nothing. */
export function useOnce(): (key: string, run: () => Promise<void>) => Promise<void> {
  const busy = useRef(new Set<string>());
  return useCallback(async (key, run) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await run();
    } finally {
      busy.current.delete(key);
    }
  }, []);
}
