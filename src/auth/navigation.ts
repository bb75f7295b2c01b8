// Route names and parameters of the sign-in stack.

export type AuthParamList = {
  Login: undefined;
  Protocol: undefined;
  Privacy: undefined;
  VerifyCode: { phone?: string } | undefined;
  SetPassword: { signInOrSet?: string; phone?: string; verifyCode?: string; id?: string | number; phoneFocus?: boolean } | undefined;
  SetPasswordHasPhone: undefined;
  NickName: undefined;
  PassWordLogin: { signInOrSet?: string } | undefined;
  ForgetPassword: { phone: string };
  VerifyCodeForget: { phone: string; signInOrSet?: string };
  ChangePassword: { phone?: string; verifyCode?: string; id?: string | number; phoneFocus?: boolean } | undefined;
  LoginPhone: { token: string; platform: string };
  QQLoginVerifyCode: { phone: string; token: string; platform: string };
  WechatVerifyCode: { phone: string; token: string; platform: string };
  Feedback: { type: string; intentId: number | string; appendData: string };
};

export type AuthRouteName = keyof AuthParamList;
