// The JS heap of a bench page, read in Chromium started with --enable-precise-memory-info and --js-flags=--expose-gc.

interface Memory {
  usedJSHeapSize: number;
}

export const heap = () => (performance as unknown as { memory: Memory }).memory.usedJSHeapSize;

export const gc = () => {
  const collect = (globalThis as unknown as { gc?: () => void }).gc;
  if (!collect) throw new Error('the page needs --js-flags=--expose-gc');
  collect();
};
