// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Bind,
  ChildRoute,
  InjectionToken,
  LOAD_FAILURE_MESSAGE,
  LOAD_FAILURE_TITLE,
  Module,
  ModuleRoute,
  ModularApp,
  RouterOutlet,
  useInject,
} from '.';

/**
 * The running count is static and is not reset between tests, so the value of n depends on which
 * tests ran before. Assertions here compare object identity instead of numbers.
 */
class Counter {
  static made = 0;
  readonly n = ++Counter.made;
}
/**
 * A Store cannot be made without a Counter, and LibModule does not bind one. Each successful
 * lookup of Store therefore also shows that the module's injector reaches the binds exported by
 * the root.
 */
class Store {
  constructor(readonly counter: Counter) {}
}
class Shared {}
const Service = new InjectionToken<{ id: number }>('Service');
/**
 * Counts the runs of the Service factory. Two lookups give two different ids, which lets a test
 * count lookups by counting distinct ids.
 */
let serial = 0;

/**
 * Reached in both ways the container distinguishes: imported by UserModule and OtherUserModule,
 * and mounted at /lib and /fade. Store is an ordinary bind, so its identity tells which copy
 * answered, while Shared is exported and must be the same object everywhere. The getters build new
 * module objects on each read, which works because modules are identified by their class.
 */
class LibModule extends Module {
  get binds() {
    return [Bind.singleton(Store, (i) => new Store(i.get(Counter)))];
  }
  get exportedBinds() {
    return [Bind.singleton(Shared, () => new Shared())];
  }
  get routes() {
    return [
      ChildRoute('/', { child: () => <p>lib home</p> }),
      ChildRoute('/detail', { child: (a) => <p>detail {String(a)}</p> }),
    ];
  }
}
class UserModule extends Module {
  get imports() {
    return [new LibModule()];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <p>user home</p> })];
  }
}
class OtherUserModule extends Module {
  get imports() {
    return [new LibModule()];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <p>other home</p> })];
  }
}
/**
 * The mount at "/" accepts any path, yet it does not hide the others, because the tree tries
 * mounts with longer paths first. "/lib/detail" goes to the /lib mount with "/detail" left to
 * match, and "/" falls through to UserModule.
 */
class Root extends Module {
  get exportedBinds() {
    return [Bind.factory(Counter, () => new Counter()), Bind.factory(Service, () => ({ id: ++serial }))];
  }
  get routes() {
    return [
      ModuleRoute('/', { module: new UserModule() }),
      ModuleRoute('/lib', { module: new LibModule() }),
      ModuleRoute('/other', { module: new OtherUserModule() }),
      ModuleRoute('/fade', {
        module: new LibModule(),
        transition: { type: 'rightToLeftWithFade', durationMs: 1000 },
      }),
    ];
  }
}

afterEach(cleanup);

/**
 * Looks up through the injector of the top page, so the result is the copy that page holds. The
 * stack must not be empty, hence the navigation before each use.
 */
const storeOnTop = (app: ModularApp) => app.entries[app.entries.length - 1].injector.get(Store);

describe('container copies', () => {
  it('factories make a new object per lookup', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    expect(app.get(Service)).not.toBe(app.get(Service));
  });

  it('imported copies are shared by importers, an open mount gets its own copy, exports exist once', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    const viaUser = storeOnTop(app);
    // The promise of a push settles when the page is popped, so awaiting it here would hang the
    // test. settled() waits just until the page is on the stack.
    void app.push('/other/');
    await app.settled();
    const viaOther = storeOnTop(app);
    void app.push('/lib/');
    await app.settled();
    const viaMount = storeOnTop(app);
    // Neither page's own module binds Store. Both find it in the imported LibModule, whose copy
    // their modules share, while the page at /lib holds a copy that belongs to its mount.
    expect(viaOther).toBe(viaUser);
    expect(viaMount).not.toBe(viaUser);
    expect(app.entries[0].injector.get(Shared)).toBe(app.entries[2].injector.get(Shared));
  });

  it('a mount copy is dropped when its last page leaves, and made again on the next visit', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    void app.push('/lib/');
    await app.settled();
    const first = storeOnTop(app);
    // pop() runs at once and gives back the page's leases before it returns. The following push is
    // a queued step, so it opens the mount after the old copy is released.
    app.pop();
    void app.push('/lib/');
    await app.settled();
    expect(storeOnTop(app)).not.toBe(first);
  });
});

