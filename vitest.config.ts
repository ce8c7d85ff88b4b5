/*
 * Configures the test run, which has plain Node globals and no DOM unless a test file sets its own
 * environment.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Vitest reads this file instead of vite.config.ts, so a change to the alias there must be
 * repeated here.
 */
export default defineConfig({
  plugins: [react()],
  // "@/…" is "src/…", as tsconfig.json's paths say.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'eslint/**/*.test.js'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
