// The regular cash sale of sale_regular_browser with the CPU slowed 4x through the DevTools protocol, as on a
// cheap handheld: the same sales and the same floor, both taken at the slowed CPU in the same run and page.
// Target: within 3x of the floor.
import type { BenchApp } from './app';
import type { Figure } from './figures';
import saleRegularBrowser from './sale_regular_browser.app';

const SLOWDOWN = 4;

export default async function saleRegularSlow(app: BenchApp): Promise<Figure[]> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  try {
    const figures = await saleRegularBrowser(app);
    return figures.map((f) => ({ ...f, name: `${f.name}, CPU ${SLOWDOWN}x slower` }));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
