/*
 * Serves the settings and the app version record, and lets browser tests replace that record. A
 * change is assembled and checked on a separate object and assigned to `db.version` in one step,
 * so a refused patch leaves the old record standing. The routes read the store on each request,
 * which is why a change shows in the very next answer.
 */
import type { Db } from '../db';
import type { RegisterHandlers } from '../context';
import { ok, sendStatus } from '../envelope';
import type { VersionInfo } from '../types';

type Latest = NonNullable<VersionInfo['latest']>;

/**
 * Typing this over `keyof Latest` makes the compiler demand a check when the type gains a field.
 * Zero is refused for `build` but accepted for `forced_upgrade_build`.
 */
const LATEST_FIELDS: Record<keyof Latest, (v: unknown) => boolean> = {
  build: (v) => Number.isInteger(v) && (v as number) > 0,
  version: (v) => typeof v === 'string',
  log: (v) => typeof v === 'string',
  android_apk: (v) => typeof v === 'string',
  alert: (v) => typeof v === 'boolean',
  forced_upgrade_build: (v) => Number.isInteger(v) && (v as number) >= 0,
};

/**
 * Changes the version record, for browser tests: `latest` fields merge over the seeded ones
 * (`latest: null` drops the record), `current: {alert_frequency}` or null. Answers an error text when malformed.
 */
export function setVersion(db: Db, patch: Record<string, unknown>): VersionInfo | string {
  const next: VersionInfo = { current: db.version.current, latest: db.version.latest };
  if ('latest' in patch) {
    const latest = patch.latest;
    if (latest === null) next.latest = null;
    else if (!latest || typeof latest !== 'object' || Array.isArray(latest)) return 'latest must be an object or null';
    else {
      for (const [key, value] of Object.entries(latest)) {
        const check = LATEST_FIELDS[key as keyof Latest];
        if (!check) return `unknown latest field ${JSON.stringify(key)}`;
        if (!check(value)) return `bad value for latest.${key}`;
      }
      // After an earlier `latest: null` there is nothing to merge over, so these defaults complete
      // the record: {build: 200} then yields build 200 with empty texts and no alert.
      const base: Latest = next.latest ?? { build: 1, version: '', log: '', android_apk: '', alert: false, forced_upgrade_build: 0 };
      next.latest = { ...base, ...(latest as Partial<Latest>) };
    }
  }
  if ('current' in patch) {
    // The build stored with `current` is a filler 0; the versions route overwrites it with the
    // build in the path.
    const current = patch.current as { alert_frequency?: unknown } | null;
    if (current === null) next.current = null;
    else if (!current || typeof current !== 'object' || !Number.isInteger(current.alert_frequency) || (current.alert_frequency as number) < 0) {
      return 'current must be {alert_frequency: whole number} or null';
    } else next.current = { build: 0, alert_frequency: current.alert_frequency as number };
  }
  db.version = next;
  return next;
}

export const registerSettings: RegisterHandlers = (router, { db }) => {
  // Public: the sign-in screens read the help notice before anyone is signed in.
  router.get('/settings', (_req, res) => {
    res.json(ok(db.settings));
  });

  router.get('/app/versions/:build', (req, res) => {
    // Nine digits at most keep the number exact. "12a" gets the 404, while "0132" passes and
    // becomes 132.
    if (!/^[0-9]{1,9}$/.test(req.params.build)) return sendStatus(res, 404, 'Unknown build.');
    const build = Number(req.params.build);
    const { current, latest } = db.version;
    res.json(ok({ current: current ? { ...current, build } : null, latest }));
  });
};
