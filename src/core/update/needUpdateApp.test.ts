/*
 * Checks the update decision as a table: each row describes a phone, a latest record and a put-off
 * marker, then states whether a prompt is due and whether the "new" marks light up. These are
 * separate columns because needUpdateApp lights the marks before it looks at `alert` and the
 * marker. Store, storage, Platform.OS and the fake platform are shared state, so hooks reset them
 * around the tests. The remaining tests cover missing records, the forced-upgrade limit and the
 * marker's stored form.
 */
import '@/core/store/store';

import { Platform } from 'react-native';

import { createFakePlatform, installPlatform, resetPlatform } from '@/platform';

import { Storage } from '../storage';
import { store } from '../store/appStore';
import { badgeUpdate, envSet } from '../store/shellSlices';
import type { VersionInfo } from '../types';
import { isForcedUpgrade, needUpdateApp } from './needUpdateApp';
import { blockAppUpdate } from './putOff';

const DAY = 86400000;
const APK = 'https://dl.example.com/qrl-58.apk';
const originalOS = Platform.OS;

type Row = {
  name: string;
  os?: 'ios' | 'android';
  installed?: string;
  latest: VersionInfo['latest'];
  force?: boolean;
  /**
   * 'live' writes a marker that runs out in three days, 'expired' one that ran out a day ago;
   * without it the installed build has no marker.
   */
  marker?: 'live' | 'expired';
  prompt: boolean;
  marks: boolean;
};

/**
 * A record that prompts on build 57 by default, so a row names just the field it is about. An
 * explicit undefined overrides too, since spread copies it; that is how rows drop a field.
 */
const latest = (over: Partial<NonNullable<VersionInfo['latest']>> = {}) => ({
  build: 58,
  version: '1.4.0',
  log: '修复问题',
  android_apk: APK,
  alert: true,
  ...over,
});

const rows: Row[] = [
  { name: 'no latest record', latest: null, prompt: false, marks: false },
  { name: 'same build', latest: latest({ build: 57 }), prompt: false, marks: false },
  { name: 'older latest build', latest: latest({ build: 56 }), prompt: false, marks: false },
  { name: 'no latest build', latest: latest({ build: undefined }), prompt: false, marks: false },
  { name: 'garbled latest build', latest: latest({ build: 'abc' }), prompt: false, marks: false },
  { name: 'newer build announced', latest: latest(), prompt: true, marks: true },
  { name: 'builds compare as numbers', installed: '9', latest: latest({ build: '10' }), prompt: true, marks: true },
  { name: 'iPhone ignores android_apk', os: 'ios', latest: latest({ android_apk: '' }), prompt: true, marks: true },
  { name: 'Android without android_apk', os: 'android', latest: latest({ android_apk: '' }), prompt: false, marks: false },
  { name: 'Android without it, forced', os: 'android', latest: latest({ android_apk: undefined }), force: true, prompt: false, marks: false },
  { name: 'Android with a package', os: 'android', latest: latest(), prompt: true, marks: true },
  { name: 'alert false', latest: latest({ alert: false }), prompt: false, marks: true },
  { name: 'alert absent', latest: latest({ alert: undefined }), prompt: false, marks: true },
  { name: 'alert false, forced', latest: latest({ alert: false }), force: true, prompt: true, marks: true },
  { name: 'put off', latest: latest(), marker: 'live', prompt: false, marks: true },
  { name: 'put off, forced', latest: latest(), marker: 'live', force: true, prompt: true, marks: true },
  { name: 'put-off marker expired', latest: latest(), marker: 'expired', prompt: true, marks: true },
];

// The store outlives a row: without this reset, marks lit by one row would still be lit for the
// next, and a row expecting `marks: false` would fail. Markers in storage carry over in the same
// way.
beforeEach(async () => {
  await Storage.clear();
  store.dispatch(envSet({ env: { new_version: false } }));
  store.dispatch(badgeUpdate({ badges: { settings_versions_new_badge: { show: false, count: 0 } } }));
});
afterEach(() => {
  // Rows assign Platform.OS directly, so the value saved at load has to be written back.
  Platform.OS = originalOS;
  resetPlatform();
});

test.each(rows)('$name: prompt $prompt, marks $marks', async (row) => {
  Platform.OS = row.os ?? 'ios';
  const installed = row.installed ?? '57';
  installPlatform(createFakePlatform({ build: installed }));
  if (row.marker === 'live') blockAppUpdate(installed, 3);
  if (row.marker === 'expired') blockAppUpdate(installed, -1);
  // A marker of another installed build never counts.
  blockAppUpdate('56', 3);

  // `alert_frequency` has no part in this answer, as needUpdateApp reads `latest` alone; the
  // length of a put-off is set when the marker is written.
  const answer = needUpdateApp({ current: { alert_frequency: 3 }, latest: row.latest }, row.force);
  // toBe asks for the very object passed in, not an equal copy. A refusal carries no reason, hence
  // undefined.
  if (row.prompt) await expect(answer).resolves.toBe(row.latest);
  else await expect(answer).rejects.toBeUndefined();

  // Refused rows are checked as well: 'put off' rejects yet leaves the badge at count 1, while
  // 'Android without android_apk' returns before the dispatches and leaves it at 0.
  const state = store.getState();
  expect(state.ENV.new_version).toBe(row.marks);
  expect(state.Badges.settings_versions_new_badge).toEqual(row.marks ? { show: true, count: 1 } : { show: false, count: 0 });
});

test.each([[undefined], [null], [{ current: null, latest: null }]])('a missing record (%j) rejects quietly', async (info) => {
  await expect(needUpdateApp(info as VersionInfo)).rejects.toBeUndefined();
});

// The limit is inclusive: 57 <= 57 forces, 58 <= 57 does not. An absent limit becomes NaN, and a
// comparison with NaN is false.
test.each([
  ['57', 57, true],
  ['57', '57', true],
  ['58', 57, false],
  ['57', undefined, false],
])('installed %s with forced_upgrade_build %j: forced %s', (installed, limit, forced) => {
  installPlatform(createFakePlatform({ build: installed }));
  expect(isForcedUpgrade(latest({ forced_upgrade_build: limit }))).toBe(forced);
});

test('the put-off marker lives under the installed build with its expiry record', () => {
  // Taken before the call, so the expiry can't be earlier than this plus two days; the second of
  // slack above allows for the time the call takes.
  const before = Date.now();
  blockAppUpdate('57', 2);
  const stored = Storage.get<{ expires: number }>('user_blocked_app_update:build:57');
  expect(stored?.expires).toBeGreaterThanOrEqual(before + 2 * DAY);
  expect(stored?.expires).toBeLessThan(before + 2 * DAY + 1000);
});
