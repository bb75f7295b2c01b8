import type { DevArea } from '../context';

/**
 * The payments area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('payments', seedpayments)`; it returns to the seed at reset.
 */
export const paymentsArea: DevArea = {};
