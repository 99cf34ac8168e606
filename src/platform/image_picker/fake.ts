import type { ImagePicker, PickedImage, PickManyOptions, PickOptions } from './types';

/**
 * An `ImagePicker` that answers from a queue; an empty queue answers null, as a user who chose nothing. A pick
 * of many takes the whole queue, its nulls left out.
 */
export interface FakeImagePicker extends ImagePicker {
  /** What the next picks answer, first first. */
  readonly next: (PickedImage | null)[];
  /** The options of every pick, in order; a pick of many as the gallery's, with its limit when given. */
  readonly asked: (PickOptions & { limit?: number | undefined })[];
  /** The width of every picture decoded for showing, in order. */
  readonly decoded: number[];
}

export function fakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    next: [],
    asked: [],
    decoded: [],
    pick: (o) => {
      fake.asked.push(o);
      return Promise.resolve(fake.next.shift() ?? null);
    },
    pickMany: (o: PickManyOptions) => {
      fake.asked.push({ source: 'gallery', ...o });
      const all = fake.next.splice(0);
      return Promise.resolve(all.filter((p): p is PickedImage => p !== null));
    },
    decodeAt: (blob, width) => {
      fake.decoded.push(width);
      return Promise.resolve(blob);
    },
  };
  return fake;
}
