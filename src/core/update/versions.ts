import { platform } from '@/platform';

import { $http } from '../http';
import { store } from '../store/appStore';
import { envSet } from '../store/shellSlices';
import type { VersionInfo } from '../types';

/** Asks the server about the installed build and the newest one; kept as `version` of the ENV slice. */
export async function fetchAppVersions(): Promise<VersionInfo | undefined> {
  const reply = await $http.get('app/versions/' + platform.device.buildNumber());
  const body = reply.data as { data?: VersionInfo } | null;
  const data = body && typeof body === 'object' ? body.data : undefined;
  console.log('fetch version info: ', data);
  if (data && typeof data === 'object') store.dispatch(envSet({ env: { version: data } }));
  return data;
}
