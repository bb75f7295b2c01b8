import type { DevArea } from '../context';

/**
 * The seats area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('seats', seedseats)`; it returns to the seed at reset.
 */
export const seatsArea: DevArea = {};
