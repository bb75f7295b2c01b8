/*
 * Registers the routes for signing in by classmate number and password, by third-party platform,
 * or by phone and SMS code, together with the /users lookup and search. Sign-in handlers read
 * their fields through fieldsOf, check them, and finish in granted, which has the Db issue the
 * access token. Refused sign-ins are sent as fail envelopes through plain res.json, so clients
 * must read the envelope's code and not the HTTP status; an unknown platform is the exception,
 * with a real 404.
 */
import type { Request, RequestHandler } from 'express';
import { absoluteUrl, originOf, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, PHONE_NUMBER_PATTERN, textParam } from '../context';
import type { RegisterHandlers } from '../context';
import type { Db, UserRow } from '../db';
import { ErrCode, fail, ok } from '../envelope';

/** Sign-in fields arrive in the query (GET) or as a JSON body (POST); the body wins. */
function fieldsOf(req: Request): Record<string, unknown> {
  // A missing, primitive or array body counts as empty, so the spread below then yields the query
  // fields alone.
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
  return { ...(req.query as Record<string, unknown>), ...body };
}

function validPassword(value: unknown): value is string {
  return typeof value === 'string' && value.length >= PASSWORD_MIN_LENGTH && value.length <= PASSWORD_MAX_LENGTH;
}

function granted(db: Db, user: UserRow) {
  return ok({ access_token: db.issueToken(user.id), token_type: 'access_token' });
}

export const registerLogin: RegisterHandlers = (router, { db, auth }) => {
  const classmateLogin: RequestHandler = (req, res) => {
    const f = fieldsOf(req);
    // A missing number becomes 0 and a non-numeric one NaN, which equals no classmate_id. An
    // unknown number and a wrong password get the same answer.
    const classmateId = Number(textParam(f.classmate_id) || 0);
    const password = textParam(f.password);
    const user = db.findUser((u) => u.classmate_id === classmateId);
    if (!user || !db.checkPassword(user, password)) {
      res.json(fail('同学号或密码错误', ErrCode.WRONG_CREDENTIALS));
      return;
    }
    res.json(granted(db, user));
  };
  router.get('/login/classmate-id', classmateLogin);
  router.post('/login/classmate-id', classmateLogin);

  router.get('/login/oauth/:platform', (req, res) => {
    const f = fieldsOf(req);
    if (req.params.platform === 'wechat') {
      const code = textParam(f.code);
      // An empty code skips the lookup, because it would otherwise match a user whose stored
      // wechat_code is empty.
      const user = code ? db.findUser((u) => u.wechat_code === code) : undefined;
      if (!user) return res.json(fail('微信授权失败，请重试', ErrCode.OAUTH_FAILED));
      return res.json(granted(db, user));
    }
    if (req.params.platform === 'qq') {
      const phone = textParam(f.phone);
      if (!textParam(f.access_token)) return res.json(fail('QQ授权失败，请重试', ErrCode.OAUTH_FAILED));
      if (!db.checkSmsCode(phone, textParam(f.verification_code))) return res.json(fail('验证码错误', ErrCode.BAD_CODE));
      // A phone without an account gets one here, so the first sign-in doubles as registration.
      return res.json(granted(db, db.userByPhone(phone) ?? db.createUserWithPhone(phone)));
    }
    res.status(404).json({ message: 'Unknown sign-in platform.' });
  });

  router.get('/sms/verification-code/send', (req, res) => {
    const phone = textParam(req.query.phone);
    if (!PHONE_NUMBER_PATTERN.test(phone)) return res.json(fail('请输入正确手机号', ErrCode.BAD_PHONE));
    db.sendSmsCode(phone);
    res.json(ok(null, '验证码已发送'));
  });

  // Type of the account behind a phone: read before a code sign-in picks its next screen.
  router.get('/login/type/callback', (req, res) => {
    // An unknown phone answers has_password false and first_login true.
    const user = db.userByPhone(textParam(req.query.phone));
    res.json(ok({ has_password: user ? db.hasPassword(user) : false, first_login: !user }));
  });

  const codeLogin: RequestHandler = (req, res) => {
    const f = fieldsOf(req);
    const phone = textParam(f.phone);
    if (!PHONE_NUMBER_PATTERN.test(phone)) return res.json(fail('请输入正确手机号', ErrCode.BAD_PHONE));
    if (!db.checkSmsCode(phone, textParam(f.verification_code))) return res.json(fail('验证码错误', ErrCode.BAD_CODE));
    // The password is optional, but one that is present must be valid. Checking it before the
    // account is found or created means a refused password leaves no new account behind.
    if ('password' in f && !validPassword(f.password)) return res.json(fail('密码长度为6-20个字符', ErrCode.BAD_PASSWORD));
    const user = db.userByPhone(phone) ?? db.createUserWithPhone(phone);
    if (validPassword(f.password)) db.setPassword(user, f.password);
    res.json(granted(db, user));
  };
  router.get('/login/verification-code', codeLogin);
  router.get('/sms/verification-code/verify', codeLogin);

  // Lookup by classmate number (the forgotten-password road, before sign-in) or search (signed in).
  router.get('/users', (req, res, next) => {
    // A search passes through auth, whose next leads to the second /users handler below, so the
    // two must stay registered in this order. Without searches this handler answers by itself.
    if (req.query.searches !== undefined) return auth(req, res, next);
    const classmateId = Number(textParam(req.query.classmate_id));
    // An absent number parses to 0, which the range test turns away before the lookup.
    const user = Number.isSafeInteger(classmateId) && classmateId > 0 ? db.findUser((u) => u.classmate_id === classmateId) : undefined;
    if (!user) return res.json(fail('同学号有误', ErrCode.CLASSMATE_ID_INVALID));
    if (!user.phone) return res.json(fail('未绑定手机号', ErrCode.PHONE_NOT_BOUND));
    res.json(ok({ id: user.id, classmate_id: user.classmate_id, phone: user.phone }));
  });
  router.get('/users', (req, res) => {
    const term = textParam(req.query.searches).trim();
    // Matching is exact on number or phone, never partial, and a blank term finds nobody.
    const found = term
      ? [...db.users.values()].filter((u) => String(u.classmate_id) === term || (u.phone !== '' && u.phone === term))
      : [];
    const origin = originOf(req);
    res.json(
      ok(found.map((u) => ({ id: u.id, classmate_id: u.classmate_id, nickname: u.nickname, avatar: absoluteUrl(origin, u.avatar), gender: u.gender }))),
    );
  });
};
