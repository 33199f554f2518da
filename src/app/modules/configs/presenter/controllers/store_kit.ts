import { action, observable } from 'mobx';
import { ControllerState } from '../../../../core/expt/expt';

/**
 * The observable `state` of a store, reported under the store's own name ("UserControllerBase.state").
 * Writes go through the named action of the operation that makes them.
 */
export class ObservableState {
  private readonly box;

  constructor(name: string, initial: ControllerState = ControllerState.empty) {
    this.box = observable.box(initial, { name, deep: false });
  }

  get value(): ControllerState {
    return this.box.get();
  }

  set(value: ControllerState, actionName: string): void {
    action(actionName, () => this.box.set(value))();
  }
}

/**
 * Joins a call to the same operation while one is still running, so a screen opened twice at once (or the
 * development build's double effects) never runs a download twice in parallel.
 */
export class SingleFlight {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const busy = this.running.get(key);
    if (busy) return busy as Promise<T>;
    const p = work().finally(() => this.running.delete(key));
    this.running.set(key, p);
    return p;
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }
}
