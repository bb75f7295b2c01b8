import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { EnvState } from '@/core/store/shellSlices';

const noSubscription = () => () => {};

/** `wx_installed` and `qq_installed` of the ENV slice, as one text so the snapshot stays stable. */
function flagsOf(state: { ENV?: Partial<EnvState> } | undefined): string {
  const env = state?.ENV;
  return `${env?.wx_installed === true ? 1 : 0}${env?.qq_installed === true ? 1 : 0}`;
}

/** Which share apps are on the phone; both false before start-up has asked, or without a store. */
export function useInstalledApps(): { wx: boolean; qq: boolean } {
  const store = useContext(ReactReduxContext)?.store;
  const read = useCallback(() => flagsOf(store?.getState() as { ENV?: Partial<EnvState> } | undefined), [store]);
  const flags = useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
  return { wx: flags[0] === '1', qq: flags[1] === '1' };
}
