/*
 * Lets a test steer the API from outside: the routes built by router store rules in a Control, and
 * the middleware of the same Control applies them to API requests. A request is logged, may wait
 * under a hold rule, may then be answered by a fail rule or by fault mode, and otherwise goes on
 * to the handlers. Rules and requests are compared in the short path form that apiPath returns, so
 * both sides must pass through it. The state lives in memory only.
 */
import express from 'express';
import type { NextFunction, Request, Response, Router } from 'express';
import type { Db } from './db';
import { RetCode } from './envelope';
import { Faults, parseFaultSettings, type FaultKind } from './faults';
import { setBadges } from './handlers/badges';
import { setVersion } from './handlers/settings';
import { DEMO } from './seed';

/**
 * Scripted failures, held replies and the request log, so browser tests can drive the
 * app into error paths and check what it sent.
 */

export interface LoggedRequest {
  /**
   * Keeps counting across resets, so a number is not used twice within one Control.
   */
  seq: number;
  /**
   * Real time, not moved by the /clock route.
   */
  time: number;
  method: string;
  /** Full path without the query, e.g. "/api/v3/users/me". */
  path: string;
  query: Record<string, unknown>;
  headers: { authorization?: string; platform?: string; version?: string; build?: string; 'content-type'?: string };
  body?: unknown;
  /** The fault of fault mode this reply got. */
  fault?: FaultKind;
}

interface Matcher {
  method?: string;
  /** Path below the API base ("users/me"); a trailing "*" matches by prefix. */
  path: string;
  /** Matching requests left; null keeps the rule until reset. */
  left: number | null;
}

export interface FailRule extends Matcher {
  id: number;
  status?: number;
  retcode?: number;
  errCode?: number;
  msg?: string;
  body?: unknown;
}

interface HoldRule extends Matcher {
  id: number;
}

interface HeldRequest {
  method: string;
  path: string;
  release: () => void;
}

const API_BASE = '/api/v3/';
const LOG_LIMIT = 2000;
const SECRET_FIELDS = new Set(['password', 'verification_code', 'access_token', 'code']);

/** "users/me", "/users/me" and "/api/v3/users/me" all name the same API path. */
export function apiPath(path: string): string {
  let p = path.replace(/^\/+/, '');
  // API_BASE without its leading slash is 7 characters, so "api/v3/users/me" is cut to "users/me".
  if (p.startsWith(API_BASE.slice(1))) p = p.slice(API_BASE.length - 1);
  return p.replace(/\/+$/, '');
}

/**
 * Masks secret fields in a copy, so the handlers still read the real values. Only top-level keys
 * are looked at, and empty or null values stay as they are, so a test can tell them from a value
 * that was sent.
 */
function redact(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.has(k) && v !== '' && v != null ? '***' : v;
  return out;
}

function matches(rule: Matcher, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  const want = apiPath(rule.path);
  return want.endsWith('*') ? path.startsWith(want.slice(0, -1)) : path === want;
}

/**
 * Takes the first matching rule in the order they were added and counts it down. With left at 2,
 * the second match brings it to 0 and removes the rule from the array passed in, yet still returns
 * it. A null left is not counted.
 */
function take<T extends Matcher>(rules: T[], method: string, path: string): T | undefined {
  const rule = rules.find((r) => matches(r, method, path));
  if (rule && rule.left !== null) {
    rule.left -= 1;
    if (rule.left <= 0) rules.splice(rules.indexOf(rule), 1);
  }
  return rule;
}

/**
 * Returns the matcher, or a string with the reason for a refusal, so callers must test for a
 * string first. times defaults to 1, and 0 becomes a null left.
 */
function parseMatcher(body: Record<string, unknown>): Matcher | string {
  if (typeof body.path !== 'string' || !body.path) return 'path is required';
  if (body.method !== undefined && typeof body.method !== 'string') return 'method must be text';
  const times = body.times === undefined ? 1 : Number(body.times);
  if (!Number.isInteger(times) || times < 0) return 'times must be a whole number (0: until reset)';
  return { method: body.method as string | undefined, path: body.path, left: times === 0 ? null : times };
}

