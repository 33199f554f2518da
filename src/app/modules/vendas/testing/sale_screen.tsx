// For screen tests: a sale screen mounted on the store of a test world, shown once its first list load ended.
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { Bind, ChildRoute, Modular, Module, RouterOutlet, type BindDef } from '../../../../platform/modular';
import { ControllerBilhetesExpressos } from '../presenter/controllers/controller_bilhetes_expressos';
import { ControllerBilhetesRegulares } from '../presenter/controllers/controller_bilhetes_regulares';
import { VendasExpressosPage } from '../presenter/views/vendas_expressos_page';
import { VendasRegularesPage } from '../presenter/views/vendas_regulares_page';
import { openSaleWorld, saleStore, type SaleKindName, type SaleWorld } from './sale_world';

const PAGES: Record<SaleKindName, () => ReactElement> = {
  regular: () => <VendasRegularesPage />,
  expresso: () => <VendasExpressosPage />,
};

/** Mounts the kind's sale screen without waiting for anything. */
export function mountSalePage(world: SaleWorld, kind: SaleKindName): void {
  class SalePageModule extends Module {
    get exportedBinds(): BindDef[] {
      return [
        Bind.instance(ControllerBilhetesRegulares, world.store),
        Bind.instance(ControllerBilhetesExpressos, world.expresso),
      ];
    }
    get routes() {
      return [ChildRoute('/', { child: PAGES[kind] })];
    }
  }
  render(<RouterOutlet app={Modular.init(new SalePageModule())} />);
}

/** Shows the kind's sale screen once the list load it starts when it opens, and the receipt's preparation after
 * it, have ended. */
export async function showSalePage(
  kind: SaleKindName,
  opts: Parameters<typeof openSaleWorld>[0] = {},
): Promise<SaleWorld> {
  const world = await openSaleWorld(opts);
  const store = saleStore(world, kind);
  // the screen loads the lists when it opens; choices made before that load ends would be reset
  const loads: Promise<boolean>[] = [];
  const load = store.loadAllList.bind(store);
  store.loadAllList = () => {
    const p = load();
    loads.push(p);
    return p;
  };
  const prepared: Promise<void>[] = [];
  const prepare = store.preparePrint.bind(store);
  store.preparePrint = () => {
    const p = prepare();
    prepared.push(p);
    return p;
  };
  mountSalePage(world, kind);
  await waitFor(() => expect(loads).toHaveLength(1));
  await act(() => loads[0]);
  await waitFor(() => expect(prepared).toHaveLength(1));
  await act(() => prepared[0]);
  await screen.findByRole('textbox', { name: 'Nº do Comboio' });
  return world;
}
