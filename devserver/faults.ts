import type { NextFunction, Request, Response } from 'express';

/**
 * Fault mode: while on, API replies are spoilt at random, but reproducibly from a seed, so
 * browser tests can check that no screen falls over on a misbehaving server.
 */

export const FAULT_KINDS = [
  /** HTTP 500 with a failure envelope. */
  'status500',
  /** HTTP 502 with a text body, as a gateway sends it. */
  'status502',
  /** A 200 whose body is not JSON although it says so. */
  'notJson',
  /** An envelope whose `data` is null. */
  'nullData',
  /** `data` of the wrong kind: a list for a record, a record for a list, a number for text. */
  'wrongKind',
  /** Records with fields removed. */
  'fieldsRemoved',
  /** Records with fields set to null. */
  'fieldsNull',
  /** Records with fields of the wrong type: text for a number, a number for text, an object for a list, a flag as text. */
  'wrongType',
  /** Texts of 10,000 characters. */
  'longText',
  /** The real reply, held for 8 s. */
  'slow',
  /** The connection closes without a reply. */
  'dropped',
  /** The real reply, held for 20 s: longer than the app's 15 s request timeout. */
  'timeout',
  /** A JS chunk of the web build (not the entry scripts of index.html) answers 500. */
  'chunk500',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSettings {
  seed: number;
  /** Share of replies that get a fault, 0 to 1. */
  rate: number;
  kinds: FaultKind[];
  /** API paths that may get faults ("users/me", "badges*"); empty: all of them. */
  paths: string[];
}

export const LONG_TEXT_LENGTH = 10_000;
const SLOW_MS = 8_000;
const TIMEOUT_MS = 20_000;

/**
 * How often a kind is drawn against the others. A held reply costs a walk 15 s each, so
 * `timeout` comes half as often as the rest.
 */
const KIND_WEIGHT: Partial<Record<FaultKind, number>> = { timeout: 0.5 };

/** Kinds that spoil an API reply; `chunk500` spoils code requests only. */
const CHUNK_KINDS: readonly FaultKind[] = ['chunk500'];
const MAX_DEPTH = 8;
const MAX_LONG_TEXTS = 40;

// Unbroken text is what breaks layouts: no spaces to wrap at.
const LONG_TEXT = '超长文本TooLongText'.repeat(Math.ceil(LONG_TEXT_LENGTH / 15)).slice(0, LONG_TEXT_LENGTH);

/** FNV-1a of a text: the seed of one request's random draws. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a small generator of numbers in [0, 1). */
export function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function parseFaultSettings(body: Record<string, unknown>): FaultSettings | string {
  const seed = Number(body.seed ?? 1);
  if (!Number.isInteger(seed)) return 'seed must be a whole number';
  const rate = Number(body.rate ?? 0.3);
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) return 'rate must be a number from 0 to 1';
  let kinds: FaultKind[] = [...FAULT_KINDS];
  if (body.kinds !== undefined) {
    if (!Array.isArray(body.kinds) || body.kinds.length === 0) return 'kinds must be a non-empty list';
    const unknown = body.kinds.filter((k) => !(FAULT_KINDS as readonly unknown[]).includes(k));
    if (unknown.length) return `unknown fault kinds: ${unknown.join(', ')} (known: ${FAULT_KINDS.join(', ')})`;
    kinds = [...new Set(body.kinds as FaultKind[])];
  }
  let paths: string[] = [];
  if (body.paths !== undefined) {
    if (!Array.isArray(body.paths) || body.paths.some((p) => typeof p !== 'string' || !p)) return 'paths must be a list of API paths';
    paths = body.paths as string[];
  }
  return { seed, rate, kinds, paths };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isEnvelope = (body: unknown): body is Record<string, unknown> => isRecord(body) && 'retcode' in body;

/** A value of another kind than `value`: what a careless server might send in its place. */
function wrongTypeOf(value: unknown): unknown {
  if (typeof value === 'number') return 'abc';
  if (typeof value === 'string') return 4321;
  if (Array.isArray(value)) return { length: 2 };
  // A flag as text keeps its meaning: text "false" for false catches `if (flag)`, text "true"
  // catches `flag === true`, and a careful reader sees what the server meant.
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isRecord(value)) return 'record';
  return undefined;
}