describe('routes and the stack', () => {
  // The first two paths normalise to the same "/lib", which leaves "/" to match inside LibModule.
  // "/lib/detail" leaves "/detail". The prefix names the mount and not the page, so all three
  // expect "/lib".
  it.each([
    ['/lib', '/lib'],
    ['/lib/', '/lib'],
    ['/lib/detail', '/lib'],
    ['/', '/'],
  ])('%s is owned by the mount %s', async (path, prefix) => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    void app.push(path);
    await app.settled();
    expect(app.current?.prefix).toBe(prefix);
  });

  it('an unknown path pushes nothing', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    void app.push('/lib/');
    await app.settled();
    const before = app.paths;
    void app.push('/nowhere/at/all');
    await app.settled();
    // This path does enter LibModule, which has no such page. The search then goes on to the "/"
    // mount, where UserModule has no match either, so the step ends without touching the stack.
    void app.push('/lib/nothing');
    await app.settled();
    expect(app.paths).toEqual(before);
  });

  it('relative paths resolve inside the current module and carry the argument', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    void app.push('/lib/');
    await app.settled();
    // The leading "./" is dropped and the rest is joined to the prefix of the top page: "/lib" and
    // "detail" give "/lib/detail".
    void app.push('./detail', 42);
    await app.settled();
    expect(app.current).toMatchObject({ path: '/lib/detail', args: 42 });
  });

  it('push answers what the page pops with', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    // The promise is kept, not awaited, because it stays pending until the pop below hands it
    // "done".
    const answer = app.push('/lib/');
    await app.settled();
    app.pop('done');
    expect(await answer).toBe('done');
  });

  it('a refused route leaves the stack as it was', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    app.setGuard(async (to) => !to.path.startsWith('/lib'));
    void app.push('/lib/');
    await app.settled();
    // replace and navigate answer false when refused, so they can be awaited directly. The guard
    // is asked before the stack is changed. If navigate cleared the stack first, a refusal would
    // leave no page at all.
    await app.replace('/lib/detail');
    await app.navigate('/lib/');
    expect(app.paths).toEqual(['/']);
    void app.push('/other/');
    await app.settled();
    expect(app.paths).toEqual(['/', '/other']);
  });

  it('back runs the newest back handler first, pops, and asks at the root', async () => {
    const app = new ModularApp(new Root());
    let askedToExit = 0;
    app.onBackAtRoot = () => askedToExit++;
    await app.navigate('/');
    void app.push('/lib/');
    await app.settled();
    // The handler answers true and so consumes the press, which keeps /lib on the stack. Once it
    // is removed, the next press pops the page, and the one after finds a single page and calls
    // onBackAtRoot.
    const remove = app.addBackHandler(() => true);
    app.back();
    expect(app.paths).toEqual(['/', '/lib']);
    remove();
    app.back();
    expect(app.paths).toEqual(['/']);
    app.back();
    expect(askedToExit).toBe(1);
  });
});

