import type { Mount } from './container';
import {
  moduleClassOf,
  type ChildRouteDef,
  type Module,
  type ModuleClass,
  type ModuleLoader,
  type ModuleRouteDef,
  type Transition,
} from './module';

/** The page a path opens, and the chain of mounts from the root to its module. */
export interface Match {
  prefix: string;
  module: Module;
  route: ChildRouteDef;
  transition: Transition;
  mounts: Mount[];
}

/** A mount whose module has not loaded yet: the route into it waits for the load, then matches again. */
export interface Unloaded {
  readonly unloaded: string;
  readonly load: ModuleLoader;
}

const DEFAULT_TRANSITION: Transition = { type: 'default', durationMs: 300 };

export const joinPath = (a: string, b: string): string => {
  const joined = `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`;
  return joined.startsWith('/') ? joined : `/${joined}`;
};

export const normalise = (p: string): string => {
  const clean = `/${p}`.replace(/\/+/g, '/');
  return clean.length > 1 ? clean.replace(/\/$/, '') : clean;
};

/**
 * The root module's routes as a tree of mounts. A lazy mount's code loads once, when a route into it is first
 * opened; a failed load is tried again at the next opening.
 */
export class ModuleTree {
  // Loaded and loading modules of lazy mounts, by parent module and path: route objects are made afresh.
  private readonly lazyModules = new Map<string, Module>();
  private readonly lazyLoads = new Map<string, Promise<Module>>();
  private readonly lazyIds = new Map<ModuleClass, number>();

  constructor(private readonly root: Module) {}

  /** The page of an absolute path, what must load before it can be found, or undefined when none mounts it. */
  match(path: string): Match | Unloaded | undefined {
    return this.walk(this.root, '/', normalise(path), undefined, []);
  }

  /** Loads a lazy mount's module once; a failed load is tried again at the next opening. */
  load({ unloaded: key, load }: Unloaded): Promise<Module> {
    let loading = this.lazyLoads.get(key);
    if (!loading) {
      loading = load().then(
        (m) => {
          this.lazyModules.set(key, m);
          this.lazyLoads.delete(key);
          return m;
        },
        (e: unknown) => {
          this.lazyLoads.delete(key);
          throw e;
        },
      );
      this.lazyLoads.set(key, loading);
    }
    return loading;
  }

  /** Loads every lazily mounted module, nested ones included. */
  async loadAll(): Promise<void> {
    const seen = new Set<ModuleClass>();
    const visit = async (m: Module): Promise<void> => {
      if (seen.has(moduleClassOf(m))) return;
      seen.add(moduleClassOf(m));
      const children = m.routes.filter((r): r is ModuleRouteDef => r.kind === 'module');
      await Promise.all(
        children.map(async (r) => {
          const child = this.mounted(m, r);
          await visit('unloaded' in child ? await this.load(child) : child);
        }),
      );
    };
    await visit(this.root);
  }

  private walk(
    m: Module,
    base: string,
    rest: string,
    inherited: Transition | undefined,
    mounts: Mount[],
  ): Match | Unloaded | undefined {
    const modules = m.routes
      .filter((r): r is ModuleRouteDef => r.kind === 'module')
      .sort((a, b) => b.path.length - a.path.length);
    for (const r of m.routes) {
      if (r.kind === 'child' && normalise(r.path) === rest) {
        const transition = r.transition ?? inherited ?? DEFAULT_TRANSITION;
        return { prefix: base, module: m, route: r, transition, mounts };
      }
    }
    for (const r of modules) {
      const p = normalise(r.path);
      const inside =
        p === '/' ? rest : rest === p ? '/' : rest.startsWith(`${p}/`) ? rest.slice(p.length) : null;
      if (inside === null) continue;
      const module = this.mounted(m, r);
      if ('unloaded' in module) return module;
      const prefix = normalise(joinPath(base, p));
      const found = this.walk(module, prefix, normalise(inside), r.transition ?? inherited, [
        ...mounts,
        { prefix, module },
      ]);
      if (found) return found;
    }
    return undefined;
  }

  /** The module a mount holds, or what loads it when its code has not loaded yet. */
  private mounted(parent: Module, r: ModuleRouteDef): Module | Unloaded {
    if (typeof r.module !== 'function') return r.module;
    const key = this.lazyKey(parent, r);
    return this.lazyModules.get(key) ?? { unloaded: key, load: r.module };
  }

  private lazyKey(parent: Module, r: ModuleRouteDef): string {
    const cls = moduleClassOf(parent);
    let id = this.lazyIds.get(cls);
    if (id === undefined) this.lazyIds.set(cls, (id = this.lazyIds.size + 1));
    return `${id}:${normalise(r.path)}`;
  }
}
