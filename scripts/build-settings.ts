// What a build of the module checks in its settings, and the Content-Security-Policy it writes into the
// module's page. Used by vite.config.ts; kept apart so the rules can be tested without building.
import type { Plugin } from 'vite';

/** The VITE_ settings of one build, as Vite loads them. */
export type BuildEnv = Record<string, string | undefined>;

/** What stops a host's build, and what it only warns about. */
export interface BuildSettingsReport {
  errors: string[];
  warnings: string[];
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Checks the settings of a host's build: the API base address and the application key must be set (every
 * request is signed with the key and refused without it), and the API must be reached over https (http
 * only on this machine). A storage secret key compiled in is readable by anyone holding the files: a
 * warning, since a host may still need it.
 */
export function checkBuildSettings(env: BuildEnv): BuildSettingsReport {
  const errors: string[] = [];
  const warnings: string[] = [];
  const apiBase = env.VITE_API_BASE_URL?.trim() ?? '';
  if (apiBase === '') errors.push('VITE_API_BASE_URL is empty: give the API base address of this build.');
  if ((env.VITE_APP_KEY?.trim() ?? '') === '') {
    errors.push('VITE_APP_KEY is empty: every request would be signed without it and refused.');
  }
  if (apiBase !== '') {
    const url = parsed(apiBase);
    const secure = url?.protocol === 'https:' || (url?.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
    if (!secure) {
      errors.push(
        `VITE_API_BASE_URL must be an https address (http only for localhost), not ${JSON.stringify(apiBase)}.`,
      );
    }
  }
  if ((env.VITE_BOS_SECRET_KEY ?? '') !== '') {
    warnings.push(
      'VITE_BOS_SECRET_KEY is set: it is compiled into the module, where anyone with its files can read ' +
        "it. Leave it empty and let the host's storage plugin hold the credentials.",
    );
  }
  return { errors, warnings };
}

/** The origin a connection setting points at: its own for an absolute http(s) address, else 'self'. */
function connectSource(address: string | undefined): string {
  const url = parsed(address?.trim() ?? '');
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : "'self'";
}

/**
 * The Content-Security-Policy of the module's page: scripts, workers and styles of its own, no plugins,
 * no <base>, no form submissions; frames, pictures and media from http(s) (pictures and media also from
 * blob:, pictures from data:, as the module makes them of picked files); connections only to itself,
 * the API, the storage and the document viewer.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const connect = new Set([
    "'self'",
    connectSource(env.VITE_API_BASE_URL),
    connectSource(env.VITE_STORAGE_FRONT_URL),
    connectSource(env.VITE_DOC_PREVIEW_URL),
    connectSource(env.VITE_DOC_PREVIEW_SECURE_URL),
  ]);
  return [
    "default-src 'self'",
    // The local store's SQLite is WebAssembly, compiled on the page where there is no worker for it.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    // React and antd-mobile set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: blob: data:",
    "media-src 'self' http: https: blob:",
    "frame-src 'self' http: https:",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The build's side of the settings: stops a host's build (any mode but the browser tests' "e2e", which
 * borrows the development settings) on `checkBuildSettings` errors and prints its warnings; writes the
 * policy into the module's page in every build. The development server gets no policy: its module
 * reloading runs inline scripts.
 */
export function buildSettings(mode: string, env: BuildEnv): Plugin {
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved(config) {
      if (mode === 'e2e') return;
      const { errors, warnings } = checkBuildSettings(env);
      for (const warning of warnings) config.logger.warn(`\n${warning}`);
      if (errors.length > 0) {
        throw new Error(`The build stops: its settings are not fit for a host.\n- ${errors.join('\n- ')}`);
      }
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        if (context.path !== '/index.html') return undefined;
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
