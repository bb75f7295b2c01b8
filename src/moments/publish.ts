import { Alert, Warning } from '@/core/dialogs';
import { Toast } from '@/core/overlay';

import { PRE_REVIEW_TIP, PRE_REVIEW_TITLE, SENSITIVE_ERRCODE } from './compose';
import type { Done } from './service';

/** Tells why the server refused a post or poll; a request that got no reply says nothing. */
export function tellRefusal(result: Done): void {
  if (result.ok || result.kind === 'network' || result.kind === 'http') return;
  if (result.kind === 'refused' && result.errCode === SENSITIVE_ERRCODE) {
    Toast.centred('你提交的内容存在敏感词');
    return;
  }
  // a refusal without words, or a reply that can't be read, still says what happened
  Alert.show({ title: '出错啦', content: result.msg });
}

/** The review notice after a post went through, when the server reviews posts first. */
export function tellPreReview(preReview: boolean): void {
  if (preReview) Warning.show({ title: PRE_REVIEW_TITLE, tip: PRE_REVIEW_TIP });
}

export const published = (r: Done) => r.ok;
