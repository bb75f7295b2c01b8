/** The extras a notification carries: the push type, a route name and its params. */
export interface PushExtras {
  type?: string;
  route?: string;
  params?: Record<string, unknown>;
}

export interface PushNotificationEvent {
  extras: PushExtras;
  /** The app state when the notification was tapped; a tap that launched the app is not "active". */
  appState?: 'active' | 'background' | 'inactive';
  title?: string;
  content?: string;
}

/** Android answers the id itself, iPhone a record holding `registerID`. */
export type RegistrationIdAnswer = string | { registerID: string };

export interface PushSdk {
  setLoggerEnable(enabled: boolean): void;
  init(): void;
  getRegistrationID(): Promise<RegistrationIdAnswer>;
  /** Listens to "NotificationEvent": raised when the user opens a notification. */
  addNotificationListener(listener: (event: PushNotificationEvent) => void): () => void;
  /** The app icon number (iPhone). */
  setBadge(count: number): void;
}
