/*
 * Asks the server for the version record of the installed build and reduces the untyped reply to
 * known fields. The envelope is unwrapped, `current` and `latest` are parsed apart, so one may be
 * null while the other is kept, and the parsed record is dispatched to the ENV slice before it is
 * returned. A rejected request rejects to the caller and leaves the slice as it was.
 */
import { platform } from '@/platform';

import { $http, toEnvelope } from '../http';
import { store } from '../store/appStore';
import { envSet } from '../store/shellSlices';
import type { VersionInfo } from '../types';
import { isRecord } from '../utils/values';

export type LatestVersion = NonNullable<VersionInfo['latest']>;
export type CurrentVersion = NonNullable<VersionInfo['current']>;


function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * Checks presence, not that the text is a number: " 58 " gives "58", and "abc" passes too, to
 * become NaN in buildNumberOf and lose the comparison there.
 */
function buildOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

function parseCurrent(value: unknown): CurrentVersion | null {
  if (!isRecord(value)) return null;
  // An absent frequency turns into NaN and is left out, so putOffDays falls back to one day; a 0
  // is kept as 0.
  const days = Number(value.alert_frequency);
  return Number.isFinite(days) && days >= 0 ? { alert_frequency: days } : {};
}

function parseLatest(value: unknown): LatestVersion | null {
  if (!isRecord(value)) return null;
  return {
    build: buildOf(value.build),
    version: text(value.version),
    log: text(value.log),
    android_apk: typeof value.android_apk === 'string' ? value.android_apk.trim() : undefined,
    alert: value.alert,
    forced_upgrade_build: buildOf(value.forced_upgrade_build),
  };
}

/** The server's version record with every field checked; anything else reads as "no record". */
export function parseVersionInfo(data: unknown): VersionInfo {
  if (!isRecord(data)) return { current: null, latest: null };
  return { current: parseCurrent(data.current), latest: parseLatest(data.latest) };
}

/** Asks the server about the installed build and the newest one; kept as `version` of the ENV slice. */
export async function fetchAppVersions(): Promise<VersionInfo> {
  const reply = await $http.get('app/versions/' + encodeURIComponent(platform.device.buildNumber()));
  const data = toEnvelope(reply.data).data;
  console.log('fetch version info: ', data);
  const version = parseVersionInfo(data);
  store.dispatch(envSet({ env: { version } }));
  return version;
}
