import type { DevArea } from '../context';

/**
 * The moments area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('moments', seedmoments)`; it returns to the seed at reset.
 */
export const momentsArea: DevArea = {};
