import { ENV } from './env';

// The app's page on an Android market web site: the host (https only) and the package id are
// build settings.
const MARKET_HOST = process.env.EXPO_PUBLIC_APP_MARKET_HOST ?? '';
const PACKAGE_ID = process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? '';

/** The link of the classmate and squad invitations; the mobile site while the market isn't set. */
export function appMarketLink(host = MARKET_HOST, packageId = PACKAGE_ID): string {
  if (!/^https:\/\/[^/\s?#]+$/i.test(host) || !packageId) return ENV.web_app_url;
  return `${host}/o/simple.jsp?pkgname=${encodeURIComponent(packageId)}`;
}
