// @vitest-environment jsdom
// Screen tests print receipts under jsdom, whose Blob has no stream(): the shipped pictures must decode there too.
import { afterEach, describe, expect, it } from 'vitest';
import { loadImageAsset, setAssetLoader } from './assets';
import { decodePng, ImageDecodeError } from './png';
import { useFileAssets } from './testing';

afterEach(() => setAssetLoader(undefined));

describe('PNG decoding under a DOM stand-in', () => {
  it.each([
    ['assets/images/logos/logoqxatermica.png', 240, 96],
    ['assets/images/logos/logoqxbtermica.png', 240, 96],
    ['assets/images/logos/logoqxctermica.png', 240, 96],
    ['assets/images/vendas/rodape.png', 200, 100],
  ])('%s decodes, with ink on paper', async (path, width, height) => {
    useFileAssets();
    const img = await loadImageAsset(path);
    expect([img.width, img.height]).toEqual([width, height]);
    const ink = img.data.filter((v) => v < 128).length;
    expect(ink).toBeGreaterThan(0);
    expect(ink).toBeLessThan(width * height);
  });

  it('image data that does not inflate is still refused as corrupt', async () => {
    useFileAssets();
    const { readFile } = await import('node:fs/promises');
    const bytes = new Uint8Array(await readFile('assets/images/vendas/rodape.png'));
    // the IDAT body starts after the signature (8), IHDR (25) and the IDAT length and type (8)
    bytes.fill(0xff, 41, 60);
    await expect(decodePng(bytes)).rejects.toEqual(new ImageDecodeError('Corrupt PNG image data'));
  });
});
