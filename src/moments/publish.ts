import { Alert, Warning } from '@/core/dialogs';
import { Toast } from '@/core/overlay';

import { PRE_REVIEW_TIP, PRE_REVIEW_TITLE, SENSITIVE_ERRCODE } from './compose';
import type { CallResult } from './service';

/** Tells why the server refused a post or poll; a request that got no reply says nothing. */
export function tellRefusal(result: CallResult): void {
  if (!result.ok) return;
  const info = result.envelope.info ?? {};
  if (Number(info.errCode) === SENSITIVE_ERRCODE) {
    Toast.centred('你提交的内容存在敏感词');
    return;
  }
  Alert.show({ title: '出错啦', content: typeof info.msg === 'string' ? info.msg : '' });
}

/** The review notice after a post went through, when the server reviews posts first. */
export function tellPreReview(preReview: boolean): void {
  if (preReview) Warning.show({ title: PRE_REVIEW_TITLE, tip: PRE_REVIEW_TIP });
}

export const published = (r: CallResult) => r.ok && r.envelope.retcode === 2000;
