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

/**
 * The settings screen's check, asked for by the user: shows the dialog whenever a newer build
 * exists, put off or not. Resolves whether the dialog was shown, so the caller can say "up to date".
 */
export async function checkAppUpdateForced(): Promise<boolean> {
  if (store.getState().ENV.new_version) {
    UpdateDialog.show();
    return UpdateDialog.isShown();
  }
  try {
    update(await needUpdateApp(await fetchAppVersions(), true));
    return UpdateDialog.isShown();
  } catch {
    return false;
  }
}
