// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Bind,
  ChildRoute,
  Modular,
  Module,
  RouterOutlet,
  type BindDef,
} from '../../../../../platform/modular';
import { openSaleWorld } from '../../testing/sale_world';
import { ControllerBilhetesBagagens } from '../controllers/controller_bilhetes_bagagens';
import { ControllerBilhetesExpressos } from '../controllers/controller_bilhetes_expressos';
import { ControllerBilhetesRegulares } from '../controllers/controller_bilhetes_regulares';
import { VendasBagagensPage } from './vendas_bagagens_page';
import { VendasExpressosPage } from './vendas_expressos_page';
import { VendasRegularesPage } from './vendas_regulares_page';

// Runs after each test, so the pages and messages of one case cannot answer the queries of the
// next.
afterEach(() => {
  cleanup();
  resetNotilo();
});

/**
 * Each row gives a path, the title its bar must show and a function that builds the page. The rows
 * feed both the route table in mount() and the two parametrised tests, so a screen added here is
 * routed and tested at once.
 */
const PAGES: [string, string, () => ReactElement][] = [
  ['/regular', 'Vendas Bilhetes Regulares', () => <VendasRegularesPage />],
  ['/expresso', 'Vendas Bilhetes Expressos', () => <VendasExpressosPage />],
  ['/bagagens', 'Vendas Bilhetes Bagagens', () => <VendasBagagensPage />],
];

/**
 * Starts a fresh app on a fresh sale world, with the three sale screens routed beside a plain menu
 * at '/'. It returns once the menu is on screen, so a later push has the menu beneath it.
 */
async function mount() {
  const world = await openSaleWorld();
  class M extends Module {
    get exportedBinds(): BindDef[] {
      return [
        Bind.instance(ControllerBilhetesRegulares, world.store),
        Bind.instance(ControllerBilhetesExpressos, world.expresso),
        Bind.instance(ControllerBilhetesBagagens, world.bagagem),
      ];
    }
    get routes() {
      return [
        ChildRoute('/', { child: () => <p>Menu</p> }),
        ...PAGES.map(([p, , page]) => ChildRoute(p, { child: page })),
      ];
    }
  }
  const app = Modular.init(new M());
  render(<RouterOutlet app={app} />);
  await screen.findByText('Menu');
  return app;
}

/**
 * Looks only inside the last [data-route] element of the document, so a page that is still mounted
 * earlier in the document cannot supply the title or the arrow. It must be called anew after each
 * navigation, because the element is picked at the time of the call.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};

describe('the sale screens’ title bar', () => {
  it.each(PAGES)('%s has a back arrow that returns to the screen it was opened from', async (path, title) => {
    const app = await mount();
    // The value push returns is dropped; settled() is what the test waits for before it looks at
    // the page.
    await act(async () => {
      void app.push(path);
      await app.settled();
    });
    await topPage().findByText(title);
    fireEvent.click(topPage().getByRole('button', { name: 'Voltar' }));
    // Only the menu's entry may remain: the arrow has to take the pushed path off, not add '/' on
    // top of it.
    await waitFor(() => expect(app.paths).toEqual(['/']));
  });

  it.each(PAGES)('%s opened first, with nothing to return to, shows no back arrow', async (path, title) => {
    const app = await mount();
    // Uses navigate where the test above uses push, which is what leaves the screen with nothing
    // to return to.
    await act(async () => {
      await app.navigate(path);
    });
    await topPage().findByText(title);
    expect(topPage().queryByRole('button', { name: 'Voltar' })).toBeNull();
  });
});
