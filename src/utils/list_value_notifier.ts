import { useCallback, useSyncExternalStore } from 'react';

/** Holds a list and tells its listeners when it changes. */
export class ListValueNotifier<T> {
  private listeners = new Set<() => void>();
  // Bumped on every notification: remove() changes the list in place, so the list object alone
  // cannot tell a React snapshot that something changed.
  private version = 0;

  constructor(private _value: T[]) {}

  get value(): T[] {
    return this._value;
  }

  set value(next: T[]) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Removes the first equal element in place and notifies, also when nothing was removed. */
  remove(item: T): void {
    const index = this._value.indexOf(item);
    if (index >= 0) this._value.splice(index, 1);
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get changeCount(): number {
    return this.version;
  }

  private notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The notifier's list; the component rebuilds on every notification. */
export function useListValue<T>(notifier: ListValueNotifier<T>): T[] {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.changeCount);
  return notifier.value;
}
