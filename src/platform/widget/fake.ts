import type { HomeWidget } from './types';

/** Keeps the values saved, the providers asked to redraw in order, and can refuse from a given save on. */
export interface FakeHomeWidget extends HomeWidget {
  readonly values: Map<string, string | number>;
  readonly updates: string[];
  /** When set, the save of that key (and each later one) fails. */
  failAt: string | null;
}

export function fakeHomeWidget(): FakeHomeWidget {
  const widget: FakeHomeWidget = {
    values: new Map(),
    updates: [],
    failAt: null,
    save(key, value) {
      if (widget.failAt !== null && key === widget.failAt) return Promise.reject(new Error('widget refused'));
      widget.values.set(key, value);
      return Promise.resolve();
    },
    requestUpdate(provider) {
      widget.updates.push(provider);
      return Promise.resolve();
    },
  };
  return widget;
}
