/**
 * Params each tab route accepts; only `Home` takes any, all optional.
 */
export type TabsParamList = {
  Home: { tab?: string; settingConfirm?: { show: boolean; type: string } } | undefined;
  Moments: undefined;
  Messages: undefined;
};
