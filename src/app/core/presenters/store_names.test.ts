/*
 * Checks the names mobx reports for values and actions made through StoreNames, and that a boxed
 * object keeps its identity.
 */
import { getDebugName, spy } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { StoreNames } from './store_names';

describe('StoreNames', () => {
  let stop: (() => void) | undefined;
  // spy listens to the whole of mobx, so a listener left on would also record later tests.
  afterEach(() => stop?.());

  it('names the values and runs each stretch as the action "<base>.<operation>"', () => {
    const names = new StoreNames('ComboiosControllerBase');
    const state = names.box('state', 0);
    const twice = names.computed('twice', () => state.get() * 2);
    const seen: string[] = [];
    stop = spy((e) => {
      if (e.type === 'action') seen.push(e.name);
    });
    expect(names.step('loadComboios', () => (state.set(3), 'done'))).toBe('done');
    // The second call reuses the action cached under this operation, so the spy sees the same name
    // twice.
    names.step('loadComboios', () => state.set(4));
    expect([getDebugName(state), getDebugName(twice), twice.get()]).toEqual([
      'ComboiosControllerBase.state',
      'ComboiosControllerBase.twice',
      8,
    ]);
    expect(seen).toEqual(['ComboiosControllerBase.loadComboios', 'ComboiosControllerBase.loadComboios']);
  });

  it('holds a value by reference: its insides are not made observable', () => {
    const model = { id: 1 };
    expect(new StoreNames('X').box('config', model).get()).toBe(model);
  });
});
