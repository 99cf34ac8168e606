import type { PendingTab, UrlOpener } from './types';

/**
 * A `UrlOpener` that records every address; `refuse` makes the next opens answer false. A pending tab records
 * the address it is pointed at in `opened` too, and `pending` counts the tabs still waiting.
 */
export interface FakeUrlOpener extends UrlOpener {
  readonly opened: string[];
  refuse: boolean;
  /** Tabs opened and not yet shown or closed. */
  pending: number;
}

export function fakeUrlOpener(): FakeUrlOpener {
  const fake: FakeUrlOpener = {
    opened: [],
    refuse: false,
    pending: 0,
    open: (url) => {
      if (fake.refuse) return Promise.resolve(false);
      fake.opened.push(url);
      return Promise.resolve(true);
    },
    openPending(): PendingTab {
      const refused = fake.refuse;
      let open = !refused;
      if (open) fake.pending++;
      const settle = () => {
        if (open) fake.pending--;
        open = false;
      };
      return {
        show: (url) => {
          if (!open) return Promise.resolve(false);
          settle();
          fake.opened.push(url);
          return Promise.resolve(true);
        },
        close: settle,
      };
    },
  };
  return fake;
}
