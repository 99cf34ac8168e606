// The page that bench/print_files.bench.ts drives: eight picked files of 25 MiB put into the print shop's product
// screen and sent as one order to the stand-in, with the JS heap read against the same page holding the same
// eight Blobs unpicked.
import { useEffect } from 'react';
import { startAppPage } from './app_page_start';
import { gc, heap } from './page_heap';
import { printProducts } from '../devserver/fixtures/printshop';
import { nav } from '../src/core/nav';
import { openScreen, registerScreens } from '../src/core/screens';
import { ProductScreen } from '../src/features/orders/print_shop/product_screen';
import { PRINT_FILE_LIMIT } from '../src/features/orders/print_shop/print_logic';
import type { PickedFile } from '../src/platform/file_save/types';
import { setServices } from '../src/platform/services';

const COUNT = 8;
const CHUNK = 1024 * 1024;

const settled = async () => {
  gc();
  await new Promise((r) => setTimeout(r, 300));
  gc();
  return heap();
};

// Built from one chunk repeated, so each file lives in the browser's blob store as a picked file does.
function file(i: number): PickedFile {
  const chunk = new Uint8Array(CHUNK);
  for (let at = 0; at < CHUNK; at += 4096) chunk[at] = (at / 4096 + i) % 251;
  const parts: BlobPart[] = [];
  for (let at = 0; at < PRINT_FILE_LIMIT; at += CHUNK) parts.push(chunk);
  const blob = new Blob(parts, { type: 'image/png' });
  return { name: `design-${String(i + 1)}.png`, size: blob.size, blob };
}

const FILES = Array.from({ length: COUNT }, (_, i) => file(i));
// The same screen work with files of 1 KiB: what sending costs the page apart from the files' sizes.
const SMALL = FILES.map((f) => ({ ...f, blob: f.blob.slice(0, 1024, 'image/png'), size: 1024 }));
let picking = FILES;
let nextPick = 0;
setServices({
  fileDialog: {
    pick: () => Promise.resolve(picking[nextPick++ % COUNT] ?? null),
    pickMany: () => Promise.resolve([]),
    save: () => Promise.resolve(false),
  },
});
let placed: (() => void) | null = null;
function OrderShown({ orderId }: { orderId: string }) {
  useEffect(() => {
    placed?.();
  }, []);
  return <p data-order={orderId}>order</p>;
}
registerScreens({ OrderScreen: () => Promise.resolve(OrderShown) });

const POSTER = printProducts()[0] ?? {};
registerScreens({ ProductScreen: () => Promise.resolve(ProductScreen) });

const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === name) ?? null;

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => setTimeout(r, 20));
}

/** A fresh product screen holding nothing, the eight Blobs alive in the page: the baseline heap. */
async function baseline(): Promise<number> {
  nav.popUntilFirst();
  await until(() => document.querySelector('[data-order]') === null);
  void openScreen('ProductScreen', { product: { ...POSTER } });
  await until(() => button('اطلب الآن') !== null);
  nextPick = 0;
  return settled();
}

/** `count` files picked into the screen: the heap once they are shown. */
async function pick(count = COUNT, small = false): Promise<number> {
  picking = small ? SMALL : FILES;
  const add = () => button('ارفع التصميم (صورة أو PDF)');
  for (let i = 0; i < count; i++) {
    add()?.click();
    await until(() => document.querySelectorAll('[data-print-file]').length === i + 1);
  }
  return settled();
}

/**
 * The order sent, from the tap until the order screen replaces the product screen: the highest heap sampled
 * with garbage (`raw`), and the highest that a collection leaves (`kept`), which is what the send holds.
 */
async function send(collect: boolean): Promise<{ peak: number; ms: number }> {
  let peak = heap();
  const sample = setInterval(
    () => {
      if (collect) gc();
      peak = Math.max(peak, heap());
    },
    collect ? 25 : 10,
  );
  const began = performance.now();
  const done = new Promise<void>((resolve) => (placed = resolve));
  button('اطلب الآن')?.click();
  await done;
  const ms = performance.now() - began;
  clearInterval(sample);
  // The last reading, as the order screen shows, follows a collection too when the samples do.
  if (collect) gc();
  return { peak: Math.max(peak, heap()), ms };
}

/** One send of one file first, so the code a first send brings (its dialog, the order screen) is in. */
async function warm(): Promise<void> {
  await baseline();
  await pick(1);
  await send(false);
}

const base = new URLSearchParams(location.search).get('api') ?? '';
void startAppPage({ warm, baseline, pick, send }, { apiBase: base });
