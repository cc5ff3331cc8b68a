/*
 * Runs the unit tests in a simulated DOM with the development `VITE_` settings, and restores spies
 * between tests so that none leaks into the next.
 */
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    env: loadEnv('development', process.cwd(), 'VITE_'),
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
  },
});
