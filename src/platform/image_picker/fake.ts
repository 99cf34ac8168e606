import type { ImagePicker, PickedImage, PickOptions } from './types';

/** An `ImagePicker` that answers from a queue; an empty queue answers null, as a user who chose nothing. */
export interface FakeImagePicker extends ImagePicker {
  /** What the next picks answer, first first. */
  readonly next: (PickedImage | null)[];
  /** The options of every pick, in order. */
  readonly asked: PickOptions[];
}

export function fakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    next: [],
    asked: [],
    pick: (o) => {
      fake.asked.push(o);
      return Promise.resolve(fake.next.shift() ?? null);
    },
  };
  return fake;
}
