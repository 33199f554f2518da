import type { ReactElement } from 'react';
import type { BindDef } from './di';

export type TransitionType = 'default' | 'rightToLeftWithFade' | 'fadeIn' | 'noTransition';

export interface Transition {
  type: TransitionType;
  durationMs?: number;
}

export interface ChildRouteDef {
  readonly kind: 'child';
  readonly path: string;
  readonly child: (args: unknown) => ReactElement;
  readonly transition?: Transition;
}

/** Loads a module's code on demand: `() => import('./modules/vendas/vendas_module').then((m) => new m.VendasModule())`. */
export type ModuleLoader = () => Promise<Module>;

export interface ModuleRouteDef {
  readonly kind: 'module';
  readonly path: string;
  /** The module, or its loader when its code is to load only once a route into it is first opened. */
  readonly module: Module | ModuleLoader;
  readonly transition?: Transition;
}

export type RouteDef = ChildRouteDef | ModuleRouteDef;

export function ChildRoute(
  path: string,
  opts: { child: (args: unknown) => ReactElement; transition?: Transition },
): ChildRouteDef {
  return { kind: 'child', path, child: opts.child, transition: opts.transition };
}

export function ModuleRoute(
  path: string,
  opts: { module: Module | ModuleLoader; transition?: Transition },
): ModuleRouteDef {
  return { kind: 'module', path, module: opts.module, transition: opts.transition };
}

/**
 * A feature module: ordinary binds (a copy per importer set and per open mount), exported binds (once per
 * process), imported modules and routes. Modules are identified by their class.
 */
export abstract class Module {
  get binds(): BindDef[] {
    return [];
  }
  get exportedBinds(): BindDef[] {
    return [];
  }
  get imports(): Module[] {
    return [];
  }
  get routes(): RouteDef[] {
    return [];
  }
}

export type ModuleClass = abstract new () => Module;
export const moduleClassOf = (m: Module): ModuleClass => m.constructor as ModuleClass;
