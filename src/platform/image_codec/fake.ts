import type { ImageCodec, PageJpeg } from './types';

/** A codec that answers fixed sizes and records what it was asked; it decodes nothing. */
export interface FakeImageCodec extends ImageCodec {
  /** The picture size every call pretends to have found; null makes every call fail as undecodable. */
  size: { width: number; height: number } | null;
  readonly asked: { call: 'pageJpeg' | 'bitmap'; width: number; keepJpeg?: boolean }[];
}

export function fakeImageCodec(): FakeImageCodec {
  const fake: FakeImageCodec = {
    size: { width: 100, height: 100 },
    asked: [],
    async pageJpeg(bytes, o): Promise<PageJpeg> {
      fake.asked.push({ call: 'pageJpeg', width: o.maxWidth, keepJpeg: o.keepJpeg });
      if (!fake.size) throw new Error('bad image');
      const w = Math.min(o.maxWidth, fake.size.width);
      const h = Math.round((fake.size.height * w) / fake.size.width);
      return { jpeg: new Uint8Array(await bytes.arrayBuffer()), width: w, height: h };
    },
    bitmap(_bytes, width) {
      fake.asked.push({ call: 'bitmap', width });
      return Promise.reject(new Error('no pictures in the fake'));
    },
  };
  return fake;
}
