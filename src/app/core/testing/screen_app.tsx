// For screen tests: the router over only the modules a test opens, each at its path in the app, with the app's
// own services (database, HTTP, printer). Each module brings its own binds; no other module's code loads.
import { render } from '@testing-library/react';
import { NotiloHost } from 'notilo';
import { StrictMode } from 'react';
import {
  Modular,
  Module,
  ModuleRoute,
  RouterOutlet,
  type BindDef,
  type ModularApp,
  type ModuleLoader,
} from '../../../platform/modular';
import { AppModule } from '../../app_module';

export type ScreenMount = readonly [path: string, module: Module | ModuleLoader];

/** Mounts the modules with the message host; lazily mounted ones have loaded when this resolves. */
export async function mountScreens(
  mounts: readonly ScreenMount[],
  opts: { initialPath?: string; strict?: boolean } = {},
): Promise<ModularApp> {
  class ScreenTestRoot extends Module {
    get exportedBinds(): BindDef[] {
      return new AppModule().exportedBinds;
    }
    get routes() {
      return mounts.map(([path, module]) => ModuleRoute(path, { module }));
    }
  }
  const app = Modular.init(new ScreenTestRoot());
  // These tests wait for screens, not for code loading.
  await app.loadAllModules();
  const tree = (
    <>
      <RouterOutlet app={app} initialPath={opts.initialPath ?? '/'} />
      <NotiloHost router={app} />
    </>
  );
  render(opts.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return app;
}
