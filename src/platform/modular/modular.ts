import type { ReactElement } from 'react';
import { Scope, type Injector, type Token } from './di';
import {
  moduleClassOf,
  type ChildRouteDef,
  type Module,
  type ModuleClass,
  type ModuleLoader,
  type ModuleRouteDef,
  type Transition,
} from './module';

export interface RouteTarget {
  /** The absolute, normalised path, e.g. "/vendas/regular". */
  readonly path: string;
  /** The mount prefix of the module that owns the page, e.g. "/vendas" ("/" for the root mount). */
  readonly prefix: string;
  readonly args: unknown;
}

export type RouteGuard = (to: RouteTarget, from: RouteTarget | undefined) => boolean | Promise<boolean>;

export interface StackEntry extends RouteTarget {
  readonly key: number;
  readonly transition: Transition;
  readonly injector: Injector;
  readonly build: () => ReactElement;
  /** Mount prefixes of every module whose copy this page holds open. */
  readonly leases: readonly string[];
  readonly resolve: (result: unknown) => void;
}

interface Match {
  prefix: string;
  module: Module;
  route: ChildRouteDef;
  transition: Transition;
  /** The chain of mounts from the root to the page's module. */
  mounts: { prefix: string; module: Module }[];
}

/** A mount whose module has not loaded yet: the route into it waits for the load, then matches again. */
interface Unloaded {
  readonly unloaded: string;
  readonly load: ModuleLoader;
}

/** A module's code that would not load (no network and not in the cache, a broken build). */
export interface LoadFailure {
  /** The path whose opening needed it. */
  readonly path: string;
  readonly error: unknown;
}

const DEFAULT_TRANSITION: Transition = { type: 'default', durationMs: 300 };

const joinPath = (a: string, b: string): string => {
  const joined = `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`;
  return joined.startsWith('/') ? joined : `/${joined}`;
};

const normalise = (p: string): string => {
  const clean = `/${p}`.replace(/\/+/g, '/');
  return clean.length > 1 ? clean.replace(/\/$/, '') : clean;
};

/** Router and container of one application. */
export class ModularApp {
  private stack: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly exportScopes = new Map<ModuleClass, Scope>();
  private readonly importedCopies = new Map<ModuleClass, Scope>();
  private readonly mountCopies = new Map<string, Scope>();
  private readonly leaseCounts = new Map<string, number>();
  private readonly importLeases = new Map<string, ModuleClass>();
  private readonly rootScope: Scope;
  private guard: RouteGuard | undefined;
  private nextKey = 1;
  private readonly backHandlers: (() => boolean)[] = [];
  private busy: Promise<unknown> = Promise.resolve();
  // Loaded and loading modules of lazy mounts, by parent module and path: route objects are made afresh.
  private readonly lazyModules = new Map<string, Module>();
  private readonly lazyLoads = new Map<string, Promise<Module>>();
  private readonly lazyIds = new Map<ModuleClass, number>();
  private failure: { failure: LoadFailure; retry: () => void } | undefined;
  /** Called when back is pressed on the only page. */
  onBackAtRoot: (() => void) | undefined;

  constructor(readonly root: Module) {
    this.rootScope = this.exportScope(root);
  }

  // ---- container ------------------------------------------------------------------------------------------

  private exportScope(m: Module): Scope {
    const cls = moduleClassOf(m);
    let s = this.exportScopes.get(cls);
    if (!s) {
      s = new Scope(`${cls.name}(exports)`, m.exportedBinds, (t) => this.fromImports(m, t));
      this.exportScopes.set(cls, s);
    }
    return s;
  }

  private importedCopy(m: Module): Scope {
    const cls = moduleClassOf(m);
    let s = this.importedCopies.get(cls);
    if (!s) {
      s = new Scope(`${cls.name}(imported)`, m.binds, (t) => this.fromModuleContext(m, t));
      this.importedCopies.set(cls, s);
    }
    return s;
  }

