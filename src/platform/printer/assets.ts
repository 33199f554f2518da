import { assetUrl } from '../assets';
import { decodePng } from './png';
import type { GrayImage } from './image';

// Receipt pictures (logos, footer) are application assets. The browser fetches them; tests install a loader that
// reads the files (see ./testing).

export type AssetLoader = (path: string) => Promise<Uint8Array>;

const fetchAsset: AssetLoader = async (path) => {
  const res = await fetch(assetUrl(path.replace(/^\/+/, '')));
  if (!res.ok) throw new Error(`Unable to load asset ${path}`);
  return new Uint8Array(await res.arrayBuffer());
};

let loader: AssetLoader = fetchAsset;

export function setAssetLoader(next: AssetLoader | undefined): void {
  loader = next ?? fetchAsset;
}

export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return loader(path);
}

/** An asset PNG decoded to grey levels; fails when it cannot be loaded or decoded. */
export async function loadImageAsset(path: string): Promise<GrayImage> {
  return decodePng(await loadAssetBytes(path));
}
