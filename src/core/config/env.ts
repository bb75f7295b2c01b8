import { Platform } from 'react-native';

/** Build configuration, read once from EXPO_PUBLIC_* variables inlined at build time. */
export interface AppConfig {
  env: string;
  version: string;
  api_url: string;
  im_app_key: string;
  im_user_id: number;
  qq_app_id: string;
  wx_app_id: string;
  wb_app_id: string;
  jpush_app_key: string;
  web_app_url: string;
  /** Development replacement of the main stack; only honoured outside production. */
  app_entry: string;
  service_wechat_id: string;
  static_url: string;
}

function sameOrigin(path: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin + path;
  }
  return 'http://127.0.0.1:8080' + path;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

// Expo only inlines variables accessed literally as process.env.EXPO_PUBLIC_X.
export function readConfig(): AppConfig {
  return {
    env: process.env.EXPO_PUBLIC_ENV || 'production',
    version: process.env.EXPO_PUBLIC_APP_VERSION || '1.3.2',
    api_url: withSlash(process.env.EXPO_PUBLIC_API_URL || sameOrigin('/api/v3/')),
    im_app_key: process.env.EXPO_PUBLIC_IM_APP_KEY || '',
    im_user_id: Number(process.env.EXPO_PUBLIC_IM_USER_ID || 0),
    qq_app_id: process.env.EXPO_PUBLIC_QQ_APP_ID || '',
    wx_app_id: process.env.EXPO_PUBLIC_WX_APP_ID || '',
    wb_app_id: process.env.EXPO_PUBLIC_WB_APP_ID || '',
    jpush_app_key: process.env.EXPO_PUBLIC_JPUSH_APP_KEY || '',
    web_app_url: withSlash(process.env.EXPO_PUBLIC_WEB_APP_URL || sameOrigin('/m/')),
    app_entry: process.env.EXPO_PUBLIC_APP_ENTRY || '',
    service_wechat_id: process.env.EXPO_PUBLIC_SERVICE_WECHAT_ID || '',
    static_url: withSlash(process.env.EXPO_PUBLIC_STATIC_URL || sameOrigin('/static/')),
  };
}

/** The app-wide configuration record. Installed once when the program loads. */
export const ENV: AppConfig = readConfig();
