import { platform } from '@/platform';

import { Storage, StorageKeys } from '../storage';

const DAY_MS = 86400000;

function markerKey(build: string | number): string {
  return StorageKeys.USER_BLOCKED_APP_UPDATE + ':build:' + build;
}

/** Puts the update prompt off for one installed build, for a number of days. */
export function blockAppUpdate(build: string | number, days: number): void {
  const expires = new Date(Date.now() + days * DAY_MS);
  void Storage.set(markerKey(build), { expires: expires.getTime() }, { expires });
}

/** Whether the prompt is put off for the installed build; an expired marker reads as absent. */
export function isAppUpdateBlocked(build: string | number = platform.device.buildNumber()): boolean {
  return Storage.get(markerKey(build)) != null;
}

/** Days of the put-off: the server's `alert_frequency`, one when it gives none. */
export function putOffDays(current: { alert_frequency?: number } | null | undefined): number {
  const days = Number(current?.alert_frequency);
  return current && current.alert_frequency != null && Number.isFinite(days) && days >= 0 ? days : 1;
}
