/*
 * Walks the ways into an account against a running dev server: classmate number with password, SMS
 * code and WeChat code. Most tests take the token from a sign-in reply and read `users/me` with
 * it, which proves whose account was opened. Refusals usually come as retcode 5000 in the body, so
 * they are checked there and not by HTTP status.
 */
import { DEMO, DEMO_SIGN_IN } from './seed';
import { withDevServer } from './testing';

const dev = withDevServer();
const { api } = dev;

/**
 * Requests a code as a signed-out client would, then reads it from the server's control route,
 * which stands in for the phone receiving the message.
 */
async function smsCode(phone: string): Promise<string> {
  expect((await api('GET', `sms/verification-code/send?phone=${phone}`, { token: null })).data.retcode).toBe(2000);
  return (await dev.call('GET', `/__devserver/sms?phone=${phone}`)).data.code;
}

describe('classmate-number sign-in', () => {
  // Both request forms must behave alike, so one test body runs over the two.
  test.each([
    ['GET with the query', (id: number, pw: string) => api('GET', `login/classmate-id?classmate_id=${id}&password=${pw}`, { token: null })],
    ['POST with a JSON body', (id: number, pw: string) => api('POST', 'login/classmate-id', { json: { classmate_id: id, password: pw }, token: null })],
  ])('%s grants a token that reads the own record', async (_, signIn) => {
    const res = await signIn(DEMO.classmateId, DEMO.password);
    expect(res.data).toMatchObject({ retcode: 2000, data: { access_token: expect.stringMatching(/^[0-9a-f]{48}$/) } });
    const me = await api('GET', 'users/me', { token: res.data.data.access_token });
    expect(me.data.data.id).toBe(DEMO.userId);
  });

  // The empty inputs matter most: the number 0 must not match an account, and an empty password
  // must not pass for an account that has none.
  test.each([
    ['a wrong password', DEMO.classmateId, 'wrong-1'],
    ['an unknown number', 424242, DEMO.password],
    ['an empty number (0)', 0, DEMO.password],
    ['an account without a password', 100005, ''],
    ['a phone account that never set a password', DEMO_SIGN_IN.noPasswordClassmateId, '123456'],
  ])('%s is refused with retcode 5000', async (_, id, pw) => {
    const res = await api('GET', `login/classmate-id?classmate_id=${id}&password=${pw}`, { token: null });
    expect(res.data).toMatchObject({ retcode: 5000, info: { msg: expect.any(String), errCode: expect.any(Number) } });
    // Without a `data` key a client cannot mistake a refusal for a sign-in.
    expect(res.data).not.toHaveProperty('data');
  });
});

describe('lookups before sign-in', () => {
  // Text that is not a number is answered like an unknown number, while 100006 has an error code
  // of its own. Success carries errCode 0.
  test.each([
    [String(DEMO.classmateId), 2000, 0],
    ['424242', 5000, 5006],
    ['abc', 5000, 5006],
    ['100006', 5000, 40385],
  ])('users?classmate_id=%s answers %s / %s', async (id, retcode, errCode) => {
    const res = await api('GET', `users?classmate_id=${id}`, { token: null });
    expect(res.data).toMatchObject({ retcode, info: { errCode } });
    // toEqual allows no further keys, so this lookup without sign-in may give out just these
    // three.
    if (retcode === 2000) expect(res.data.data).toEqual({ id: DEMO.userId, classmate_id: DEMO.classmateId, phone: DEMO.phone });
  });

  test('the search by number needs a token and lists minimal records', async () => {
    expect((await api('GET', `users?searches=${DEMO.phone}`, { token: null })).status).toBe(401);
    // No `token` option here, so the helper signs the request itself; null above sends it
    // unsigned.
    const found = await api('GET', `users?searches=${DEMO.phone}`);
    expect(found.data.data).toEqual([expect.objectContaining({ id: DEMO.userId })]);
    expect(found.data.data[0]).not.toHaveProperty('phone');
    // A search without a match is an empty list, not an error.
    expect((await api('GET', 'users?searches=13900000000')).data.data).toEqual([]);
  });
});

