import type { DevArea } from '../context';

/**
 * The learning area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('learning', seedlearning)`; it returns to the seed at reset.
 */
export const learningArea: DevArea = {};