  private mountCopy(prefix: string, m: Module): Scope {
    let s = this.mountCopies.get(prefix);
    if (!s) {
      s = new Scope(`${moduleClassOf(m).name}(${prefix})`, m.binds, (t) => this.fromModuleContext(m, t));
      this.mountCopies.set(prefix, s);
    }
    return s;
  }

  /** Exports of the module, then its imports, then the root, then whatever is open on the stack. */
  private fromModuleContext(m: Module, t: Token<unknown>): { found: boolean; value?: unknown } {
    const exp = this.exportScope(m);
    if (exp.has(t)) return exp.own(t);
    const viaImports = this.fromImports(m, t);
    if (viaImports.found) return viaImports;
    return this.fromOpenScopes(t);
  }

  private fromImports(
    m: Module,
    t: Token<unknown>,
    seen = new Set<ModuleClass>(),
  ): { found: boolean; value?: unknown } {
    for (const imp of m.imports) {
      const cls = moduleClassOf(imp);
      if (seen.has(cls)) continue;
      seen.add(cls);
      const exp = this.exportScope(imp);
      if (exp.has(t)) return exp.own(t);
      const copy = this.importedCopy(imp);
      if (copy.has(t)) return copy.own(t);
      const deeper = this.fromImports(imp, t, seen);
      if (deeper.found) return deeper;
    }
    if (m !== this.root && this.rootScope.has(t)) return this.rootScope.own(t);
    return { found: false };
  }

  /** Services of modules that are open under the current page are reachable from every screen. */
  private fromOpenScopes(t: Token<unknown>): { found: boolean; value?: unknown } {
    if (this.rootScope.has(t)) return this.rootScope.own(t);
    for (let i = this.stack.length - 1; i >= 0; i--) {
      for (const prefix of this.stack[i].leases) {
        const s = this.mountCopies.get(prefix);
        if (s?.has(t)) return s.own(t);
      }
    }
    for (const s of this.exportScopes.values()) if (s.has(t)) return s.own(t);
    for (const s of this.importedCopies.values()) if (s.has(t)) return s.own(t);
    return { found: false };
  }

  /** Looks a service up as the page on top of the stack would. */
  get<T>(token: Token<T>): T {
    const top = this.stack[this.stack.length - 1];
    return top ? top.injector.get(token) : this.rootScope.get(token);
  }

  // ---- routes ---------------------------------------------------------------------------------------------

  private lazyKey(parent: Module, r: ModuleRouteDef): string {
    const cls = moduleClassOf(parent);
    let id = this.lazyIds.get(cls);
    if (id === undefined) this.lazyIds.set(cls, (id = this.lazyIds.size + 1));
    return `${id}:${normalise(r.path)}`;
  }

  /** The module a mount holds, or what loads it when its code has not loaded yet. */
  private mounted(parent: Module, r: ModuleRouteDef): Module | Unloaded {
    if (typeof r.module !== 'function') return r.module;
    const key = this.lazyKey(parent, r);
    return this.lazyModules.get(key) ?? { unloaded: key, load: r.module };
  }

