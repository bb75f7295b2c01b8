import type { DevArea } from './context';

import { learningArea } from './handlers/learning';
import { seatsArea } from './handlers/seats';
import { recordsArea } from './handlers/records';
import { profileArea } from './handlers/profile';
import { noticesArea } from './handlers/notices';
import { momentsArea } from './handlers/moments';
import { messagesArea } from './handlers/messages';
import { squadsArea } from './handlers/squads';
import { koiArea } from './handlers/koi';
import { shopArea } from './handlers/shop';
import { postcardsArea } from './handlers/postcards';
import { betgroupsArea } from './handlers/betgroups';
import { paymentsArea } from './handlers/payments';
import { walletArea } from './handlers/wallet';

/** The feature areas, registered before the shell's own handlers (users/me/x before users/:id). */
export const AREAS: DevArea[] = [
  learningArea,
  seatsArea,
  recordsArea,
  profileArea,
  noticesArea,
  momentsArea,
  messagesArea,
  squadsArea,
  koiArea,
  shopArea,
  postcardsArea,
  betgroupsArea,
  paymentsArea,
  walletArea,
];