describe('rendering', () => {
  it('keeps covered pages mounted and hidden, and uses the mount transition', async () => {
    const app = new ModularApp(new Root());
    render(<RouterOutlet app={app} />);
    // The test itself starts no navigation. Rendering the outlet opens the home page, and one
    // timer turn inside act lets that step finish and React show the result.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('user home')).toBeTruthy();
    await act(async () => {
      void app.push('/fade/');
      await app.settled();
    });
    const fade = document.querySelector('[data-route="/fade"]') as HTMLElement;
    // The page at /fade sets no transition of its own, so it takes the one on its mount: this type
    // and 1000 ms in place of the default 300.
    expect(fade.dataset.transition).toBe('rightToLeftWithFade');
    expect(fade.style.animation).toContain('1000ms');
    const covered = document.querySelector('[data-route="/"]') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    await act(async () => {
      app.pop();
    });
    // The element found before the pop is checked again on purpose. Had the page been unmounted
    // and rebuilt, this old reference would still read "hidden".
    expect(covered.style.visibility).toBe('visible');
  });

  // React derives its leave handlers from the native out events, so each row pairs the event to
  // dispatch with the handler it should reach.
  it.each([
    ['mouseout', 'onMouseLeave'],
    ['pointerout', 'onPointerLeave'],
  ] as const)(
    'a covered page does not hear the pointer leave it for the page above (%s), the page on top and one shown again do',
    async (type, handler) => {
      const heard: string[] = [];
      const tile = (name: string) => (
        <button type="button" {...{ [handler]: () => heard.push(name) }}>
          {name}
        </button>
      );
      class TileModule extends Module {
        get routes() {
          return [
            ChildRoute('/', { child: () => tile('home tile') }),
            ChildRoute('/next', { child: () => tile('next tile') }),
          ];
        }
      }
      // Extending Root keeps its exported binds, while the routes are replaced altogether, so "/"
      // opens the tiles instead of UserModule.
      class TileRoot extends Root {
        get routes() {
          return [ModuleRoute('/', { module: new TileModule() })];
        }
      }
      const app = new ModularApp(new TileRoot());
      render(<RouterOutlet app={app} />);
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      // what the browser sends as the pointer at rest over a control finds the page above under it
      const leave = (from: string, to: Element | null) =>
        act(() => {
          // The event must bubble because React listens at the container it renders into.
          // relatedTarget is the element the pointer moves to, and null means it left for no
          // element.
          screen.getByText(from).dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: to }));
        });
      await act(async () => {
        void app.push('/next');
        await app.settled();
      });
      leave('home tile', screen.getByText('next tile'));
      expect(heard).toEqual([]);
      leave('next tile', null);
      expect(heard).toEqual(['next tile']);
      await act(async () => {
        app.pop();
      });
      leave('home tile', null);
      expect(heard).toEqual(['next tile', 'home tile']);
    },
  );

  it('useInject looks a factory up once per mount, not per render', async () => {
    const seen: number[] = [];
    function Probe() {
      const s = useInject(Service);
      // Adds one id per render. If each render looked the factory up again, the ids would differ
      // and the set below would hold more than one.
      seen.push(s.id);
      return <p>probe {s.id}</p>;
    }
    class ProbeModule extends Module {
      get routes() {
        return [ChildRoute('/', { child: () => <Probe /> })];
      }
    }
    class ProbeRoot extends Root {
      get routes() {
        return [ModuleRoute('/', { module: new ProbeModule() })];
      }
    }
    const app = new ModularApp(new ProbeRoot());
    const { rerender } = render(<RouterOutlet app={app} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    rerender(<RouterOutlet app={app} />);
    expect(new Set(seen).size).toBe(1);
  });
});

