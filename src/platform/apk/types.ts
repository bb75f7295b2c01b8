/** The app's own Android module for APK handling. */
export interface ApkManager {
  isAppInstalled(packageName: string): Promise<boolean>;
  installApk(filePath: string): Promise<void>;
  uninstall(packageName: string): Promise<void>;
  openApp(packageName: string): Promise<void>;
}
