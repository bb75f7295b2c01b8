import * as s from '@/core/schema';

import { timerReplySchema } from './schemas';
import type { UserTimer } from './types';

/** The timer reply's data whatever its retcode; undefined when it carries none that can be read. */
export function readTimerReply(body: unknown): UserTimer | undefined {
  return s.read(timerReplySchema, body)?.data ?? undefined;
}
