import type { ReactElement } from 'react';
import type { Injector } from './di';
import type { ModuleContainer } from './container';
import type { Transition } from './module';
import { joinPath, normalise, type Match, type ModuleTree } from './module_tree';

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

/** A module's code that would not load (no network and not in the cache, a broken build). */
export interface LoadFailure {
  /** The path whose opening needed it. */
  readonly path: string;
  readonly error: unknown;
}

/**
 * The pages on screen and the navigation between them. Navigation steps run one after another; each finds its
 * page in the module tree (waiting for a lazy module's code), asks the guard, and takes or gives back the
 * page's copies in the container.
 */
export class PageStack {
  private stack: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private guard: RouteGuard | undefined;
  private nextKey = 1;
  private readonly backHandlers: (() => boolean)[] = [];
  private busy: Promise<unknown> = Promise.resolve();
  private failure: { failure: LoadFailure; retry: () => void } | undefined;

  constructor(
    private readonly tree: ModuleTree,
    private readonly container: ModuleContainer,
  ) {}

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  setGuard(guard: RouteGuard | undefined): void {
    this.guard = guard;
  }

  /** An absolute path as is; a relative one inside the top page's module. */
  resolvePath(path: string): string {
    if (path.startsWith('/')) return normalise(path);
    const base = this.current ? this.current.prefix : '/';
    return normalise(joinPath(base, path.replace(/^\.\//, '')));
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

  /**
   * Pushes a page; answers what the page pops with (undefined at once when nothing was pushed).
   * To wait only until the page is on the stack, use settled().
   */
  push<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    let popped: Promise<R | undefined> = Promise.resolve(undefined);
    const pushed = this.step('push', path, args, (match, abs) => {
      popped = new Promise<R | undefined>((resolve) => {
        this.stack = [...this.stack, this.makeEntry(match, abs, args, resolve as (r: unknown) => void)];
      });
    });
    return pushed.then((ok) => (ok ? popped : undefined));
  }

  /** Replaces the top page. */
  replace(path: string, args?: unknown): Promise<boolean> {
    return this.step('replace', path, args, (match, abs) => {
      const old = this.current;
      const entry = this.makeEntry(match, abs, args, () => undefined);
      this.stack = [...this.stack.slice(0, -1), entry];
      if (old) this.close(old, undefined);
    });
  }

  /** Clears the stack and opens the path as its only page. */
  navigate(path: string, args?: unknown): Promise<boolean> {
    return this.step('navigate', path, args, (match, abs) => {
      const old = this.stack;
      this.stack = [];
      for (const e of [...old].reverse()) this.close(e, undefined);
      this.stack = [this.makeEntry(match, abs, args, () => undefined)];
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

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.close(top, result);
    this.emit();
    return true;
  }

  /** A handler answering true consumes the back press (dialogs, pages that must not be left). */
  addBackHandler(fn: () => boolean): () => void {
    this.backHandlers.push(fn);
    return () => {
      const i = this.backHandlers.lastIndexOf(fn);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The system back button; false when nothing took it (the only page is shown). */
  back(): boolean {
    if (this.failure) {
      this.dismissLoadFailure();
      return true;
    }
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]()) return true;
    return this.pop();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * One navigation, run after those before it so a guard's wait never reorders them: finds the page, then
   * changes the stack; false when nothing was opened. Trying a failed load again is the same kind of step.
   */
  private step(
    kind: 'push' | 'replace' | 'navigate',
    path: string,
    args: unknown,
    apply: (match: Match, abs: string) => void,
  ): Promise<boolean> {
    const run = async () => {
      const abs = this.resolvePath(path);
      const match = await this.admit(abs, args, () => void this[kind](abs, args));
      if (!match) return false;
      apply(match, abs);
      this.emit();
      return true;
    };
    const done = this.busy.then(run, run);
    this.busy = done.catch(() => undefined);
    return done;
  }

  private async admit(path: string, args: unknown, retry: () => void): Promise<Match | undefined> {
    let match = this.tree.match(path);
    while (match && 'unloaded' in match) {
      try {
        await this.tree.load(match);
      } catch (error) {
        console.error(`The module of ${path} could not be loaded`, error);
        this.failure = { failure: { path, error }, retry };
        this.emit();
        return undefined;
      }
      match = this.tree.match(path);
    }
    if (!match) {
      console.warn(`Route not found: ${path}`);
      return undefined;
    }
    const allowed = !this.guard || (await this.guard({ path, prefix: match.prefix, args }, this.current));
    return allowed ? match : undefined;
  }

  private makeEntry(match: Match, path: string, args: unknown, resolve: (r: unknown) => void): StackEntry {
    const { injector, leases } = this.container.open(match.module, match.prefix, match.mounts);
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

  /** A page leaves the stack: its copies are given back and whoever pushed it gets its result. */
  private close(entry: StackEntry, result: unknown): void {
    this.container.release(entry.leases);
    entry.resolve(result);
  }
}
