import { Platform } from 'react-native';

import { platform } from '@/platform';

import { store } from '../store/appStore';
import { badgeUpdate, envSet } from '../store/shellSlices';
import type { VersionInfo } from '../types';
import { isAppUpdateBlocked } from './putOff';
import type { LatestVersion } from './versions';

/** A build number from the server or the phone as a number; NaN when it is not one. */
export function buildNumberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function announced(alert: unknown): boolean {
  return alert === true || alert === 1 || alert === '1' || alert === 'true';
}

/**
 * Resolves with the latest record when an update prompt is due, rejects (without a reason) when not.
 * A newer build lights the "new" marks even when no prompt follows.
 */
export function needUpdateApp(info: VersionInfo | null | undefined, force = false): Promise<LatestVersion> {
  const latest = info?.latest;
  if (!latest || typeof latest !== 'object') return Promise.reject();
  const installed = platform.device.buildNumber();
  const installedNumber = buildNumberOf(installed);
  const latestNumber = buildNumberOf(latest.build);
  // NaN on either side compares false: an absent or garbled build gets nothing.
  if (!(installedNumber < latestNumber)) return Promise.reject();
  const blocked = isAppUpdateBlocked(installed);
  if (Platform.OS === 'android' && !latest.android_apk) return Promise.reject();
  store.dispatch(envSet({ env: { new_version: true } }));
  store.dispatch(badgeUpdate({ badges: { settings_versions_new_badge: { show: true, count: 1 } } }));
  if (!force) {
    if (!announced(latest.alert)) return Promise.reject();
    if (blocked) return Promise.reject();
  }
  return Promise.resolve(latest);
}

/** Installed builds up to and including `forced_upgrade_build` must update. */
export function isForcedUpgrade(latest: LatestVersion | null | undefined): boolean {
  const limit = buildNumberOf(latest?.forced_upgrade_build);
  return buildNumberOf(platform.device.buildNumber()) <= limit;
}
