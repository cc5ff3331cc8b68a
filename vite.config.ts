import { getRequestListener } from '@hono/node-server';
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin, type PreviewServer, type ViteDevServer } from 'vite';
import { platformApp } from './dev/platform/app.ts';
import { buildSettings } from './scripts/build-settings.ts';

const API_PREFIX = '/mock/';

/** Mounts the stand-in API (and, in dev, the development host at "/") in the dev and preview servers. */
function standInPlatform(): Plugin {
  const listener = getRequestListener(platformApp.fetch);
  const mount = (server: ViteDevServer | PreviewServer) => {
    server.middlewares.use((req, res, next) => {
      if (req.url?.startsWith(API_PREFIX)) {
        void listener(req, res);
        return;
      }
      next();
    });
  };
  return {
    name: 'stand-in-platform',
    configureServer(server) {
      mount(server);
      server.middlewares.use(async (req, res, next) => {
        const url = req.url ?? '/';
        if (url === '/' || url.startsWith('/?')) {
          const file = path.resolve('dev/host/index.html');
          const html = await server.transformIndexHtml('/dev/host/index.html', fs.readFileSync(file, 'utf8'));
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(html);
          return;
        }
        next();
      });
    },
    configurePreviewServer(server) {
      mount(server);
    },
  };
}

export default defineConfig(({ mode }) => {
  // The browser tests build a production bundle that talks to the stand-in API, so that mode
  // borrows the development settings; a host build ("production") gets its own.
  const define: Record<string, string> = {};
  const env = loadEnv(mode === 'e2e' ? 'development' : mode, process.cwd(), 'VITE_');
  if (mode === 'e2e') {
    for (const [key, value] of Object.entries(env)) {
      define[`import.meta.env.${key}`] = JSON.stringify(value);
    }
  }
  return {
    base: './',
    plugins: [react(), standInPlatform(), buildSettings(mode, env)],
    define,
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2020',
      outDir: 'dist',
      assetsInlineLimit: 0,
      // The start-up chunk carries, for every lazily loaded page, the list of files to fetch with it; the
      // page's own imports load it all the same, so only its styles (which nothing else loads) stay listed.
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
      rolldownOptions: {
        // The browser tests' build also carries the harness page that shows single views on their own,
        // and the view gallery, so no test needs a dev server of its own.
        input:
          mode === 'e2e'
            ? {
                main: path.resolve('index.html'),
                harness: path.resolve('e2e/fixtures/harness/index.html'),
                gallery: path.resolve('dev/host/gallery/index.html'),
              }
            : path.resolve('index.html'),
      },
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: true },
  };
});
