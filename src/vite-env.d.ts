/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite gives these values as strings fixed at build time. Any of them may be undefined, so code
   * that reads one needs its own answer for that.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_MEETING_ORIGIN?: string;
  readonly VITE_CHAT_BASE?: string;
  readonly VITE_CONSOLE_ORIGIN?: string;
  readonly VITE_MAIL_WEB_HOST?: string;
  readonly VITE_WORKSPACE_HOSTS?: string;
  readonly VITE_MAKER_DOMAIN?: string;
  readonly VITE_ANDROID_APK_PATH?: string;
  readonly VITE_FALLBACK_STUN?: string;
  readonly VITE_SEGMENTER_MODEL_PATH?: string;
  readonly VITE_TEST_SEGMENTER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
