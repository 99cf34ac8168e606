import type { UrlOpener } from './types';

/** A `UrlOpener` that records every address; `refuse` makes the next opens answer false. */
export interface FakeUrlOpener extends UrlOpener {
  readonly opened: string[];
  refuse: boolean;
}

export function fakeUrlOpener(): FakeUrlOpener {
  const fake: FakeUrlOpener = {
    opened: [],
    refuse: false,
    open: (url) => {
      if (fake.refuse) return Promise.resolve(false);
      fake.opened.push(url);
      return Promise.resolve(true);
    },
  };
  return fake;
}
