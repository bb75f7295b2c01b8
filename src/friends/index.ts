import type { PushNotificationEvent } from '@/platform';

export function notificationHandler(_event: PushNotificationEvent): void {}