export class Control {
  log: LoggedRequest[] = [];
  failRules: FailRule[] = [];
  holdRules: HoldRule[] = [];
  held: HeldRequest[] = [];
  faults = new Faults();
  private seq = 0;
  private nextRuleId = 1;

  /**
   * Held requests resume after the rules are cleared, so they find no fail rule waiting. The
   * sequence number and rule ids are not set back.
   */
  reset(): void {
    this.log = [];
    this.failRules = [];
    this.holdRules = [];
    this.faults.stop();
    this.releaseHeld();
  }

  releaseHeld(filter?: { method?: string; path?: string }): number {
    const out = this.held.filter((h) => !filter?.path || matches({ path: filter.path, method: filter.method, left: null }, h.method, h.path));
    this.held = this.held.filter((h) => !out.includes(h));
    for (const h of out) h.release();
    return out.length;
  }

  /** Runs first on every API request: log it, hold it when asked, answer a scripted failure. */
  middleware() {
    return async (req: Request, res: Response, next: NextFunction) => {
      const method = req.method.toUpperCase();
      const path = apiPath(req.path);
      const entry: LoggedRequest = {
        seq: ++this.seq,
        time: Date.now(),
        method,
        path: API_BASE + path,
        query: redact({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
        headers: {
          authorization: req.get('authorization'),
          platform: req.get('platform'),
          version: req.get('version'),
          build: req.get('build'),
          'content-type': req.get('content-type'),
        },
        body: Buffer.isBuffer(req.body) ? undefined : redact(req.body),
      };
      // Logged before any hold or failure, so those requests show up too. The log shares this
      // object, which lets fault mode write its kind into it later.
      this.log.push(entry);
      if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);

      if (take(this.holdRules, method, path)) {
        // The promise stays pending until releaseHeld calls the stored resolver; other requests
        // run on meanwhile.
        await new Promise<void>((release) => this.held.push({ method, path, release }));
        // The client may have gone during the wait, and going on would run a handler, with its
        // changes to the data, for nobody.
        if (res.headersSent || req.socket.destroyed) return;
      }

      // Looked up after the hold, so a rule added while the request waited still applies. Fault
      // mode gets its turn only when no rule matches.
      const rule = take(this.failRules, method, path);
      if (!rule) {
        const fault = this.faults.pick(method, path);
        if (!fault) return next();
        return this.faults.apply(fault, req, res, next, (kind) => {
          entry.fault = kind;
        });
      }
      const status = rule.status ?? 200;
      // A given body wins over the message fields, even when it is null. Otherwise a status
      // outside 200 to 299 sends a plain message, and the rest becomes an envelope: retcode 5000
      // with errCode 40334 and no status goes out as a 200 carrying both.
      if (rule.body !== undefined) return void res.status(status).json(rule.body);
      if (status < 200 || status > 299) return void res.status(status).json({ message: rule.msg ?? 'Scripted failure.' });
      res.status(status).json({
        retcode: rule.retcode ?? RetCode.FAIL,
        info: { msg: rule.msg ?? '服务器繁忙，请稍后再试', errCode: rule.errCode ?? 0, tip: '' },
      });
    };
  }

  /** The /__devserver routes. POSTs take JSON only, so a page elsewhere cannot script us. */
  router(db: Db, areaControls: ((router: Router, db: Db) => void)[] = []): Router {
    const r = express.Router();
    r.use(express.json());

    r.post('/reset', (_req, res) => {
      // Comes before this.reset so that released requests find the data already reset.
      db.reset();
      this.reset();
      res.json({ ok: true });
    });

    r.post('/fail', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const m = parseMatcher(body);
      if (typeof m === 'string') return void res.status(400).json({ message: m });
      // Text that is not a number becomes NaN and fails the whole number check below; undefined is
      // kept so that the middleware can apply its defaults.
      const num = (v: unknown) => (v === undefined ? undefined : Number(v));
      const rule: FailRule = {
        ...m,
        id: this.nextRuleId++,
        status: num(body.status),
        retcode: num(body.retcode),
        errCode: num(body.errCode),
        msg: typeof body.msg === 'string' ? body.msg : undefined,
        body: body.body,
      };
      if ([rule.status, rule.retcode, rule.errCode].some((v) => v !== undefined && !Number.isInteger(v))) {
        return void res.status(400).json({ message: 'status, retcode and errCode must be whole numbers' });
      }
      this.failRules.push(rule);
      res.json({ id: rule.id });
    });

    r.post('/hold', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const m = parseMatcher(body);
      if (typeof m === 'string') return void res.status(400).json({ message: m });
      const rule = { ...m, id: this.nextRuleId++ };
      this.holdRules.push(rule);
      res.json({ id: rule.id });
    });

