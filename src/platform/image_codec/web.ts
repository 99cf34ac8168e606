import { transfer, wrap, type Remote } from 'comlink';
import type { ImageCodec } from './types';
import type { CodecWorker } from './worker';

/** One worker for the page's life: decoding a large photo must not hold up the page. */
export function webImageCodec(): ImageCodec {
  let remote: Remote<CodecWorker> | null = null;
  const worker = () =>
    (remote ??= wrap<CodecWorker>(new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })));
  return {
    pageJpeg: (bytes, o) => worker().pageJpeg(bytes, o),
    bitmap: (bytes, width) => worker().bitmap(bytes, width),
    jpeg: (bmp, quality) => worker().jpeg(transfer(bmp, [bmp]), quality),
    png: (bmp) => worker().png(transfer(bmp, [bmp])),
    prepare: (bytes) => worker().prepare(bytes),
    cut: (bytes, rect, width) => worker().cut(bytes, rect, width),
  };
}
