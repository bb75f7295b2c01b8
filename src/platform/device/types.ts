export interface DeviceServices {
  /** Android: sends the app to the background, as the home key does; false where it can't. */
  moveTaskToBack(): boolean;
  /** Whether an address or URL scheme can be opened (outside apps' probes). */
  canOpenURL(url: string): Promise<boolean>;
  /** Asks the network-information service once whether the phone is online. */
  isConnected(): Promise<boolean>;
  /** Native build number, as text. */
  buildNumber(): string;
}
