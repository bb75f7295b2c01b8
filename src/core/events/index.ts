export { AppEvents, EventBus } from './EventBus';
export type { AppEventMap, AppEventName, AppEventListener } from './EventBus';
