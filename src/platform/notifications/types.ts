/** The app's notification switch, as the phone holds it. */
export interface NotificationSettings {
  /** Android (the app's own module): whether the app's notifications are switched on. */
  areEnabled(): Promise<boolean>;
  /** iPhone: whether the app may show alerts; badges and sounds are not looked at. */
  alertAllowed(): Promise<boolean>;
  /** Android (the app's own module): opens the app's notification settings page. */
  open(): void;
}
