import type { FileOpener } from './types';

export interface OpenedFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/**
 * A `FileOpener` that keeps what it was given; `refuse` makes the openings readied from then on answer false.
 * `pending` counts the openings readied and neither opened nor cancelled.
 */
export interface FakeFileOpener extends FileOpener {
  readonly opened: OpenedFile[];
  refuse: boolean;
  pending: number;
}

export function fakeFileOpener(): FakeFileOpener {
  const fake: FakeFileOpener = {
    opened: [],
    refuse: false,
    pending: 0,
    prepare(mime) {
      let waiting = !fake.refuse;
      if (waiting) fake.pending++;
      const settle = () => {
        if (waiting) fake.pending--;
        const was = waiting;
        waiting = false;
        return was;
      };
      return {
        async open(file, name) {
          if (!settle()) return false;
          fake.opened.push({ name, mime, bytes: new Uint8Array(await file.arrayBuffer()) });
          return true;
        },
        cancel: () => void settle(),
      };
    },
  };
  return fake;
}
