// A small dependency container with module scopes.
// Copy rules: a module's exported binds exist once per process; its ordinary binds get one copy shared by all
// modules that import it, and a further copy per mount whose own routes are open.

export class InjectionToken<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = InjectionToken<T> | (abstract new (...args: any[]) => T);

export type BindKind = 'instance' | 'factory' | 'singleton';

export interface BindDef<T = unknown> {
  readonly token: Token<T>;
  readonly kind: BindKind;
  readonly create: (i: Injector) => T;
}

export const Bind = {
  instance<T>(token: Token<T>, value: T): BindDef<T> {
    return { token, kind: 'instance', create: () => value };
  },
  factory<T>(token: Token<T>, create: (i: Injector) => T): BindDef<T> {
    return { token, kind: 'factory', create };
  },
  singleton<T>(token: Token<T>, create: (i: Injector) => T): BindDef<T> {
    return { token, kind: 'singleton', create };
  },
};

export interface Injector {
  get<T>(token: Token<T>): T;
  tryGet<T>(token: Token<T>): T | undefined;
}

export const tokenName = (t: Token<unknown>): string => (t instanceof InjectionToken ? t.name : t.name);

interface Disposable {
  dispose?: () => void;
}

/** A set of binds with its own singleton cache, falling back to a parent lookup. */
export class Scope implements Injector {
  private readonly cache = new Map<Token<unknown>, unknown>();
  private readonly byToken = new Map<Token<unknown>, BindDef>();

  constructor(
    readonly label: string,
    binds: readonly BindDef[],
    private readonly fallback: (token: Token<unknown>) => { found: boolean; value?: unknown },
  ) {
    for (const b of binds) this.byToken.set(b.token, b as BindDef);
  }

  has(token: Token<unknown>): boolean {
    return this.byToken.has(token);
  }

  /** Resolve from this scope's own binds only. */
  own<T>(token: Token<T>): { found: boolean; value?: T } {
    const bind = this.byToken.get(token) as BindDef<T> | undefined;
    if (!bind) return { found: false };
    if (bind.kind === 'factory') return { found: true, value: bind.create(this) };
    if (this.cache.has(token)) return { found: true, value: this.cache.get(token) as T };
    const value = bind.create(this);
    this.cache.set(token, value);
    return { found: true, value };
  }

  tryGet<T>(token: Token<T>): T | undefined {
    const mine = this.own(token);
    if (mine.found) return mine.value;
    const other = this.fallback(token);
    return other.found ? (other.value as T) : undefined;
  }

  get<T>(token: Token<T>): T {
    const mine = this.own(token);
    if (mine.found) return mine.value as T;
    const other = this.fallback(token);
    if (!other.found) throw new Error(`No bind for ${tokenName(token)} in ${this.label}`);
    return other.value as T;
  }

  /** Drops the singletons, so the next lookup makes new ones. */
  clear(): void {
    for (const [token, value] of this.cache) {
      if (this.byToken.get(token)?.kind === 'singleton') (value as Disposable)?.dispose?.();
    }
    this.cache.clear();
  }
}
