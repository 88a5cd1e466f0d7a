/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * A string too: '1' unless APP_BUILD_NUMBER is set for the build.
 */
declare const __APP_BUILD_NUMBER__: string;

/**
 * Values are text or undefined, so 'false' is still truthy.
 */
interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string;
  readonly VITE_BASE_URL?: string;
  readonly VITE_APP_TOKEN?: string;
  readonly VITE_ENABLE_REST_LOG?: string;
  readonly VITE_SHOW_BANNER?: string;
  readonly VITE_DEFAULT_USER_ID?: string;
  readonly VITE_DEFAULT_USER_TOKEN?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
