import { store } from '../store/appStore';
import { needUpdateApp } from './needUpdateApp';
import { UpdateDialog } from './UpdateDialog';
import { fetchAppVersions, type LatestVersion } from './versions';

const noop = () => {};

/** Offers the update; the dialog reads the version record from the ENV slice. */
export function update(latest: LatestVersion): void {
  console.log('检查到新的版本更新：', latest);
  UpdateDialog.show();
}

/** Start-up: asks the server, prompts only when it may and the user has not put it off. Never throws. */
export function checkAppUpdateOnStartup(): Promise<void> {
  return fetchAppVersions()
    .then((info) => needUpdateApp(info))
    .then(update)
    .catch(noop);
}

/** How a check asked for by the user ended. */
export type ForcedCheckOutcome = 'shown' | 'latest' | 'failed';

/**
 * The settings screen's check, asked for by the user: shows the dialog whenever a newer build
 * exists, put off or not. 'latest' when the server knows no newer build this phone may install,
 * 'failed' when the version request itself was rejected (the caller stays silent then).
 */
export async function checkAppUpdateForced(): Promise<ForcedCheckOutcome> {
  if (store.getState().ENV.new_version) {
    UpdateDialog.show();
    return UpdateDialog.isShown() ? 'shown' : 'latest';
  }
  let info: Awaited<ReturnType<typeof fetchAppVersions>>;
  try {
    info = await fetchAppVersions();
  } catch {
    return 'failed';
  }
  try {
    update(await needUpdateApp(info, true));
  } catch {
    return 'latest';
  }
  return UpdateDialog.isShown() ? 'shown' : 'latest';
}
