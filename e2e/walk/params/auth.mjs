// The sign-in stack (this file alone names routes of that stack).
const DEMO = { userId: 1001, phone: '13800138000', token: 'demo-token-1', smsCode: '2468' };

/**
 * A route set to `undefined` still counts as listed, since `loadParams` wraps each key in an
 * entry; dropping the key makes `compareRoutes` report a registered route as a problem. `Feedback`
 * and `ChangePassword` also appear in core.mjs and profile.mjs without clashing, because
 * duplicates are checked per stack.
 */
export default {
  Login: undefined,
  Protocol: undefined,
  Privacy: undefined,
  VerifyCode: { phone: DEMO.phone },
  SetPassword: { signInOrSet: 'set', phone: DEMO.phone, verifyCode: DEMO.smsCode, id: DEMO.userId },
  SetPasswordHasPhone: undefined,
  NickName: undefined,
  PassWordLogin: { signInOrSet: 'signIn' },
  ForgetPassword: { phone: DEMO.phone },
  VerifyCodeForget: { phone: DEMO.phone, signInOrSet: 'set' },
  ChangePassword: { phone: DEMO.phone, verifyCode: DEMO.smsCode, id: DEMO.userId },
  LoginPhone: { token: DEMO.token, platform: 'wechat' },
  QQLoginVerifyCode: { phone: DEMO.phone, token: DEMO.token, platform: 'qq' },
  WechatVerifyCode: { phone: DEMO.phone, token: DEMO.token, platform: 'wechat' },
  Feedback: { type: 'verifyCode', intentId: 0, appendData: DEMO.phone },
};
