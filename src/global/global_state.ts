import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

export interface Subscription {
  cancel(): void;
}

/** A broadcast stream of optional texts; events are delivered in a later turn, in order, and not stored. */
export class BroadcastController<T> {
  private listeners = new Set<(event: T) => void>();

  readonly stream = {
    listen: (fn: (event: T) => void): Subscription => {
      const slot = (e: T) => fn(e);
      this.listeners.add(slot);
      return { cancel: () => void this.listeners.delete(slot) };
    },
  };

  add(event: T): void {
    // The listeners of the moment of adding get the event; one that cancelled in between does not.
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const l of targets) {
        if (this.listeners.has(l)) l(event);
      }
    }, 0);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/** Module-wide event holder; the freight hall reloads on every event ("cancel"). */
export class GlobalState {
  readonly eventController = new BroadcastController<string | null | undefined>();
}

const GlobalStateContext = createContext<GlobalState | null>(null);

/** Root holder: one GlobalState for the whole page tree. */
export function GlobalStateProvider({ children }: { children: ReactNode }) {
  const [state] = useState(() => new GlobalState());
  return createElement(GlobalStateContext.Provider, { value: state }, children);
}

export function useGlobalState(): GlobalState {
  const state = useContext(GlobalStateContext);
  if (!state) throw new Error('useGlobalState outside GlobalStateProvider');
  return state;
}
