import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../src/platform/printer/png';

// The welcome slides are rounded cards (760 × 972, corner radius 56): nothing may be drawn past their corners,
// or the picture's corner looks squared off and cut where the carousel shows it.
const RADIUS = 56;

describe('the welcome slides', () => {
  it.each([1, 2, 3, 4])('slide %i draws nothing outside its rounded corners', async (n) => {
    const img = await decodePng(readFileSync(`assets/images/landing/ticket${n}.png`));
    expect([img.width, img.height]).toEqual([760, 972]);
    const painted: [number, number][] = [];
    for (const [cx, cy] of [
      [RADIUS, RADIUS],
      [img.width - RADIUS, RADIUS],
      [RADIUS, img.height - RADIUS],
      [img.width - RADIUS, img.height - RADIUS],
    ]) {
      for (let y = cy - RADIUS; y < cy + RADIUS; y++)
        for (let x = cx - RADIUS; x < cx + RADIUS; x++) {
          if (x < 0 || y < 0 || x >= img.width || y >= img.height) continue;
          const outsideX = x < RADIUS || x >= img.width - RADIUS;
          const outsideY = y < RADIUS || y >= img.height - RADIUS;
          // a pixel wholly beyond the arc (a margin of 2 for the edge's smoothing), read over white
          const far = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > RADIUS + 2;
          if (outsideX && outsideY && far && img.data[y * img.width + x] < 255) painted.push([x, y]);
        }
    }
    expect(painted.slice(0, 5)).toEqual([]);
  });
});

// The installed app's icons: a launcher crops the maskable one to its own shape (a circle at the smallest), so it
// is opaque to every edge and draws its mark only inside the middle circle of 80% of its width.
describe('the app icons', () => {
  it.each([
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['maskable-512.png', 512],
  ])('%s is %i pixels square', async (file, size) => {
    const img = await decodePng(readFileSync(`assets/images/icons/${file}`));
    expect([img.width, img.height]).toEqual([size, size]);
  });

  it('the maskable icon is one opaque ground outside its safe circle', async () => {
    const img = await decodePng(readFileSync('assets/images/icons/maskable-512.png'));
    const ground = img.data[0];
    // read over white: a transparent corner would be white
    expect(ground).toBeLessThan(250);
    const c = img.width / 2;
    const other: [number, number][] = [];
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) {
        if (Math.hypot(x + 0.5 - c, y + 0.5 - c) <= 0.4 * img.width) continue;
        if (img.data[y * img.width + x] !== ground) other.push([x, y]);
      }
    expect(other.slice(0, 5)).toEqual([]);
  });
});
