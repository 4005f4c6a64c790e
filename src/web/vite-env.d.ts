/// <reference types="vite/client" />

// Build-time settings for the hosts of the catalogue's external links. Each is optional: an
// unset (or empty) one falls back to the default in generated/linkHosts.ts.
interface ImportMetaEnv {
  readonly HELP_CENTRE_FEEDBACK_HOST?: string;
  readonly HELP_CENTRE_PLAY_STORE_HOST?: string;
  readonly HELP_CENTRE_CN_MARKET_HOST?: string;
  readonly HELP_CENTRE_APP_STORE_HOST?: string;
  readonly HELP_CENTRE_ANDROID_PACKAGE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