describe('SMS code roads', () => {
  // The fixed code keeps sign-in with seeded accounts predictable; for other numbers just the
  // shape, four digits, can be checked.
  test('seeded phones always get the demo code; other numbers a random one', async () => {
    expect(await smsCode(DEMO.phone)).toBe(DEMO.smsCode);
    expect(await smsCode('13900000000')).toMatch(/^\d{4}$/);
  });

  test('a malformed phone gets no code', async () => {
    expect((await api('GET', 'sms/verification-code/send?phone=12345', { token: null })).data.retcode).toBe(5000);
  });

  // One code has to last through the whole road: the type lookup, a wrong try, the sign-in and the
  // PUT. Using it up at an earlier step would break the password change.
  test('forgotten password: type reply, code sign-in, then the new password by PUT', async () => {
    const code = await smsCode(DEMO.phone);
    const type = await api('GET', `login/type/callback?phone=${DEMO.phone}&verification_code=${code}&platform=android`, { token: null });
    expect(type.data.data).toEqual({ has_password: true, first_login: false });
    expect((await api('GET', `login/verification-code?phone=${DEMO.phone}&verification_code=0000x`, { token: null })).data.retcode).toBe(5000);
    const signIn = await api('GET', `login/verification-code?phone=${DEMO.phone}&verification_code=${code}&platform=android`, { token: null });
    const token = signIn.data.data.access_token;
    expect(token).toEqual(expect.any(String));
    // the code still serves the password step of the same road
    const put = await api('PUT', `users/${DEMO.userId}`, { token, json: { phone: DEMO.phone, verification_code: code, password: 'fresh-pass' } });
    expect(put.data.retcode).toBe(2000);
    // Signing in by number shows that the new password was really stored and not merely accepted.
    const again = await api('GET', `login/classmate-id?classmate_id=${DEMO.classmateId}&password=fresh-pass`, { token: null });
    expect(again.data.retcode).toBe(2000);
  });

  test('a new phone signs up by code and has no password yet', async () => {
    const phone = '13912345678';
    const code = await smsCode(phone);
    // Asked before the code is verified, so the number has no account yet and counts as a first
    // login.
    expect((await api('GET', `login/type/callback?phone=${phone}`, { token: null })).data.data).toEqual({ has_password: false, first_login: true });
    // Verifying the code also signs the phone in: the reply carries the token used next.
    const res = await api('GET', `sms/verification-code/verify?phone=${phone}&verification_code=${code}`, { token: null });
    const me = await api('GET', 'users/me', { token: res.data.data.access_token });
    expect(me.data.data).toMatchObject({ phone, has_password: false });
  });

  test('five wrong tries void a code', async () => {
    const code = await smsCode(DEMO.phone);
    // The correct code is tried after these five and must fail too. A single wrong try, as in the
    // forgotten-password test, leaves the code usable.
    for (let i = 0; i < 5; i++) await api('GET', `login/verification-code?phone=${DEMO.phone}&verification_code=wrong`, { token: null });
    const res = await api('GET', `login/verification-code?phone=${DEMO.phone}&verification_code=${code}`, { token: null });
    expect(res.data.retcode).toBe(5000);
  });

  test('WeChat sign-in without a phone, then the phone binding by code', async () => {
    const oauth = await api('GET', `login/oauth/wechat?code=${DEMO.wechatCode}`, { token: null });
    const token = oauth.data.data.access_token;
    const me = (await api('GET', 'users/me', { token })).data.data;
    expect(me).toMatchObject({ phone: '', has_password: false });
    const phone = '13700000001';
    const code = await smsCode(phone);
    // Three tries with different faults: a wrong code, then a right code with a number it was not
    // sent to, then the matching pair. The last also shows that the two refusals did not use up
    // the code.
    expect((await api('PUT', `users/${me.id}`, { token, json: { verification_code: 'nope', phone } })).data.retcode).toBe(5000);
    expect((await api('PUT', `users/${me.id}`, { token, json: { verification_code: code, phone: DEMO.phone } })).data.retcode).toBe(5000);
    expect((await api('PUT', `users/${me.id}`, { token, json: { verification_code: code, phone } })).data.retcode).toBe(2000);
    // A password alone needs no code, since the token already identifies the account. The extra
    // `platform` key is ignored by the update.
    expect((await api('PUT', `users/${me.id}`, { token, json: { password: '123abc', platform: 'android' } })).data.retcode).toBe(2000);
    expect((await api('GET', 'users/me', { token })).data.data).toMatchObject({ phone, has_password: true });
  });

  // The three stages an account can be in after WeChat sign-in; the record tells the client
  // whether a phone or a password is still to be set.
  test.each([
    ['no phone', DEMO.wechatCode, { phone: '', has_password: false }],
    ['a phone only', DEMO_SIGN_IN.wechatCodePhoneOnly, { phone: DEMO_SIGN_IN.noPasswordPhone, has_password: false }],
    ['phone and password', DEMO_SIGN_IN.wechatCodeComplete, { id: DEMO.userId, phone: DEMO.phone, has_password: true }],
  ])('WeChat code of an account with %s', async (_, code, record) => {
    const oauth = await api('GET', `login/oauth/wechat?code=${code}&platform=ios`, { token: null });
    expect(oauth.data.retcode).toBe(2000);
    const me = await api('GET', 'users/me', { token: oauth.data.data.access_token });
    expect(me.data.data).toMatchObject(record);
  });

  test('an unknown WeChat code is refused', async () => {
    expect((await api('GET', 'login/oauth/wechat?code=other', { token: null })).data.retcode).toBe(5000);
    // An unknown provider is a missing route or resource with HTTP 404, unlike an unknown code,
    // which is refused in the body.
    expect((await api('GET', 'login/oauth/weibo?code=x', { token: null })).status).toBe(404);
  });
});
