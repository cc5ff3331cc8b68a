import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

// Node benchmarks (bench/*.bench.ts, tinybench through vitest); the browser ones run under Playwright.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    include: [],
    passWithNoTests: true,
    env: loadEnv('development', process.cwd(), 'VITE_'),
    benchmark: { include: ['bench/**/*.bench.ts'], outputJson: 'bench/results/node.json' },
  },
});
