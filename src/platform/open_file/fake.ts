import type { FileOpener } from './types';

export interface OpenedFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** A `FileOpener` that keeps what it was given; `refuse` makes the next opens answer false. */
export interface FakeFileOpener extends FileOpener {
  readonly opened: OpenedFile[];
  refuse: boolean;
}

export function fakeFileOpener(): FakeFileOpener {
  const fake: FakeFileOpener = {
    opened: [],
    refuse: false,
    async open(file, name, mime) {
      if (fake.refuse) return false;
      fake.opened.push({ name, mime, bytes: new Uint8Array(await file.arrayBuffer()) });
      return true;
    },
  };
  return fake;
}