function wrongKindOf(value: unknown): unknown {
  if (Array.isArray(value)) return { id: 1 };
  if (isRecord(value)) return [];
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return [];
  return [];
}

type FieldKind = 'fieldsRemoved' | 'fieldsNull' | 'wrongType' | 'longText';

/** Spoils fields through the whole body (never `retcode`); answers whether anything changed. */
function spoilFields(root: unknown, kind: FieldKind, random: () => number): boolean {
  let changed = 0;
  const visit = (node: unknown, depth: number, top: boolean): void => {
    if (depth > MAX_DEPTH) return;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        if (kind === 'longText' && typeof node[i] === 'string' && changed < MAX_LONG_TEXTS && random() < 0.5) {
          node[i] = LONG_TEXT;
          changed++;
        } else visit(node[i], depth + 1, false);
      }
      return;
    }
    if (!isRecord(node)) return;
    for (const key of Object.keys(node)) {
      if (top && key === 'retcode') continue;
      const value = node[key];
      if (kind === 'longText') {
        if (typeof value === 'string' && changed < MAX_LONG_TEXTS && random() < 0.5) {
          node[key] = LONG_TEXT;
          changed++;
        } else visit(value, depth + 1, false);
        continue;
      }
      if (value !== null && value !== undefined && random() < 0.5) {
        if (kind === 'fieldsRemoved') delete node[key];
        else if (kind === 'fieldsNull') node[key] = null;
        else {
          const other = wrongTypeOf(value);
          if (other === undefined) continue;
          node[key] = other;
        }
        changed++;
      } else visit(value, depth + 1, false);
    }
  };
  visit(root, 0, true);
  return changed > 0;
}

/**
 * The body a reply of `kind` carries in place of `body`, or undefined when the kind finds
 * nothing to spoil in it. The caller's body is left as it was.
 */
