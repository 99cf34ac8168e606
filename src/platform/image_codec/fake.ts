/*
 * Stands in for an image codec without decoding: calls are logged in `asked`, and answers come
 * from `size` or fixed bytes. Methods read `size` through `fake` at call time, so a test may
 * change it between calls. With a null size `pageJpeg` rejects, while `prepare` and `cut` resolve
 * to an empty array.
 */
import type { ImageCodec, PageJpeg } from './types';

/** A codec that answers fixed sizes and records what it was asked; it decodes nothing. */
export interface FakeImageCodec extends ImageCodec {
  /** The picture size every call pretends to have found; null makes every call fail as undecodable. */
  size: { width: number; height: number } | null;
  /**
   * `width` is the requested limit or width for 'pageJpeg', 'bitmap' and 'cut', but the picture's
   * own for the others.
   */
  readonly asked: {
    call: 'pageJpeg' | 'bitmap' | 'jpeg' | 'png' | 'prepare' | 'cut';
    width: number;
    keepJpeg?: boolean;
    height?: number;
  }[];
}

export function fakeImageCodec(): FakeImageCodec {
  const fake: FakeImageCodec = {
    size: { width: 100, height: 100 },
    asked: [],
    async pageJpeg(bytes, o): Promise<PageJpeg> {
      fake.asked.push({ call: 'pageJpeg', width: o.maxWidth, keepJpeg: o.keepJpeg });
      if (!fake.size) throw new Error('bad image');
      // Shrinks but never enlarges: 2000 by 3000 with a limit of 800 gives 800 by 1200.
      const w = Math.min(o.maxWidth, fake.size.width);
      const h = Math.round((fake.size.height * w) / fake.size.width);
      return { jpeg: new Uint8Array(await bytes.arrayBuffer()), width: w, height: h };
    },
    bitmap(_bytes, width) {
      fake.asked.push({ call: 'bitmap', width });
      return Promise.reject(new Error('no pictures in the fake'));
    },
    jpeg(bmp) {
      fake.asked.push({ call: 'jpeg', width: bmp.width, height: bmp.height });
      // The codec takes over the bitmap and closes it, so its size is recorded first.
      bmp.close();
      return Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff]));
    },
    png(bmp) {
      fake.asked.push({ call: 'png', width: bmp.width, height: bmp.height });
      bmp.close();
      return Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    },
    prepare() {
      fake.asked.push({ call: 'prepare', width: fake.size?.width ?? 0 });
      return Promise.resolve(fake.size ? new Uint8Array([0xff, 0xd8, 0xff]) : new Uint8Array(0));
    },
    cut(_bytes, _rect, width) {
      fake.asked.push({ call: 'cut', width });
      return Promise.resolve(fake.size ? new Uint8Array([0xff, 0xd8, 0xff]) : new Uint8Array(0));
    },
  };
  return fake;
}
