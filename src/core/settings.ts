// Every host, id and key of the app, read once from build-time variables (see .env for the
// defaults, which point at the local fake service). A missing value stops start-up with a
// readable message rather than failing later in a request.

function need(name: keyof ImportMetaEnv, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`缺少配置 ${name}`);
  return value;
}

const env = import.meta.env;

/**
 * How much the debug log writes: every request and reply in a debug build, only failures in a
 * release build. `VITE_DEBUG_LOG` ("all" or "failures") overrides it, e.g. for a test build.
 */
export function debugLogLevelFor(value: string | undefined, debugBuild: boolean): 'all' | 'failures' {
  if (value === 'all' || value === 'failures') return value;
  return debugBuild ? 'all' : 'failures';
}

export const settings = {
  /** Scheme and host of the REST service, no trailing slash. */
  apiHost: need('VITE_API_HOST', env.VITE_API_HOST).replace(/\/+$/, ''),
  /** The fixed four-digit code the login request carries. */
  loginCode: need('VITE_LOGIN_CODE', env.VITE_LOGIN_CODE),
  webBaseUrl: need('VITE_WEB_BASE_URL', env.VITE_WEB_BASE_URL),
  appStorePageUrl: need('VITE_APP_STORE_PAGE_URL', env.VITE_APP_STORE_PAGE_URL),
  iosAppStoreId: need('VITE_IOS_APP_STORE_ID', env.VITE_IOS_APP_STORE_ID),
  apkUrl: need('VITE_APK_URL', env.VITE_APK_URL),
  weChatAppId: need('VITE_WECHAT_APP_ID', env.VITE_WECHAT_APP_ID),
  pushAppKey: need('VITE_PUSH_APP_KEY', env.VITE_PUSH_APP_KEY),
  shareImageUrl: need('VITE_SHARE_IMAGE_URL', env.VITE_SHARE_IMAGE_URL),
  operatorName: need('VITE_OPERATOR_NAME', env.VITE_OPERATOR_NAME),
  servicePhone: need('VITE_SERVICE_PHONE', env.VITE_SERVICE_PHONE),
  /** Where avatar uploads go; empty means the cloud store's own upload host. */
  uploadHost: env.VITE_UPLOAD_HOST ?? '',
  debugLogLevel: debugLogLevelFor(env.VITE_DEBUG_LOG, env.DEV),
} as const;
