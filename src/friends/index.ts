export { notificationHandler, checkStudying } from './notificationHandler';
export { PushNotificationType } from './types';
export type { PushNotificationTypeValue, StudyCheck } from './types';
export { friendsRoutes } from './routes';
