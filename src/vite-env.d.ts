/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name. Client code sees only settings prefixed VITE_, as
 * strings put in at build time, so a changed value needs a new build.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST: string;
  readonly VITE_LOGIN_CODE: string;
  readonly VITE_WEB_BASE_URL: string;
  readonly VITE_APP_STORE_PAGE_URL: string;
  readonly VITE_IOS_APP_STORE_ID: string;
  readonly VITE_APK_URL: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_SHARE_IMAGE_URL: string;
  readonly VITE_OPERATOR_NAME: string;
  readonly VITE_SERVICE_PHONE: string;
  /**
   * May be undefined, like the setting after it, so strict type checking makes code that reads
   * either handle its absence.
   */
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_DEBUG_LOG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
