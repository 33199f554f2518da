import { Scope, type Injector, type Token } from './di';
import { moduleClassOf, type Module, type ModuleClass } from './module';

type Found = { found: boolean; value?: unknown };

function cached<K>(scopes: Map<K, Scope>, key: K, make: () => Scope): Scope {
  let s = scopes.get(key);
  if (!s) {
    s = make();
    scopes.set(key, s);
  }
  return s;
}

/** A mount on the way from the root module to a page's module. */
export interface Mount {
  readonly prefix: string;
  readonly module: Module;
}

/** What a page holds open while it is on the stack. */
export interface PageScope {
  readonly injector: Injector;
  /** Mount prefixes (and import ids) of every module whose copy the page holds open. */
  readonly leases: readonly string[];
}

/**
 * The container of one application. A module's exported binds exist once per process; its ordinary binds get one
 * copy shared by the modules that import it, and a further copy per mount while a page of that mount is open
 * (the pages hold them by leases, and the last page to leave drops the copy).
 */
export class ModuleContainer {
  private readonly exportScopes = new Map<ModuleClass, Scope>();
  private readonly importedCopies = new Map<ModuleClass, Scope>();
  private readonly mountCopies = new Map<string, Scope>();
  private readonly leaseCounts = new Map<string, number>();
  private readonly importLeases = new Map<string, ModuleClass>();
  /** The root module's exports: what a lookup with no page open sees. */
  readonly rootScope: Scope;

  /** `openPages` gives the pages on the stack, the top one last. */
  constructor(
    private readonly root: Module,
    private readonly openPages: () => readonly { readonly leases: readonly string[] }[],
  ) {
    this.rootScope = this.exportScope(root);
  }

  /** Takes the copies a page of `module` (reached through `mounts`, at `prefix`) needs. */
  open(module: Module, prefix: string, mounts: readonly Mount[]): PageScope {
    const leases: string[] = [];
    for (const mount of mounts) {
      this.mountCopy(mount.prefix, mount.module);
      leases.push(mount.prefix);
    }
    const collect = (m: Module, seen: Set<ModuleClass>) => {
      for (const imp of m.imports) {
        const cls = moduleClassOf(imp);
        if (seen.has(cls) || imp === this.root || cls === moduleClassOf(this.root)) continue;
        seen.add(cls);
        this.importedCopy(imp);
        leases.push(this.importLeaseId(cls));
        collect(imp, seen);
      }
    };
    collect(module, new Set());
    for (const l of leases) this.leaseCounts.set(l, (this.leaseCounts.get(l) ?? 0) + 1);
    const injector = module === this.root ? this.rootScope : this.mountCopy(prefix, module);
    return { injector, leases };
  }

  /** Gives back a page's leases; a copy no page holds any more is dropped. */
  release(leases: readonly string[]): void {
    for (const prefix of leases) {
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

  private exportScope(m: Module): Scope {
    const cls = moduleClassOf(m);
    return cached(this.exportScopes, cls, () => {
      return new Scope(`${cls.name}(exports)`, m.exportedBinds, (t) => this.fromImports(m, t));
    });
  }

  private importedCopy(m: Module): Scope {
    const cls = moduleClassOf(m);
    return cached(this.importedCopies, cls, () => {
      return new Scope(`${cls.name}(imported)`, m.binds, (t) => this.fromModuleContext(m, t));
    });
  }

  private mountCopy(prefix: string, m: Module): Scope {
    return cached(this.mountCopies, prefix, () => {
      return new Scope(`${moduleClassOf(m).name}(${prefix})`, m.binds, (t) => this.fromModuleContext(m, t));
    });
  }

  private importLeaseId(cls: ModuleClass): string {
    for (const [id, c] of this.importLeases) if (c === cls) return id;
    const id = `import#${this.importLeases.size + 1}`;
    this.importLeases.set(id, cls);
    return id;
  }

  /** Exports of the module, then its imports, then the root, then whatever is open on the stack. */
  private fromModuleContext(m: Module, t: Token<unknown>): Found {
    const exp = this.exportScope(m);
    if (exp.has(t)) return exp.own(t);
    const viaImports = this.fromImports(m, t);
    if (viaImports.found) return viaImports;
    return this.fromOpenScopes(t);
  }

  private fromImports(m: Module, t: Token<unknown>, seen = new Set<ModuleClass>()): Found {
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
  private fromOpenScopes(t: Token<unknown>): Found {
    if (this.rootScope.has(t)) return this.rootScope.own(t);
    const pages = this.openPages();
    for (let i = pages.length - 1; i >= 0; i--) {
      for (const prefix of pages[i].leases) {
        const s = this.mountCopies.get(prefix);
        if (s?.has(t)) return s.own(t);
      }
    }
    for (const s of this.exportScopes.values()) if (s.has(t)) return s.own(t);
    for (const s of this.importedCopies.values()) if (s.has(t)) return s.own(t);
    return { found: false };
  }
}
