/*
 * Builds the real root module and checks what it provides once screens from all its mounted
 * prefixes are on the stack. Before each test a fresh app goes to the root and pushes the other
 * prefixes, so the tests read one ready stack through its paths, entries and injectors. They cover
 * path order, shared against fresh services, unknown paths and page transitions.
 */
import { DioService, VeskLocal } from 'stovar';
import { beforeEach, describe, expect, it } from 'vitest';
import { Modular, type ModularApp } from '../platform/modular';
import { AppModule } from './app_module';
import { PdfSevice } from './core/domain/services/pdf_sevice';
import { ThermalPrinter } from './core/domain/services/thermal_printer';
import { ConfigsController } from './modules/configs/presenter/controllers/configs_controller';

/**
 * Order matters: the stack is expected in this order, with the trailing slashes gone, so "/auth/"
 * is listed as "/auth".
 */
const MOUNTS = ['/', '/auth/', '/install/', '/home/', '/vendas/', '/relatorios/', '/geral/', '/configs/', '/scaner/'];

describe('root module: services and routes', () => {
  let app: ModularApp;
  beforeEach(async () => {
    app = Modular.init(new AppModule());
    await app.navigate('/');
    // Open every module, with no guard installed (no sign-in store has been made).
    for (const path of MOUNTS.slice(1)) void app.push(path);
    // The pushes above are not awaited, and several modules load through a dynamic import, so the
    // stack is complete only after this wait.
    await app.settled();
  });

  it('mounts every module prefix', () => {
    expect(app.paths).toEqual(['/', '/auth', '/install', '/home', '/vendas', '/relatorios', '/geral', '/configs', '/scaner']);
  });

  // The flag follows the kind of binding: VeskLocal is bound as an instance and stays one object,
  // while the factory bindings build a new object at each lookup.
  it.each([
    ['DioService', DioService, false],
    ['ThermalPrinter', ThermalPrinter, false],
    ['PdfSevice', PdfSevice, false],
    ['VeskLocal', VeskLocal, true],
  ] as const)('two lookups of %s from different screens give the same object: %s', (_n, token, same) => {
    const a = app.entries[0].injector.get(token as never);
    const b = app.entries[app.entries.length - 1].injector.get(token as never);
    expect(a === b).toBe(same);
    expect(app.get(token as never) === app.get(token as never)).toBe(same);
  });

  it('ConfigsController is one instance from every screen', () => {
    const stores = new Set(app.entries.map((e) => e.injector.get(ConfigsController)));
    expect(stores.size).toBe(1);
  });

  // Each of the two routes has its own AuthModule object, so the comparison is on the type of the
  // built element.
  it('"/" and "/auth/" show the same screen', () => {
    const [landing, auth] = app.entries;
    expect(auth.build().type).toBe(landing.build().type);
  });

  // Includes unknown tails under mounted prefixes, such as "/vendas/nada", and a path with no
  // leading slash.
  it.each(['/nada', '/vendas/nada', '/home/manifesto', 'nada'])('an unmounted path %s leaves the stack unchanged', async (path) => {
    const before = app.paths;
    void app.push(path);
    await app.settled();
    expect(app.paths).toEqual(before);
  });

  it('"/home" enters right to left with a fade over 1 s; the others use the default', () => {
    const byPath = new Map(app.entries.map((e) => [e.path, e.transition]));
    expect(byPath.get('/home')).toEqual({ type: 'rightToLeftWithFade', durationMs: 1000 });
    for (const p of ['/', '/vendas', '/geral', '/configs']) expect(byPath.get(p)?.type).toBe('default');
  });
});
