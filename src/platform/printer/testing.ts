import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setAssetLoader } from './assets';

/** Under Node: assets are read from the repository's assets folder ("assets/images/..." paths). */
export function useFileAssets(root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')): void {
  setAssetLoader(async (path) => new Uint8Array(await readFile(resolve(root, path.replace(/^\/+/, '')))));
}