export function spoilBody(kind: FaultKind, body: unknown, random: () => number): { body: unknown } | undefined {
  const copy: unknown = body === undefined ? undefined : structuredClone(body);
  switch (kind) {
    case 'nullData':
      return { body: isEnvelope(copy) ? { ...copy, data: null } : null };
    case 'wrongKind':
      return { body: isEnvelope(copy) ? { ...copy, data: wrongKindOf(copy.data) } : wrongKindOf(copy) };
    case 'fieldsRemoved':
    case 'fieldsNull':
    case 'wrongType':
    case 'longText': {
      // Mostly the data's fields; an envelope without data (a refusal) still has its info to spoil.
      const target = isEnvelope(copy) && copy.data !== undefined && copy.data !== null && typeof copy.data === 'object' ? copy.data : copy;
      if (spoilFields(target, kind, random)) return { body: copy };
      // A bare text as data: long text still applies to it.
      if (kind === 'longText' && isEnvelope(copy) && typeof copy.data === 'string') return { body: { ...copy, data: LONG_TEXT } };
      return undefined;
    }
    default:
      return undefined;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.replace(/^\/+/, '').replace(/^api\/v3\//, '').replace(/\/+$/, '');
  return want.endsWith('*') ? path.startsWith(want.slice(0, -1)) : path === want;
}

export class Faults {
  settings: FaultSettings | null = null;
  /** How long a "slow" reply waits; tests shorten it. */
  slowMs = SLOW_MS;
  /** How long a "timeout" reply waits; tests shorten it. */
  timeoutMs = TIMEOUT_MS;
  counts: Partial<Record<FaultKind, number>> = {};
  private seen = new Map<string, number>();

  start(settings: FaultSettings): void {
    this.settings = settings;
    this.seen = new Map();
    this.counts = {};
  }

  stop(): void {
    this.settings = null;
    this.seen = new Map();
  }

  status() {
    return { on: this.settings !== null, ...(this.settings ?? {}), counts: this.counts, known: FAULT_KINDS };
  }

  /**
   * The fault this request gets, with the generator for its further draws. The n-th request of
   * one method and path always draws the same numbers for one seed, however requests interleave.
   */
  pick(method: string, path: string): { kind: FaultKind; random: () => number } | null {
    const s = this.settings;
    if (!s || s.rate <= 0) return null;
    if (s.paths.length && !s.paths.some((p) => pathMatches(p, path))) return null;
    const kinds = s.kinds.filter((k) => !CHUNK_KINDS.includes(k));
    if (!kinds.length) return null;
    const random = this.draw(`${method} ${path}`);
    if (random() >= s.rate) return null;
    const weights = kinds.map((k) => KIND_WEIGHT[k] ?? 1);
    let at = random() * weights.reduce((a, b) => a + b, 0);
    const kind = kinds.find((_, i) => (at -= weights[i]) < 0) ?? kinds[kinds.length - 1];
    return { kind, random };
  }

  /**
   * Whether this request of a code chunk (a path of the web build, "/_expo/static/js/web/x.js")
   * answers 500: its first request since fault mode started, with the rate's probability, while
   * `chunk500` is on, and when `paths` is set only for a chunk it names. Counted as it is decided.
   */
  pickChunk(path: string): boolean {
    const s = this.settings;
    if (!s || s.rate <= 0 || !s.kinds.includes('chunk500')) return false;
    const file = path.replace(/^\/+/, '');
    if (s.paths.length && !s.paths.some((p) => pathMatches(p, file))) return false;
    // Only a chunk's first request fails: the app's retry then loads it, as after a network blip.
    const random = this.draw(`GET ${file}`);
    if (this.seen.get(`GET ${file}`)! > 1 || random() >= s.rate) return false;
    this.count('chunk500');
    return true;
  }

  /** The n-th request of one method and path draws the same numbers for one seed. */
  private draw(key: string): () => number {
    const n = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, n);
    return randomFrom(hash(`${this.settings!.seed}|${key}|${n}`));
  }

  private count(kind: FaultKind): void {
    this.counts[kind] = (this.counts[kind] ?? 0) + 1;
  }

  /**
   * Answers the request with its fault, or lets it through to the handlers with the reply
   * spoilt on the way out. `mark` is told the kind once the fault is really applied.
   */
  apply(picked: { kind: FaultKind; random: () => number }, req: Request, res: Response, next: NextFunction, mark: (kind: FaultKind) => void): void {
    const { kind, random } = picked;
    const done = () => {
      this.count(kind);
      mark(kind);
    };
    switch (kind) {
      case 'status500':
        done();
        return void res.status(500).json({ retcode: 5000, info: { msg: 'Server Error', errCode: 0, tip: '' } });
      case 'status502':
        done();
        return void res.status(502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'notJson':
        done();
        return void res.status(200).type('application/json').send('{"retcode":2000,"data":{"id":');
      case 'dropped':
        done();
        req.socket.destroy();
        return;
      case 'slow':
      case 'timeout': {
        done();
        // A client that gave up has closed the connection: its request is not run after all.
        const timer = setTimeout(() => {
          if (!res.headersSent && !req.socket.destroyed) next();
        }, kind === 'slow' ? this.slowMs : this.timeoutMs);
        timer.unref?.();
        res.on('close', () => clearTimeout(timer));
        return;
      }
      default: {
        const json = res.json.bind(res);
        res.json = (body: unknown) => {
          const out = spoilBody(kind, body, random);
          if (!out) return json(body);
          done();
          // `json(null)` would send "null"; undefined is no body at all.
          return json(out.body);
        };
        next();
      }
    }
  }
}