describe('modules loaded at their first opening', () => {
  class LazyExport {}
  class LazyModule extends Module {
    get imports() {
      return [new LibModule()];
    }
    get exportedBinds() {
      return [Bind.singleton(LazyExport, () => new LazyExport())];
    }
    get routes() {
      return [
        ChildRoute('/', { child: () => <p>lazy home</p> }),
        ChildRoute('/detail', { child: () => <p>lazy detail</p> }),
      ];
    }
  }
  class NestedModule extends Module {
    get routes() {
      return [ChildRoute('/', { child: () => <p>nested home</p> })];
    }
  }

  /** A loader the test answers by hand, counting its calls. */
  function loader<M extends Module>(make: () => M) {
    // The test must keep this object and call its members through it, since each load replaces
    // answer and fail. Copies taken earlier would still be the initial functions that do nothing.
    // After a retry they act on the newest load.
    const l = {
      calls: 0,
      answer: (): void => undefined,
      fail: (_e: Error): void => undefined,
      load: () => {
        l.calls++;
        return new Promise<Module>((resolve, reject) => {
          l.answer = () => resolve(make());
          l.fail = reject;
        });
      },
    };
    return l;
  }
  // A load begins some turns after the push, because navigation steps are queued. settled() cannot
  // be used for this wait, as it would wait for the very load the test has yet to answer. There is
  // no limit on the polling, so a condition that stays false ends with the runner's timeout.
  const until = async (cond: () => boolean) => {
    while (!cond()) await new Promise((r) => setTimeout(r, 0));
  };

  function appWith(lazy: ReturnType<typeof loader>, nested?: ReturnType<typeof loader>) {
    class LazyRoot extends Root {
      get routes() {
        return [
          ...super.routes,
          ModuleRoute('/lazy', { module: lazy.load, transition: { type: 'fadeIn', durationMs: 200 } }),
        ];
      }
    }
    // An eager module that holds a lazy mount, so a load of everything has to walk through a
    // module already present to find the nested loader. Without a nested loader, /outer has no
    // routes.
    class NestingModule extends Module {
      get routes() {
        return nested ? [ModuleRoute('/inner', { module: nested.load })] : [];
      }
    }
    class NestingRoot extends LazyRoot {
      get routes() {
        return [...super.routes, ModuleRoute('/outer', { module: new NestingModule() })];
      }
    }
    return new ModularApp(new NestingRoot());
  }

  /** The app on screen after opening "/lazy/" failed (no network). */
  async function failedOpening(outlet: { onRetryLoad?: () => void; retryNote?: string } = {}) {
    const lazy = loader(() => new LazyModule());
    const app = appWith(lazy);
    render(<RouterOutlet app={app} {...outlet} />);
    // The home page has to be on the stack first, so that the failed opening has a page to leave
    // in place.
    await screen.findByText('user home');
    await act(async () => {
      void app.push('/lazy/');
      await until(() => lazy.calls > 0);
      lazy.fail(new Error('offline'));
      await app.settled();
    });
    return { app, lazy };
  }

  it('a route into a module not loaded yet waits for it, keeps later navigation in order, and loads it once', async () => {
    const lazy = loader(() => new LazyModule());
    const app = appWith(lazy);
    await app.navigate('/');
    void app.push('/lazy/detail', 7);
    // /lib needs no load, yet it waits behind /lazy/detail because steps run in order. The third
    // push finds the module already loaded, so one answer is enough for all three.
    void app.push('/lib/');
    void app.push('/lazy/');
    await until(() => lazy.calls > 0);
    expect(app.paths).toEqual(['/']);
    lazy.answer();
    await app.settled();
    expect(app.paths).toEqual(['/', '/lazy/detail', '/lib', '/lazy']);
    expect(app.entries[1]).toMatchObject({
      prefix: '/lazy',
      args: 7,
      transition: { type: 'fadeIn', durationMs: 200 },
    });
    app.popUntil('/');
    void app.push('/lazy/');
    await app.settled();
    expect(app.paths).toEqual(['/', '/lazy']);
    // The pops removed the lazy pages, but the tree keeps the loaded module, so opening it again
    // does not call the loader.
    expect(lazy.calls).toBe(1);
  });

  it('the loaded module follows the copy rules: imported copies shared with eager importers, exports once and reachable from every screen', async () => {
    const lazy = loader(() => new LazyModule());
    const app = appWith(lazy);
    await app.navigate('/');
    const viaUser = storeOnTop(app);
    const pushed = app.push('/lazy/');
    await until(() => lazy.calls > 0);
    lazy.answer();
    await app.settled();
    expect(storeOnTop(app)).toBe(viaUser);
    // The first page was opened before LazyModule existed in the container, and its injector must
    // still find what that module exports.
    expect(app.entries[0].injector.get(LazyExport)).toBe(app.entries[1].injector.get(LazyExport));
    expect(app.entries[0].injector.get(Shared)).toBe(app.entries[1].injector.get(Shared));
    app.pop();
    await pushed;
  });

  it('guards still apply, and see the page of the loaded module', async () => {
    const lazy = loader(() => new LazyModule());
    const app = appWith(lazy);
    await app.navigate('/');
    const asked: string[] = [];
    app.setGuard((to) => {
      asked.push(`${to.path} in ${to.prefix}`);
      return false;
    });
    void app.push('/lazy/detail');
    await until(() => lazy.calls > 0);
    lazy.answer();
    await app.settled();
    expect(app.paths).toEqual(['/']);
    // A single entry shows the guard is asked once, after the load. Before that, there is no
    // matched page whose prefix it could be given.
    expect(asked).toEqual(['/lazy/detail in /lazy']);
  });

  // The last column is the number of loader calls expected. What lies inside /lazy is unknown
  // until its code arrives, so even a missing page costs one load. A missing page is not a load
  // failure, so loadFailure stays undefined.
  it.each([
    ['a path no module mounts loads nothing', '/nowhere/at/all', 0],
    ['a path inside the module that it lacks loads the module and pushes nothing', '/lazy/nothing', 1],
  ])('%s', async (_name, path, calls) => {
    const lazy = loader(() => new LazyModule());
    const app = appWith(lazy);
    await app.navigate('/');
    void app.push(path);
    // With no load expected, waiting for a call would go on forever.
    if (calls) {
      await until(() => lazy.calls > 0);
      lazy.answer();
    }
    await app.settled();
    expect(app.paths).toEqual(['/']);
    expect(lazy.calls).toBe(calls);
    expect(app.loadFailure).toBeUndefined();
  });

  it('a module that fails to load leaves the stack, says so over the page, and opens on "Tentar novamente"', async () => {
    const lazy = loader(() => new LazyModule());
    const app = appWith(lazy);
    render(<RouterOutlet app={app} />);
    await screen.findByText('user home');
    let pushed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pushed = app.push('/lazy/detail');
      await until(() => lazy.calls > 0);
      lazy.fail(new TypeError('Failed to fetch dynamically imported module'));
      await app.settled();
    });
    expect(await pushed).toBeUndefined();
    expect(app.paths).toEqual(['/']);
    expect(app.loadFailure?.path).toBe('/lazy/detail');
    const dialog = screen.getByRole('alertdialog', { name: LOAD_FAILURE_TITLE });
    expect(dialog.textContent).toContain(LOAD_FAILURE_MESSAGE);
    // The page it came from stays in sight beneath, out of reach.
    const below = document.querySelector('[data-route="/"]') as HTMLElement;
    expect(below.style.visibility).toBe('visible');
    expect(below.getAttribute('aria-hidden')).toBe('true');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      // The failed promise was discarded, so the retry calls the loader a second time. Waiting for
      // more than one call ensures that answer belongs to the new load and not to the rejected
      // one.
      await until(() => lazy.calls > 1);
      lazy.answer();
      await app.settled();
    });
    expect(lazy.calls).toBe(2);
    expect(app.paths).toEqual(['/', '/lazy/detail']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('lazy detail')).toBeTruthy();
  });

  it.each([
    ['"Fechar"', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    ['the back button', (app: ModularApp) => app.back()],
  ])('%s closes the message and leaves the page as it was', async (_name, close) => {
    const { app } = await failedOpening();
    let exits = 0;
    app.onBackAtRoot = () => exits++;
    await act(async () => {
      close(app);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.paths).toEqual(['/']);
    // Back closes the message before it considers handlers or pages. Without that order, a press
    // on the only page would count as a request to exit.
    expect(exits).toBe(0);
    expect(
      (document.querySelector('[data-route="/"]') as HTMLElement).getAttribute('aria-hidden'),
    ).toBeNull();
  });

  it('an application may make "Tentar novamente" do something else, and say what', async () => {
    let reloads = 0;
    const { lazy } = await failedOpening({ onRetryLoad: () => reloads++, retryNote: 'Abre de novo.' });
    expect(screen.getByRole('alertdialog').textContent).toContain('Abre de novo.');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(reloads).toBe(1);
    // The given callback takes the place of the router's own retry, so the loader is not called
    // again.
    expect(lazy.calls).toBe(1);
  });

  it('loadAllModules loads every lazy mount, nested ones included, once', async () => {
    const lazy = loader(() => new LazyModule());
    const nested = loader(() => new NestedModule());
    const app = appWith(lazy, nested);
    const all = app.loadAllModules();
    // Both loads must start before either is answered, which holds because sibling mounts are
    // visited in parallel. Loading them one after another would leave this wait hanging.
    await until(() => lazy.calls > 0 && nested.calls > 0);
    lazy.answer();
    nested.answer();
    await all;
    await app.navigate('/');
    void app.push('/outer/inner/');
    void app.push('/lazy/');
    await app.settled();
    // "/outer/inner" is matched in two stages: /outer takes its part and leaves "/inner", whose
    // module then matches "/". The counts below show that opening the pages used the modules
    // loaded beforehand.
    expect(app.paths).toEqual(['/', '/outer/inner', '/lazy']);
    expect([lazy.calls, nested.calls]).toEqual([1, 1]);
  });
});
