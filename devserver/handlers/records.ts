import type { DevArea } from '../context';

/**
 * The records area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('records', seedrecords)`; it returns to the seed at reset.
 */
export const recordsArea: DevArea = {};