    r.post('/release', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const path = typeof body.path === 'string' ? body.path : undefined;
      const method = typeof body.method === 'string' ? body.method : undefined;
      // Releasing also drops the hold rules it names, so later requests go through.
      this.holdRules = path ? this.holdRules.filter((h) => !(apiPath(h.path) === apiPath(path) && (!method || h.method?.toUpperCase() === method.toUpperCase()))) : [];
      res.json({ released: this.releaseHeld({ path, method }) });
    });

    // Fault mode: {seed, rate, kinds?, paths?} spoils replies at random until DELETE or reset.
    r.post('/faults', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const settings = parseFaultSettings(body);
      if (typeof settings === 'string') return void res.status(400).json({ message: settings });
      this.faults.start(settings);
      res.json(this.faults.status());
    });

    r.get('/faults', (_req, res) => {
      res.json(this.faults.status());
    });

    r.delete('/faults', (_req, res) => {
      this.faults.stop();
      res.json(this.faults.status());
    });

    r.get('/held', (_req, res) => {
      res.json(this.held.map(({ method, path }) => ({ method, path: API_BASE + path })));
    });

    r.get('/requests', (req, res) => {
      const method = typeof req.query.method === 'string' ? req.query.method.toUpperCase() : undefined;
      const path = typeof req.query.path === 'string' ? req.query.path : undefined;
      // Logged paths carry the API base and are cut back before matching; the path filter may end
      // in "*".
      res.json(this.log.filter((e) => (!method || e.method === method) && (!path || matches({ path, left: null }, e.method, apiPath(e.path)))));
    });

    r.delete('/requests', (_req, res) => {
      this.log = [];
      res.json({ ok: true });
    });

    // What an SMS would have carried, for tests of the code screens.
    r.get('/sms', (req, res) => {
      const entry = typeof req.query.phone === 'string' ? db.smsCodes.get(req.query.phone) : undefined;
      if (!entry) return void res.status(404).json({ message: 'No code was sent to that phone.' });
      res.json({ code: entry.code });
    });

    r.get('/feedback', (_req, res) => {
      res.json(db.feedback);
    });

    // Sets badges of a user (the demo user when none is named): {user_id?, badges: {key: {show, count}}}.
    r.post('/badges', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const out = setBadges(db, body.user_id ?? DEMO.userId, body.badges);
      if (typeof out === 'string') return void res.status(400).json({ message: out });
      res.json(out);
    });

    // Changes the version record: {latest?: {build, alert, ...} | null, current?: {alert_frequency} | null}.
    r.post('/version', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const out = setVersion(db, body);
      if (typeof out === 'string') return void res.status(400).json({ message: out });
      res.json(out);
    });

    // Moves the server clock on: {advance: ms}. Reset puts it back.
    r.post('/clock', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const advance = Number(body.advance);
      if (!Number.isFinite(advance)) return void res.status(400).json({ message: 'advance must be a number of ms' });
      // Advances add up: 1000 sent twice moves the offset by 2000 ms, and a negative value moves
      // it back.
      db.clockOffset += advance;
      res.json({ now: db.nowMs() });
    });

    // Registered last, so on the same method and path the routes above answer first.
    for (const register of areaControls) register(r, db);
    return r;
  }
}

/** The JSON object a control POST carries, or null after answering 415. */
export function jsonBody(req: Request, res: Response): Record<string, unknown> | null {
  // express.json lets arrays through, so they are turned away here. On null the reply has already
  // been sent, and the caller must return without answering again.
  if (!req.is('application/json') || !req.body || typeof req.body !== 'object' || Array.isArray(req.body)) {
    res.status(415).json({ message: 'Send a JSON object.' });
    return null;
  }
  return req.body as Record<string, unknown>;
}
