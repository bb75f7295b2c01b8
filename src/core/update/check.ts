import { store } from '../store/appStore';
import { needUpdateApp } from './needUpdateApp';
import { fetchAppVersions, type LatestVersion } from './versions';

const noop = () => {};

// The dialog's code loads when there is an update to offer.
const updateDialog = () => import('./UpdateDialog').then((m) => m.UpdateDialog);

/** Offers the update; the dialog reads the version record from the ENV slice. */
export async function update(latest: LatestVersion): Promise<void> {
  console.log('检查到新的版本更新：', latest);
  (await updateDialog()).show();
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
    const dialog = await updateDialog();
    dialog.show();
    return dialog.isShown() ? 'shown' : 'latest';
  }
  let info: Awaited<ReturnType<typeof fetchAppVersions>>;
  try {
    info = await fetchAppVersions();
  } catch {
    return 'failed';
  }
  try {
    await update(await needUpdateApp(info, true));
  } catch {
    return 'latest';
  }
  return (await updateDialog()).isShown() ? 'shown' : 'latest';
}
