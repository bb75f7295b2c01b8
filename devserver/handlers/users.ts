/*
 * Answers reads and changes of user accounts. A read goes through toUserRecord, which picks the
 * keys to send by who is asking and which field groups were asked for, then lets the functions in
 * userRecordExtensions add to the result. A PUT first turns its body into a list of pending
 * changes with planUserUpdate; the route runs them after the whole body has passed, so a refused
 * field leaves the account as it was. The extension list is shared module state, filled from
 * outside this module.
 */
import { absoluteUrl, currentUser, originOf, parseId, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, PHONE_NUMBER_PATTERN, textParam } from '../context';
import type { Db, UserRow } from '../db';
import type { RegisterHandlers } from '../context';
import { ErrCode, fail, ok, sendStatus } from '../envelope';

/** Sent with every record of the own account. */
const OWN_BASE = [
  'id', 'classmate_id', 'phone', 'has_password', 'nickname', 'avatar', 'gender', 'official', 'app_used',
  'identity_verified', 'is_bound_wechat', 'study_group_id', 'im_token', 'registration_id', 'show_share_page',
  'create_time', 'balance',
] as const;

/** Sent with every record of another user; nothing private. */
const PUBLIC_BASE = ['id', 'classmate_id', 'nickname', 'avatar', 'gender', 'official', 'app_used', 'identity_verified', 'study_group_id', 'create_time'] as const;

/**
 * Maps a group name from the `fields` query to the record keys it brings in. Some groups have no
 * entry because toUserRecord answers them with fixed values.
 */
const GROUPS: Record<string, readonly string[]> = {
  profile: ['name', 'student_number'],
  school: ['school', 'school_id'],
  points: ['points', 'total_points', 'water_in_bottle', 'bottle_capacity'],
  student: ['student'],
  level: ['level'],
  attributes: ['attributes', 'rating_overall', 'attributes_share_text'],
  tags: ['tags'],
  likes_count: ['likes_count'],
  total_visitors_count: ['total_visitors_count'],
  learning_time: ['learning_time'],
  identity_verification_progress: ['identity_verification_progress'],
};

/**
 * Used when no field is asked for. Requested groups replace these instead of adding to them, so
 * `fields=tags` leaves out the name and the school.
 */
const DEFAULT_GROUPS = ['profile', 'school'];

/**
 * Accepts one comma-separated value or a repeated parameter: `fields=points, tags&fields=level`
 * gives ['points', 'tags', 'level']. A missing parameter gives an empty list, which toUserRecord
 * treats as a request for the default groups.
 */
export function parseFields(raw: unknown): string[] {
  const list = Array.isArray(raw) ? raw : [raw];
  return list.flatMap((v) => (typeof v === 'string' ? v.split(',') : [])).map((s) => s.trim()).filter(Boolean);
}

interface RecordOptions {
  origin: string;
  /** The user asking; absent for a request without sign-in. */
  viewer?: UserRow;
  /**
   * Group names, not single record keys; an empty list counts the same as none.
   */
  fields?: string[];
}

/** A user as the server sends it: the own account in full, anyone else without private fields. */
export function toUserRecord(db: Db, user: UserRow, { origin, viewer, fields }: RecordOptions): Record<string, unknown> {
  // Without a viewer this is false, so a request without sign-in gets the public keys.
  const self = viewer?.id === user.id;
  const groups = fields && fields.length ? fields : DEFAULT_GROUPS;
  // A pool to pick from, not the reply: the loops below copy just the listed keys, so a new column
  // of the user row is not sent by them until a list names it.
  const source: Record<string, unknown> = { ...user, has_password: db.hasPassword(user), pet: null };
  const out: Record<string, unknown> = {};
  for (const key of self ? OWN_BASE : PUBLIC_BASE) out[key] = source[key];
  for (const group of groups) {
    for (const key of GROUPS[group] ?? []) out[key] = source[key];
    // These groups have no stored data behind them and answer with a constant.
    if (group === 'has_scholarship') out.has_scholarship = false;
    if (group === 'reservation') out.reservation = null;
    if (group === 'forbiddances') out.forbiddances = [];
    if (group === 'scholarships_amount') out.scholarships_amount = 0;
    if (group === 'status') out.status = 0;
    if (group === 'attributes') {
      // The demo has no ranking of ratings: the share surpassed follows the rating itself.
      const given = source.rating_overall_rank_surpassed_percentage;
      // A rating of 87.6 gives 88 and 120 is capped at 99; a missing or non-numeric rating gives
      // 0.
      out.rating_overall_rank_surpassed_percentage =
        typeof given === 'number' ? given : Math.min(99, Math.max(0, Math.round(Number(source.rating_overall) || 0)));
    }
  }
  // Sent whatever groups were asked for, with 0 when the row holds no number.
  out.medals_count = typeof source.medals_count === 'number' ? source.medals_count : 0;
  // Relations between two users, so they are left out of the own record and when nobody is signed
  // in.
  if (!self && viewer) {
    out.is_friend = db.isFriend(viewer.id, user.id);
    out.is_invited = false;
    out.liked = db.likes.some((l) => l.user_id === viewer.id && l.liked_id === user.id);
    out.in_blacklist = db.blacklists.some((b) => b.user_id === viewer.id && b.blocked_id === user.id);
  }
  if ('avatar' in out) out.avatar = absoluteUrl(origin, user.avatar);
  // Runs after the base and group keys are in place, so an extension can overwrite them, and
  // before the check below, which reads the `points` an extension may have put there.
  for (const extend of userRecordExtensions) extend(db, user, out, { viewer, groups });
  // Seen from another user: whether any bubble sent may be stolen by the viewer now.
  if (!self && viewer) {
    // Needs `points` to be an array of objects by now; a plain number or a missing value gives
    // false.
    out.points_can_be_stolen = Array.isArray(out.points) && out.points.some((p) => (p as { can_be_stolen_by_me?: unknown })?.can_be_stolen_by_me === true);
  }
  return out;
}

