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
 * 'failed' when the version request was rejected or the dialog's code could not be loaded (the
 * caller stays silent then; "latest" would be a false answer). Never rejects.
 */
export async function checkAppUpdateForced(): Promise<ForcedCheckOutcome> {
  const known = store.getState().ENV;
  // A newer build known with its record at hand opens at once; without the record (a later
  // reply spoilt it) the server is asked again rather than nothing shown.
  if (known.new_version && known.version?.latest) return showDialog();
  let info: Awaited<ReturnType<typeof fetchAppVersions>>;
  try {
    info = await fetchAppVersions();
  } catch {
    return 'failed';
  }
  let latest: LatestVersion;
  try {
    latest = await needUpdateApp(info, true);
  } catch {
    return 'latest';
  }
  console.log('检查到新的版本更新：', latest);
  return showDialog();
}

async function showDialog(): Promise<ForcedCheckOutcome> {
  let dialog: Awaited<ReturnType<typeof updateDialog>>;
  try {
    dialog = await updateDialog();
  } catch {
    return 'failed';
  }
  dialog.show();
  return dialog.isShown() ? 'shown' : 'latest';
}
