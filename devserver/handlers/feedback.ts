/*
 * Accepts feedback on three routes: general, without sign-in, and about another user. Each route
 * makes its own checks and then calls save, which validates the body through parseFeedback, stores
 * the row and sends the response. The report route uses the result of save to decide whether
 * unfriend may run.
 */
import type { Request, Response } from 'express';
import { currentUser, parseId, PHONE_NUMBER_PATTERN } from '../context';
import type { RegisterHandlers } from '../context';
import type { Db } from '../db';
import { ErrCode, fail, invalid, ok, sendStatus } from '../envelope';
import type { FeedbackRecord } from '../types';

const MAX_CONTENT = 500;
const MAX_IMAGES = 3;

type Parsed = { record: Omit<FeedbackRecord, 'id' | 'created_at' | 'endpoint' | 'user_id'> } | { errors: Record<string, string[]> };

function parseFeedback(body: unknown): Parsed {
  // A missing, array or primitive body becomes an empty object, so it fails on content instead of
  // throwing.
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const errors: Record<string, string[]> = {};
  const content = typeof b.content === 'string' ? b.content : '';
  // Blank text is refused after trimming, but the length limit and the stored value use the
  // untrimmed text.
  if (!content.trim()) errors.content = ['反馈内容不能为空'];
  else if (content.length > MAX_CONTENT) errors.content = [`反馈内容不能超过${MAX_CONTENT}个字`];
  const images = b.images === undefined ? [] : b.images;
  if (!Array.isArray(images) || images.length > MAX_IMAGES || !images.every((i) => typeof i === 'string' && i.length <= 255)) {
    errors.images = [`最多上传${MAX_IMAGES}张图片`];
  }
  // A missing or null topic counts as 0 and the string "2" as 2, while "abc" gives NaN and is
  // refused.
  const topic = Number(b.topic ?? 0);
  if (!Number.isInteger(topic)) errors.topic = ['反馈类型有误'];
  if (Object.keys(errors).length) return { errors };
  return {
    record: {
      content,
      images: images as string[],
      intent_id: typeof b.intent_id === 'number' || typeof b.intent_id === 'string' ? b.intent_id : null,
      topic,
      ...(typeof b.phone === 'string' ? { phone: b.phone } : {}),
    },
  };
}

/** Stores the record and answers; false when the input was refused. */
function save(db: Db, req: Request, res: Response, userId: number | null, extra: Partial<FeedbackRecord> = {}): boolean {
  // The response is sent on both paths here, so callers must not answer again afterwards.
  const parsed = parseFeedback(req.body);
  if ('errors' in parsed) {
    res.json(invalid(parsed.errors));
    return false;
  }
  // Later spreads win: extra overrides the parsed fields, and endpoint and user_id come last so
  // that neither can replace them.
  const row = db.addFeedback({ ...parsed.record, ...extra, endpoint: req.path, user_id: userId });
  res.json(ok({ id: row.id }, '提交成功'));
  return true;
}

/** A report that asks for it ends the friendship, both ways. */
function unfriend(db: Db, userId: number, otherId: number): void {
  db.friends = db.friends.filter(
    (f) => !((f.user_id === userId && f.friend_id === otherId) || (f.user_id === otherId && f.friend_id === userId)),
  );
}

export const registerFeedback: RegisterHandlers = (router, { db, auth }) => {
  router.post('/feedback', auth, (req, res) => save(db, req, res, currentUser(res).id));

  // Without sign-in: only the "no SMS code arrived" note, for a well-formed phone.
  router.post('/no-auth/feedback', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Number() lets both 3 and "3" through.
    if (Number(b.topic) !== 3) return res.json(invalid({ topic: ['反馈类型有误'] }));
    if (typeof b.phone !== 'string' || !PHONE_NUMBER_PATTERN.test(b.phone)) return res.json(invalid({ phone: ['请输入正确手机号'] }));
    save(db, req, res, null);
  });

  router.post('/users/:id/feedback', auth, (req, res) => {
    const me = currentUser(res);
    const id = parseId(req.params.id);
    if (id === null || !db.user(id)) return sendStatus(res, 404, 'No query results for model [User].');
    if (id === me.id) return res.json(fail('不能举报自己', ErrCode.SELF_REPORT));
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Only the literal true counts; "true" or 1 keeps the friendship.
    const deleteFriend = b.delete_friend === true;
    // save runs first, so a report refused for its content leaves the friendship untouched.
    if (save(db, req, res, me.id, { reported_user_id: id, reason: Number(b.reason) || 0, delete_friend: deleteFriend }) && deleteFriend) {
      unfriend(db, me.id, id);
    }
  });
};
