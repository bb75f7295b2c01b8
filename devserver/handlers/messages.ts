import type { DevArea } from '../context';

/**
 * The messages area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('messages', seedmessages)`; it returns to the seed at reset.
 */
export const messagesArea: DevArea = {};
