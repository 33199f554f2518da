// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bind, ChildRoute, InjectionToken, Module, ModuleRoute, ModularApp, RouterOutlet, useInject } from '.';

class Counter {
  static made = 0;
  readonly n = ++Counter.made;
}
class Store {
  constructor(readonly counter: Counter) {}
}
class Shared {}
const Service = new InjectionToken<{ id: number }>('Service');
let serial = 0;

class LibModule extends Module {
  get binds() {
    return [Bind.singleton(Store, (i) => new Store(i.get(Counter)))];
  }
  get exportedBinds() {
    return [Bind.singleton(Shared, () => new Shared())];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <p>lib home</p> }), ChildRoute('/detail', { child: (a) => <p>detail {String(a)}</p> })];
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
class Root extends Module {
  get exportedBinds() {
    return [Bind.factory(Counter, () => new Counter()), Bind.factory(Service, () => ({ id: ++serial }))];
  }
  get routes() {
    return [
      ModuleRoute('/', { module: new UserModule() }),
      ModuleRoute('/lib', { module: new LibModule() }),
      ModuleRoute('/other', { module: new OtherUserModule() }),
      ModuleRoute('/fade', { module: new LibModule(), transition: { type: 'rightToLeftWithFade', durationMs: 1000 } }),
    ];
  }
}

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
    void app.push('/other/');
    await app.settled();
    const viaOther = storeOnTop(app);
    void app.push('/lib/');
    await app.settled();
    const viaMount = storeOnTop(app);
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
    app.pop();
    void app.push('/lib/');
    await app.settled();
    expect(storeOnTop(app)).not.toBe(first);
  });
});

describe('routes and the stack', () => {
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
    void app.push('/lib/nothing');
    await app.settled();
    expect(app.paths).toEqual(before);
  });

  it('relative paths resolve inside the current module and carry the argument', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
    void app.push('/lib/');
    await app.settled();
    void app.push('./detail', 42);
    await app.settled();
    expect(app.current).toMatchObject({ path: '/lib/detail', args: 42 });
  });

  it('push answers what the page pops with', async () => {
    const app = new ModularApp(new Root());
    await app.navigate('/');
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
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('user home')).toBeTruthy();
    await act(async () => {
      void app.push('/fade/');
    await app.settled();
    });
    const fade = document.querySelector('[data-route="/fade"]') as HTMLElement;
    expect(fade.dataset.transition).toBe('rightToLeftWithFade');
    expect(fade.style.animation).toContain('1000ms');
    const covered = document.querySelector('[data-route="/"]') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    await act(async () => {
      app.pop();
    });
    expect(covered.style.visibility).toBe('visible');
  });

  it('useInject looks a factory up once per mount, not per render', async () => {
    const seen: number[] = [];
    function Probe() {
      const s = useInject(Service);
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
