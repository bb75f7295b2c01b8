import { createContext, useContext } from 'react';

/**
 * The params `Tabs` was last opened with (the seat screens replace the current route with
 * `Tabs` and a `settingConfirm`). The tab screens read them here beside their own params.
 */
export const TabsParamsContext = createContext<Readonly<Record<string, unknown>>>({});

export function useTabsParams(): Readonly<Record<string, unknown>> {
  return useContext(TabsParamsContext);
}
