// Builds the app once per browser-test run into a folder of its own, so parallel runs never share a build.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildPackagedDatabase } from '../scripts/packaged-db';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

/**
 * Set when setup makes a build itself. With E2E_DIST given it stays undefined, so teardown leaves
 * that folder alone.
 */
let ownDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  const given = process.env.E2E_DIST;
  if (given) {
    project.provide('distDir', resolve(given));
    return;
  }
  ownDir = resolve('.e2e-build', `${process.pid}-${Date.now()}`);
  mkdirSync(ownDir, { recursive: true });
  buildPackagedDatabase(process.cwd());
  // Vite reads VITE_ variables while it builds, so this must be set before build() runs.
  process.env.VITE_TEST_HOOKS = '1';
  const { build } = await import('vite');
  await build({ logLevel: 'warn', build: { outDir: ownDir, emptyOutDir: true } });
  project.provide('distDir', ownDir);
}

export async function teardown(): Promise<void> {
  // Setting E2E_KEEP leaves the build on disk after the run, where a later run can take it through
  // E2E_DIST.
  if (ownDir && !process.env.E2E_KEEP) rmSync(ownDir, { recursive: true, force: true });
}

export const distIndex = (dir: string) => join(dir, 'index.html');
