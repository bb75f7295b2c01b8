export { fetchAppVersions, parseVersionInfo } from './versions';
export type { LatestVersion, CurrentVersion } from './versions';
export { needUpdateApp, isForcedUpgrade } from './needUpdateApp';
export { blockAppUpdate, isAppUpdateBlocked } from './putOff';
export { UpdateDialog, dismissUpdate } from './UpdateDialog';
export { UpdateButtons } from './UpdateButtons';
export { navToAppStore } from './appStore';
export { update, checkAppUpdateOnStartup, checkAppUpdateForced } from './check';
