// Input rules shared by the sign-in and account forms.

/** A mainland mobile number, matched whole: nothing is trimmed first. */
export const PHONE_NUMBER_PATTERN = /^1[3456789][0-9]{9}$/;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 20;
/** Seconds before another SMS code may be requested. */
export const SMS_RESEND_SECONDS = 60;

export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE_NUMBER_PATTERN.test(text);
}

/** Length in UTF-16 units, untrimmed; no character classes required. */
export function isValidPassword(text: unknown): boolean {
  return typeof text === 'string' && text.length >= PASSWORD_MIN_LENGTH && text.length <= PASSWORD_MAX_LENGTH;
}

export const Warnings = {
  agreement: '*请同意用户协议',
  phone: '*请输入正确手机号',
  classmateOrPassword: '*请输入正确的同学号或密码',
  passwordLength: '*长度为6-20个字符',
  code: '*请输入正确验证码',
} as const;
