/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly URLHEAD?: string;
  readonly PACKAGE_URL?: string;
  readonly APPSTORE_URL?: string;
  readonly REQUEST_TIMEOUT_SECONDS?: string;
}

/** The app's version number, from package.json at build time. */
declare const __APP_VERSION__: string;
