/*
 * Runs the end-to-end tests after one global setup, with longer time limits and at most three
 * workers.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 300_000,
    maxWorkers: 3,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
});
