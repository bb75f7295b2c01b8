// The app's download page on an Android app market, the link of squad invitations. Only https.
const CONFIGURED = process.env.EXPO_PUBLIC_APP_MARKET_URL ?? '';

export const APP_MARKET_URL = /^https:\/\/\S+$/i.test(CONFIGURED) ? CONFIGURED : '';
