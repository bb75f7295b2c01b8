import { PlatformError } from '../errors';
import type { AlipaySdk } from './types';

/** Behaves as the module does on a phone without Alipay: every payment is refused. */
export const unavailableAlipay: AlipaySdk = {
  pay: () => Promise.reject(new PlatformError('not_installed', '未安装支付宝')),
};
