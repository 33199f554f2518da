import type { Token } from './di';
import { ModuleContainer } from './container';
import type { Module } from './module';
import { ModuleTree } from './module_tree';
import {
  PageStack,
  type LoadFailure,
  type RouteGuard,
  type RouteTarget,
  type StackEntry,
} from './page_stack';

export type { LoadFailure, RouteGuard, RouteTarget, StackEntry } from './page_stack';

/**
 * Router and container of one application, made of three pieces: the container of the modules' binds, the tree
 * of mounts whose lazy modules load on first use, and the stack of pages with the navigation between them.
 */
export class ModularApp {
  private readonly container: ModuleContainer;
  private readonly tree: ModuleTree;
  private readonly pages: PageStack;
  /** Called when back is pressed on the only page. */
  onBackAtRoot: (() => void) | undefined;

  constructor(readonly root: Module) {
    this.container = new ModuleContainer(root, () => this.pages.entries);
    this.tree = new ModuleTree(root);
    this.pages = new PageStack(this.tree, this.container);
  }

  /** Looks a service up as the page on top of the stack would. */
  get<T>(token: Token<T>): T {
    const top = this.pages.current;
    return top ? top.injector.get(token) : this.container.rootScope.get(token);
  }

  resolvePath(path: string): string {
    return this.pages.resolvePath(path);
  }

  /** True when some module mounts the path; a path inside a module not loaded yet counts as mounted. */
  canMatch(path: string): boolean {
    return this.tree.match(this.resolvePath(path)) !== undefined;
  }

  /** Loads every lazily mounted module, nested ones included (test builds, where modules expose their hooks). */
  loadAllModules(): Promise<void> {
    return this.tree.loadAll();
  }

  setGuard(guard: RouteGuard | undefined): void {
    this.pages.setGuard(guard);
  }

  get current(): RouteTarget | undefined {
    return this.pages.current;
  }

  get entries(): readonly StackEntry[] {
    return this.pages.entries;
  }

  get paths(): string[] {
    return this.pages.entries.map((e) => e.path);
  }

  subscribe(fn: () => void): () => void {
    return this.pages.subscribe(fn);
  }

  /** The last module that would not load, until the user closes its message or tries again. */
  get loadFailure(): LoadFailure | undefined {
    return this.pages.loadFailure;
  }

  /** Opens the failed route again (the same kind of navigation, the same argument). */
  retryLoad(): void {
    this.pages.retryLoad();
  }

  dismissLoadFailure(): void {
    this.pages.dismissLoadFailure();
  }

  /**
   * Pushes a page; answers what the page pops with (undefined at once when nothing was pushed).
   * To wait only until the page is on the stack, use settled().
   */
  push<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    return this.pages.push<R>(path, args);
  }

  /** Replaces the top page. */
  replace(path: string, args?: unknown): Promise<boolean> {
    return this.pages.replace(path, args);
  }

  /** Clears the stack and opens the path as its only page. */
  navigate(path: string, args?: unknown): Promise<boolean> {
    return this.pages.navigate(path, args);
  }

  /** Resolves when every navigation started so far has been applied or refused. */
  settled(): Promise<void> {
    return this.pages.settled();
  }

  canPop(): boolean {
    return this.pages.entries.length > 1;
  }

  pop(result?: unknown): boolean {
    return this.pages.pop(result);
  }

  /** Pops until the top page's path is the given one (or only one page is left). */
  popUntil(path: string): void {
    const abs = this.resolvePath(path);
    while (this.canPop() && this.pages.current?.path !== abs) this.pop();
  }

  /** A handler answering true consumes the back press (dialogs, pages that must not be left). */
  addBackHandler(fn: () => boolean): () => void {
    return this.pages.addBackHandler(fn);
  }

  /** The system back button. */
  back(): void {
    if (!this.pages.back()) this.onBackAtRoot?.();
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
