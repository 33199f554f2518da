import { action, computed, observable, type IComputedValue, type IObservableValue } from 'mobx';

/**
 * Where a store's observable values, computed values and actions get their names: the store's base class name,
 * a point and the member ("ComboiosControllerBase.state", "ComboiosControllerBase.loadComboios"), so every
 * store reads the same in the observable-state library's tools whatever its shape.
 */
export class StoreNames {
  private readonly actions = new Map<string, (fn: () => unknown) => unknown>();

  constructor(readonly base: string) {}

  of(member: string): string {
    return `${this.base}.${member}`;
  }

  /** An observable value, held by reference (a new value replaces it; its insides are not observed). */
  box<T>(member: string, initial: T): IObservableValue<T> {
    return observable.box(initial, { name: this.of(member), deep: false });
  }

  computed<T>(member: string, fn: () => T): IComputedValue<T> {
    return computed(fn, { name: this.of(member) });
  }

  /** Runs one uninterrupted stretch of an operation (the part before or between its awaits) as its action. */
  step<T>(operation: string, fn: () => T): T {
    let run = this.actions.get(operation);
    if (!run) {
      run = action(this.of(operation), (f: () => unknown) => f());
      this.actions.set(operation, run);
    }
    return run(fn) as T;
  }
}