/** Fields an area adds to user records from its own state (the koi area: `pet`, the bubbles). */
export type UserRecordExtension = (
  db: Db,
  user: UserRow,
  out: Record<string, unknown>,
  context: { viewer?: UserRow; groups: readonly string[] },
) => void;

/**
 * Extensions run in the order they were pushed, so a later one wins when two write the same key.
 */
export const userRecordExtensions: UserRecordExtension[] = [];

/**
 * A write held back until the whole body is accepted.
 */
type Change = (user: UserRow) => void;
type Refusal = { refused: ReturnType<typeof fail> };

/** Checks a PUT body whole and answers the changes to apply, or the first refusal. */
function planUserUpdate(db: Db, me: UserRow, body: Record<string, unknown>): Change[] | Refusal {
  const changes: Change[] = [];
  // Either key alone starts the full check, so the phone does not change unless a code for that
  // same number passes.
  if ('phone' in body || 'verification_code' in body) {
    const phone = textParam(body.phone);
    const code = textParam(body.verification_code);
    if (!PHONE_NUMBER_PATTERN.test(phone)) return { refused: fail('请输入正确手机号', ErrCode.BAD_PHONE) };
    if (!db.checkSmsCode(phone, code)) return { refused: fail('验证码错误', ErrCode.BAD_CODE) };
    const holder = db.userByPhone(phone);
    // The own number is allowed: the forgotten-password road sends it with the code to set a new
    // password.
    if (holder && holder.id !== me.id) return { refused: fail('该手机号已被占用', ErrCode.PHONE_TAKEN) };
    changes.push((u) => (u.phone = phone));
  }
  if ('password' in body) {
    const password = body.password;
    // Unlike the nickname, the password is not trimmed, so spaces count towards its length. A
    // number such as 123456 in the JSON is refused, as it is not a string.
    if (typeof password !== 'string' || password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
      return { refused: fail('密码长度为6-20个字符', ErrCode.BAD_PASSWORD) };
    }
    changes.push((u) => db.setPassword(u, password));
  }
  if ('nickname' in body) {
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
    // The length is measured after trimming and in UTF-16 units, so many emoji count as two.
    if (!nickname || nickname.length > 16) return { refused: fail('昵称长度为1-16个字符', ErrCode.BAD_NICKNAME) };
    changes.push((u) => (u.nickname = nickname));
  }
  if ('gender' in body) {
    // The string "1" is accepted too and stored as the number 1.
    const gender = Number(body.gender);
    if (gender !== 1 && gender !== 2) return { refused: fail('性别有误', ErrCode.BAD_GENDER) };
    changes.push((u) => (u.gender = gender));
  }
  for (const key of ['avatar', 'registration_id'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    // An empty string passes, which lets a client clear the value.
    if (typeof value !== 'string' || value.length > 255) return { refused: fail(`${key} 有误`, ErrCode.BAD_FIELD) };
    changes.push((u) => (u[key] = value));
  }
  if ('show_share_page' in body) {
    // Just the JSON value true switches it on; "true" or 1 switch it off.
    const value = body.show_share_page === true;
    changes.push((u) => (u.show_share_page = value));
  }
  return changes;
}

export const registerUsers: RegisterHandlers = (router, { db, auth }) => {
  // Must be registered before `/users/:id`, since Express tries routes in order and "me" would
  // otherwise be taken for an id.
  router.get('/users/me', auth, (req, res) => {
    const me = currentUser(res);
    res.json(ok(toUserRecord(db, me, { origin: originOf(req), viewer: me, fields: parseFields(req.query.fields) })));
  });

  router.get('/users/:id', auth, (req, res) => {
    const id = parseId(req.params.id);
    const user = id === null ? undefined : db.user(id);
    if (!user) return sendStatus(res, 404, 'No query results for model [User].');
    res.json(ok(toUserRecord(db, user, { origin: originOf(req), viewer: currentUser(res), fields: parseFields(req.query.fields) })));
  });

  router.put('/users/:id', auth, (req, res) => {
    const me = currentUser(res);
    const id = parseId(req.params.id);
    // An unknown id answers 404 before ownership is looked at, so 403 means that the user exists
    // but is someone else.
    if (id === null || !db.user(id)) return sendStatus(res, 404, 'No query results for model [User].');
    if (id !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
    // A missing body, an array or a plain value counts as an empty object: nothing changes and the
    // current record is sent back.
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    const plan = planUserUpdate(db, me, body);
    // The plan is either an array, which has no `refused` key, or a refusal. Refusals go out with
    // the default HTTP status and their own error code in the body.
    if ('refused' in plan) return res.json(plan.refused);
    for (const change of plan) change(me);
    res.json(ok(toUserRecord(db, me, { origin: originOf(req), viewer: me })));
  });
};
