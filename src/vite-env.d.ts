/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the `VITE_` prefix to client code as strings, so even a flag
   * arrives as text; each is optional because a build may leave it unset.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_STORAGE_FRONT_URL?: string;
  readonly VITE_DOC_PREVIEW_URL?: string;
  readonly VITE_DOC_PREVIEW_SECURE_URL?: string;
  readonly VITE_CLASS_NOTICE_URL?: string;
  readonly VITE_BOS_ACCESS_KEY?: string;
  readonly VITE_BOS_SECRET_KEY?: string;
  readonly VITE_BOS_ENDPOINT?: string;
  readonly VITE_BOS_BUCKET?: string;
  readonly VITE_TUTOR_VIDEO_URL?: string;
  readonly VITE_DEBUG_LOG?: string;
  readonly VITE_FRAME_HOST_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Any class name type-checks here, whether or not the stylesheet defines it.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
