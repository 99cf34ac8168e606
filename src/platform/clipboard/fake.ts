import type { Clipboard } from './types';

/** A clipboard in memory; `text` is what it holds (null before the first write). */
export interface FakeClipboard extends Clipboard {
  text: string | null;
}

export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    writeText: (text) => {
      fake.text = text;
      return Promise.resolve();
    },
  };
  return fake;
}
