import type { FileDialog, PickedFile } from './types';

export interface SavedFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** A file dialog that picks what `next` holds (then forgets it) and keeps what is saved. */
export interface FakeFileDialog extends FileDialog {
  /** The next pick's answer; null cancels. */
  next: PickedFile | null;
  /** The next `pickMany` answer, forgotten once given; when unset it gives `next`, if any. */
  nextMany: PickedFile[] | null;
  /** What each pick was limited to. */
  accepts: (readonly string[])[];
  saved: SavedFile[];
  /** The next save is cancelled (answers false) when set. */
  cancelSave: boolean;
}

/** A picked file of `bytes`; `size` overrides what the platform reports. */
export function pickedFile(name: string, bytes: Uint8Array<ArrayBuffer>, size?: number | null): PickedFile {
  return { name, size: size === undefined ? bytes.length : size, blob: new Blob([bytes]) };
}

export function fakeFileDialog(): FakeFileDialog {
  const fake: FakeFileDialog = {
    next: null,
    nextMany: null,
    accepts: [],
    saved: [],
    cancelSave: false,
    pick(accept) {
      fake.accepts.push(accept);
      const file = fake.next;
      fake.next = null;
      return Promise.resolve(file);
    },
    pickMany(accept) {
      fake.accepts.push(accept);
      const files = fake.nextMany ?? (fake.next ? [fake.next] : []);
      fake.next = null;
      fake.nextMany = null;
      return Promise.resolve(files);
    },
    async save(bytes, name, mime) {
      if (fake.cancelSave) {
        fake.cancelSave = false;
        return false;
      }
      fake.saved.push({ name, mime, bytes: new Uint8Array(await bytes.arrayBuffer()) });
      return true;
    },
  };
  return fake;
}
