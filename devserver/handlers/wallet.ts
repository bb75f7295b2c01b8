import type { DevArea } from '../context';

/**
 * The wallet area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('wallet', seedwallet)`; it returns to the seed at reset.
 */
export const walletArea: DevArea = {};
