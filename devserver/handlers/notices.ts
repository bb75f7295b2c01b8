import type { DevArea } from '../context';

/**
 * The notices area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('notices', seednotices)`; it returns to the seed at reset.
 */
export const noticesArea: DevArea = {};
