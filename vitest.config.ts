/*
 * Runs the unit tests in Node with end-to-end files kept out, and writes the results to a JSON
 * file as well.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'db/**/*.test.ts'],
    exclude: ['**/node_modules/**', 'e2e/**', 'dist/**', '.e2e-build/**'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
