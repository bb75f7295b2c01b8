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

/**
 * The page's own origin in the browser. A phone has no origin: a development build talks to
 * the local devserver, a production build gets nothing (it never falls back to cleartext).
 */
function sameOrigin(path: string, env: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin + path;
  }
  return env === 'production' ? '' : 'http://127.0.0.1:8080' + path;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

// Expo only inlines variables accessed literally as process.env.EXPO_PUBLIC_X.
export function readConfig(): AppConfig {
  const env = process.env.EXPO_PUBLIC_ENV || 'production';
  const apiUrl = process.env.EXPO_PUBLIC_API_URL || sameOrigin('/api/v3/', env);
  return {
    env,
    version: process.env.EXPO_PUBLIC_APP_VERSION || '1.3.2',
    api_url: apiUrl ? withSlash(apiUrl) : '',
    im_app_key: process.env.EXPO_PUBLIC_IM_APP_KEY || '',
    im_user_id: Number(process.env.EXPO_PUBLIC_IM_USER_ID || 0),
    qq_app_id: process.env.EXPO_PUBLIC_QQ_APP_ID || '',
    wx_app_id: process.env.EXPO_PUBLIC_WX_APP_ID || '',
    wb_app_id: process.env.EXPO_PUBLIC_WB_APP_ID || '',
    jpush_app_key: process.env.EXPO_PUBLIC_JPUSH_APP_KEY || '',
    web_app_url: withSlash(process.env.EXPO_PUBLIC_WEB_APP_URL || sameOrigin('/m/', env)),
    app_entry: process.env.EXPO_PUBLIC_APP_ENTRY || '',
    service_wechat_id: process.env.EXPO_PUBLIC_SERVICE_WECHAT_ID || '',
    static_url: withSlash(process.env.EXPO_PUBLIC_STATIC_URL || sameOrigin('/static/', env)),
  };
}

/** What keeps this build from starting, or null: a phone build must be told its server. */
export function configProblem(config: Pick<AppConfig, 'api_url'>): string | null {
  return config.api_url ? null : '这个版本没有配置服务器地址（EXPO_PUBLIC_API_URL），无法使用';
}

/** The app-wide configuration record. Installed once when the program loads. */
export const ENV: AppConfig = readConfig();
