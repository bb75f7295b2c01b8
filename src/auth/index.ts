export { AuthNavigator, declareAuthRoutes } from './AuthNavigator';
export type { AuthParamList, AuthRouteName } from './navigation';
export { PHONE_NUMBER_PATTERN, PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH, SMS_RESEND_SECONDS, Warnings, isPhoneNumber, isValidPassword } from './rules';
export { WarningLine } from './widgets/WarningLine';
export { sendSmsCode } from './sms/accountService';
