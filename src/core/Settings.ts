/** A setting's text; a missing one reads as "". */
function read(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

// Vite's config loader evaluates this file without an env object; treat that as no settings.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

// The development server and the browser tests' build ("e2e") run inside the development host's frame.
const developmentOrTest = env.DEV === true || env.MODE === 'e2e';

/** The origin of an http(s) address, or "" for anything else. */
function originOf(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * Deployment settings, compiled in at build time. This is the one place that reads `import.meta.env`;
 * everything else asks `Settings`. A missing value reads as "" so a broken build fails loudly at the first
 * request rather than at import time.
 */
export const Settings = {
  /** API base address, ending in "/"; request paths such as "api/time/now" are appended to it. */
  apiBaseUrl: read(env.VITE_API_BASE_URL),
  /** Application key used for signing requests; never sent, never logged. */
  appKey: read(env.VITE_APP_KEY),
  /** Address, ending in "/", below which uploaded files are published. */
  storageFrontUrl: read(env.VITE_STORAGE_FRONT_URL),
  /** Document-preview prefix (plain form); a document's address is appended to it. */
  docPreviewUrl: read(env.VITE_DOC_PREVIEW_URL),
  /** Document-preview prefix (secure form), used by the student's homework page. */
  docPreviewSecureUrl: read(env.VITE_DOC_PREVIEW_SECURE_URL),
  /** Class-notice page address; callers append the course id, "&planId=" and "&jid=". */
  classNoticeUrl: read(env.VITE_CLASS_NOTICE_URL),
  /** Object-storage access key id. */
  bosAccessKey: read(env.VITE_BOS_ACCESS_KEY),
  /** Object-storage secret key; may be empty when the host's plugin holds its own credentials. */
  bosSecretKey: read(env.VITE_BOS_SECRET_KEY),
  /** Object-storage endpoint. */
  bosEndpoint: read(env.VITE_BOS_ENDPOINT),
  /** Object-storage bucket. */
  bosBucket: read(env.VITE_BOS_BUCKET),
  /**
   * Which page framing the module may act as its host over `postMessage`: any ("*") in development and
   * test builds; in a production build only the origin `VITE_FRAME_HOST_ORIGIN` names, none ("") without it.
   */
  frameHostOrigin: developmentOrTest ? '*' : originOf(read(env.VITE_FRAME_HOST_ORIGIN)),
  /** The sample video every entry of the tutor video mock-up plays. */
  tutorVideoUrl: read(env.VITE_TUTOR_VIDEO_URL),
  /** Whether `LogUtil` prints. */
  debugLog: read(env.VITE_DEBUG_LOG) === '1',
} as const;
