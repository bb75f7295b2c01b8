import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { createSeed, DEMO } from './seed';
import type {
  AdBannerItem,
  BadgeState,
  FeedbackRecord,
  FriendLink,
  HelpPost,
  SeedUser,
  ServerSettings,
  Upload,
  VersionInfo,
} from './types';

/** A stored user: the seeded fields without the password text, plus its hash. */
export type UserRow = Omit<SeedUser, 'password'> & { passwordHash: string | null };

const SMS_CODE_TTL_MS = 5 * 60 * 1000;

// Cheap parameters: this is a local fixture, hashed only so no password text stays in memory.
function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

function verifyPassword(stored: string | null, password: string): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, 32, { N: 1024 });
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The devserver's in-memory data. One instance per running server; `reset` reloads the seed. */
export class Db {
  users = new Map<number, UserRow>();
  tokens = new Map<string, number>();
  friends: FriendLink[] = [];
  badges = new Map<number, Record<string, BadgeState>>();
  blacklists: { user_id: number; blocked_id: number }[] = [];
  likes: { user_id: number; liked_id: number }[] = [];
  settings: ServerSettings = {};
  version: VersionInfo = { current: null, latest: null };
  ads: AdBannerItem[] = [];
  posts = new Map<string, HelpPost>();
  feedback: FeedbackRecord[] = [];
  uploads = new Map<string, Upload>();
  smsCodes = new Map<string, { code: string; expiresAt: number; wrongTries: number }>();
  private nextId = 1;
  /** Each feature area's own state, made from its own seed on first use and dropped at reset. */
  private areas = new Map<string, unknown>();
  /** Shift of the server clock (`POST /__devserver/clock {advance}`), in ms. */
  clockOffset = 0;
  private seededPhones = new Set<string>();
  /** Jest runs stay quiet; `npm start` and the browser tests' server log print the codes. */
  private readonly printSms = !process.env.JEST_WORKER_ID;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    const seed = createSeed();
    this.seededPhones = new Set(seed.users.map((u) => u.phone).filter((p) => p !== ''));
    this.users = new Map(
      seed.users.map(({ password, ...rest }) => [rest.id, { ...rest, passwordHash: password ? hashPassword(password) : null }]),
    );
    this.tokens = new Map(Object.entries(seed.tokens));
    this.friends = seed.friends;
    this.badges = new Map(Object.entries(seed.badges).map(([id, b]) => [Number(id), b]));
    this.blacklists = seed.blacklists;
    this.likes = seed.likes;
    this.settings = seed.settings;
    this.version = seed.version;
    this.ads = seed.ads;
    this.posts = new Map(seed.posts.map((p) => [p.slug, p]));
    this.feedback = [];
    this.uploads = new Map();
    this.smsCodes = new Map();
    this.nextId = 20000;
    this.areas = new Map();
    this.clockOffset = 0;
  }

  /** The server clock: the injected clock plus any advance the control route asked for. */
  nowMs(): number {
    return this.now() + this.clockOffset;
  }

  /**
   * A feature area's state: `db.area('learning', seedLearning)` returns the same object until
   * the next reset, so each handler file keeps its data beside its routes.
   */
  area<T>(name: string, init: (db: Db) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init(this));
    return this.areas.get(name) as T;
  }

  newId(): number {
    return this.nextId++;
  }

  user(id: number): UserRow | undefined {
    return this.users.get(id);
  }

  findUser(pred: (u: UserRow) => boolean): UserRow | undefined {
    for (const u of this.users.values()) if (pred(u)) return u;
    return undefined;
  }

  userByPhone(phone: string): UserRow | undefined {
    return phone ? this.findUser((u) => u.phone === phone) : undefined;
  }

  /** A new account for a phone that signs in by SMS code for the first time. */
  createUserWithPhone(phone: string): UserRow {
    const id = this.newId();
    const row: UserRow = {
      ...structuredClone(this.users.get(1004) ?? [...this.users.values()][0]),
      id,
      classmate_id: 100000 + id,
      phone,
      passwordHash: null,
      nickname: '同学' + String(id).slice(-4),
      avatar: '',
      wechat_code: undefined,
      likes_count: 0,
      total_visitors_count: 0,
      create_time: '2024-01-01 00:00:00',
    };
    this.users.set(id, row);
    return row;
  }

  checkPassword(user: UserRow, password: string): boolean {
    return verifyPassword(user.passwordHash, password);
  }

  setPassword(user: UserRow, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  hasPassword(user: UserRow): boolean {
    return user.passwordHash !== null;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | undefined): UserRow | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  friendLinks(userId: number): FriendLink[] {
    return this.friends.filter((f) => f.user_id === userId);
  }

  isFriend(userId: number, otherId: number): boolean {
    return this.friends.some((f) => f.user_id === userId && f.friend_id === otherId);
  }

  badgesOf(userId: number): Record<string, BadgeState> {
    let b = this.badges.get(userId);
    if (!b) {
      b = {};
      this.badges.set(userId, b);
    }
    return b;
  }

  sendSmsCode(phone: string): string {
    const code = this.seededPhones.has(phone) ? DEMO.smsCode : String(randomInt(0, 10000)).padStart(4, '0');
    // The stand-in sends no SMS: the code goes to the console instead.
    if (this.printSms) console.log(`[devserver] SMS code for ${phone}: ${code}`);
    this.smsCodes.set(phone, { code, expiresAt: this.now() + SMS_CODE_TTL_MS, wrongTries: 0 });
    return code;
  }

  /**
   * True when `code` is the live code sent to `phone`. A code serves the whole sign-in road
   * (sign-in, then the new password) until it expires; five wrong tries void it.
   */
  checkSmsCode(phone: string, code: string): boolean {
    const entry = this.smsCodes.get(phone);
    if (!entry || entry.expiresAt < this.now()) return false;
    if (entry.code === code) return true;
    entry.wrongTries += 1;
    if (entry.wrongTries >= 5) this.smsCodes.delete(phone);
    return false;
  }

  addFeedback(record: Omit<FeedbackRecord, 'id' | 'created_at'>): FeedbackRecord {
    const row: FeedbackRecord = { ...record, id: this.newId(), created_at: new Date(this.now()).toISOString() };
    this.feedback.push(row);
    return row;
  }
}
