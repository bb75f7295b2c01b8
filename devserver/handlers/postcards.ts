import type { DevArea } from '../context';

/**
 * The postcards area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('postcards', seedpostcards)`; it returns to the seed at reset.
 */
export const postcardsArea: DevArea = {};
