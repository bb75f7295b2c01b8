/** The app's own Android module for APK handling. */
export interface ApkManager {
  isAppInstalled(packageName: string): Promise<boolean>;
  /**
   * Makes sure the app may hand packages to the system installer ("install unknown apps"),
   * asking the user when needed: whether it may. Rejects when the question cannot be asked.
   */
  requestInstallPermission(): Promise<boolean>;
  /** Starts the system installer for a package file path in the app's own storage. */
  installApk(filePath: string): Promise<void>;
  uninstall(packageName: string): Promise<void>;
  openApp(packageName: string): Promise<void>;
}
