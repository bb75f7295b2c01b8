import type { DevArea } from '../context';

/**
 * The shop area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('shop', seedshop)`; it returns to the seed at reset.
 */
export const shopArea: DevArea = {};
