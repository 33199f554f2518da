/*
 * Checks how long the sale classes registered by vendasBinds live, by looking each one up twice in
 * the injector of an opened sale world. Use cases must differ between lookups, while a store stays
 * the same until the scope is cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UsecaseVendasBagagens } from './domain/usecases/usecase_vendas_bagagens';
import { UsecaseVendasExpressos } from './domain/usecases/usecase_vendas_expressos';
import { UsecaseVendasRegulares } from './domain/usecases/usecase_vendas_regulares';
import { ControllerBilhetesBagagens } from './presenter/controllers/controller_bilhetes_bagagens';
import { ControllerBilhetesExpressos } from './presenter/controllers/controller_bilhetes_expressos';
import { ControllerBilhetesRegulares } from './presenter/controllers/controller_bilhetes_regulares';
import { openSaleWorld, type SaleWorld } from './testing/sale_world';

let world: SaleWorld | undefined;
// Each case clears its injector, so the next one must open a world of its own; unsetting the
// variable makes ??= do that.
afterEach(() => (world = undefined));

describe('the sales registrations', () => {
  it.each([
    ['regular', UsecaseVendasRegulares, ControllerBilhetesRegulares],
    ['express', UsecaseVendasExpressos, ControllerBilhetesExpressos],
    ['baggage', UsecaseVendasBagagens, ControllerBilhetesBagagens],
  ] as const)('%s: a new use case at each lookup, one store for the visit', async (_n, usecase, store) => {
    world ??= await openSaleWorld();
    const i = world.injector;
    // toBe compares identity, so two equal but separate objects count as different.
    expect(i.get<unknown>(usecase)).not.toBe(i.get<unknown>(usecase));
    expect(i.get<unknown>(store)).toBe(i.get<unknown>(store));
    // the visit's end drops the stores; the next visit makes new ones
    const before = i.get<unknown>(store);
    i.clear();
    expect(i.get<unknown>(store)).not.toBe(before);
  });
});
