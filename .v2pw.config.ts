/*
 * Reuses the base Playwright settings against the built bundle in /tmp/v2dist, previewed on port
 * 4188.
 */
import base from './playwright.config.ts';
export default { ...base, use: { ...base.use, baseURL: 'http://localhost:4188' }, webServer: { ...base.webServer, command: 'npx vite preview --port 4188 --strictPort --outDir /tmp/v2dist', url: 'http://localhost:4188/index.html', reuseExistingServer: true } };