  /** Loads a lazy mount's module once; a failed load is tried again at the next opening. */
  private load({ unloaded: key, load }: Unloaded): Promise<Module> {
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

  private match(path: string): Match | Unloaded | undefined {
    const walk = (
      m: Module,
      base: string,
      rest: string,
      inherited: Transition | undefined,
      mounts: Match['mounts'],
    ): Match | Unloaded | undefined => {
      const modules = m.routes
        .filter((r) => r.kind === 'module')
        .sort((a, b) => b.path.length - a.path.length);
      for (const r of m.routes) {
        if (r.kind === 'child' && normalise(r.path) === rest) {
          return {
            prefix: base,
            module: m,
            route: r,
            transition: r.transition ?? inherited ?? DEFAULT_TRANSITION,
            mounts,
          };
        }
      }
      for (const r of modules) {
        if (r.kind !== 'module') continue;
        const p = normalise(r.path);
        const inside =
          p === '/' ? rest : rest === p ? '/' : rest.startsWith(`${p}/`) ? rest.slice(p.length) : null;
        if (inside === null) continue;
        const module = this.mounted(m, r);
        if ('unloaded' in module) return module;
        const prefix = normalise(joinPath(base, p));
        const found = walk(module, prefix, normalise(inside), r.transition ?? inherited, [
          ...mounts,
          { prefix, module },
        ]);
        if (found) return found;
      }
      return undefined;
    };
    return walk(this.root, '/', normalise(path), undefined, []);
  }

  resolvePath(path: string): string {
    if (path.startsWith('/')) return normalise(path);
    const top = this.stack[this.stack.length - 1];
    const base = top ? top.prefix : '/';
    return normalise(joinPath(base, path.replace(/^\.\//, '')));
  }

  /** True when some module mounts the path; a path inside a module not loaded yet counts as mounted. */
  canMatch(path: string): boolean {
    return this.match(this.resolvePath(path)) !== undefined;
  }

  // ---- stack ----------------------------------------------------------------------------------------------

  setGuard(guard: RouteGuard | undefined): void {
    this.guard = guard;
  }

  get current(): RouteTarget | undefined {
    return this.stack[this.stack.length - 1];
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get paths(): string[] {
    return this.stack.map((e) => e.path);
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private lease(prefix: string): void {
    this.leaseCounts.set(prefix, (this.leaseCounts.get(prefix) ?? 0) + 1);
  }

  private release(entry: StackEntry): void {
    for (const prefix of entry.leases) {
      const n = (this.leaseCounts.get(prefix) ?? 1) - 1;
      if (n > 0) {
        this.leaseCounts.set(prefix, n);
        continue;
      }
      this.leaseCounts.delete(prefix);
      const cls = this.importLeases.get(prefix);
      if (cls) {
        this.importedCopies.get(cls)?.clear();
        this.importedCopies.delete(cls);
      } else {
        this.mountCopies.get(prefix)?.clear();
        this.mountCopies.delete(prefix);
      }
    }
  }

  private importLeaseId(cls: ModuleClass): string {
    for (const [id, c] of this.importLeases) if (c === cls) return id;
    const id = `import#${this.importLeases.size + 1}`;
    this.importLeases.set(id, cls);
    return id;
  }

  private makeEntry(match: Match, path: string, args: unknown, resolve: (r: unknown) => void): StackEntry {
    const leases: string[] = [];
    for (const { prefix, module } of match.mounts) {
      this.mountCopy(prefix, module);
      leases.push(prefix);
    }
    const collect = (m: Module, seen: Set<ModuleClass>) => {
      for (const imp of m.imports) {
        const cls = moduleClassOf(imp);
        if (seen.has(cls) || imp === this.root || cls === moduleClassOf(this.root)) continue;
        seen.add(cls);
        this.importedCopy(imp);
        const id = this.importLeaseId(cls);
        leases.push(id);
        collect(imp, seen);
      }
    };
    collect(match.module, new Set());
    for (const l of leases) this.lease(l);
    const injector = match.module === this.root ? this.rootScope : this.mountCopy(match.prefix, match.module);
    const route = match.route;
    return {
      key: this.nextKey++,
      path,
      prefix: match.prefix,
      args,
      transition: match.transition,
      injector,
      build: () => route.child(args),
      leases,
      resolve,
    };
  }

  /** Runs navigation steps one after another, so a guard's wait never reorders them. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.busy.then(step, step);
    this.busy = run.catch(() => undefined);
    return run;
  }

  private async admit(path: string, args: unknown, retry: () => void): Promise<Match | undefined> {
    let match = this.match(path);
    while (match && 'unloaded' in match) {
      try {
        await this.load(match);
      } catch (error) {
        console.error(`The module of ${path} could not be loaded`, error);
        this.failure = { failure: { path, error }, retry };
        this.emit();
        return undefined;
      }
      match = this.match(path);
    }
    if (!match) {
      console.warn(`Route not found: ${path}`);
      return undefined;
    }
    const allowed = !this.guard || (await this.guard({ path, prefix: match.prefix, args }, this.current));
    return allowed ? match : undefined;
  }

  /** The last module that would not load, until the user closes its message or tries again. */
  get loadFailure(): LoadFailure | undefined {
    return this.failure?.failure;
  }

  /** Opens the failed route again (the same kind of navigation, the same argument). */
  retryLoad(): void {
    const f = this.failure;
    this.dismissLoadFailure();
    f?.retry();
  }

  dismissLoadFailure(): void {
    if (!this.failure) return;
    this.failure = undefined;
    this.emit();
  }

  /** Loads every lazily mounted module, nested ones included (test builds, where modules expose their hooks). */
  async loadAllModules(): Promise<void> {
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

  /**
   * Pushes a page; answers what the page pops with (undefined at once when nothing was pushed).
   * To wait only until the page is on the stack, use settled().
   */
  push<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    let popped: Promise<R | undefined> = Promise.resolve(undefined);
    const pushed = this.serial(async () => {
      const abs = this.resolvePath(path);
      const match = await this.admit(abs, args, () => void this.push(abs, args));
      if (!match) return false;
      popped = new Promise<R | undefined>((resolve) => {
        this.stack = [...this.stack, this.makeEntry(match, abs, args, resolve as (r: unknown) => void)];
      });
      this.emit();
      return true;
    });
    return pushed.then((ok) => (ok ? popped : undefined));
  }

  /** Replaces the top page. */
  replace(path: string, args?: unknown): Promise<boolean> {
    return this.serial(async () => {
      const abs = this.resolvePath(path);
      const match = await this.admit(abs, args, () => void this.replace(abs, args));
      if (!match) return false;
      const old = this.stack[this.stack.length - 1];
      const entry = this.makeEntry(match, abs, args, () => undefined);
      this.stack = [...this.stack.slice(0, -1), entry];
      if (old) {
        this.release(old);
        old.resolve(undefined);
      }
      this.emit();
      return true;
    });
  }

  /** Clears the stack and opens the path as its only page. */
  navigate(path: string, args?: unknown): Promise<boolean> {
    return this.serial(async () => {
      const abs = this.resolvePath(path);
      const match = await this.admit(abs, args, () => void this.navigate(abs, args));
      if (!match) return false;
      const old = this.stack;
      this.stack = [];
      for (const e of [...old].reverse()) {
        this.release(e);
        e.resolve(undefined);
      }
      this.stack = [this.makeEntry(match, abs, args, () => undefined)];
      this.emit();
      return true;
    });
  }

  /** Resolves when every navigation started so far has been applied or refused. */
  async settled(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.busy;
      await seen;
    } while (seen !== this.busy);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.release(top);
    top.resolve(result);
    this.emit();
    return true;
  }

  /** Pops until the top page's path is the given one (or only one page is left). */
  popUntil(path: string): void {
    const abs = this.resolvePath(path);
    while (this.stack.length > 1 && this.stack[this.stack.length - 1].path !== abs) this.pop();
  }

  /** A handler answering true consumes the back press (dialogs, pages that must not be left). */
  addBackHandler(fn: () => boolean): () => void {
    this.backHandlers.push(fn);
    return () => {
      const i = this.backHandlers.lastIndexOf(fn);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The system back button. */
  back(): void {
    if (this.failure) {
      this.dismissLoadFailure();
      return;
    }
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]()) return;
    if (!this.pop()) this.onBackAtRoot?.();
  }
}

let current: ModularApp | undefined;

/** The running application's router and container. */
export const Modular = {
  init(root: Module): ModularApp {
    current = new ModularApp(root);
    return current;
  },
  get app(): ModularApp {
    if (!current) throw new Error('Modular is not initialised');
    return current;
  },
  get to(): ModularApp {
    return Modular.app;
  },
  get<T>(token: Token<T>): T {
    return Modular.app.get(token);
  },
};
