import { useEffect } from 'react';
import { Observable, useValue } from '#/core/observable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { DECODES_PER_TASK, LocalPicture } from './local_picture';

const COUNT = 20;

async function pngBytes(): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(16, 12);
  const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = '#3a7';
  g.fillRect(0, 0, 16, 12);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

let decodes = 0;
let held = false;
beforeEach(() => {
  decodes = 0;
  held = false;
  const real = window.createImageBitmap.bind(window);
  vi.spyOn(window, 'createImageBitmap').mockImplementation((...args: Parameters<typeof real>) => {
    decodes++;
    return held ? new Promise<ImageBitmap>(() => undefined) : real(...args);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `COUNT` pictures drawn together, then `keep` of them, as soon as their first effects have run: a parent's
 * effects run after its children's, in the same task, so `started` gets what started in the drawing's task.
 */
function drawTogether(bytes: Uint8Array<ArrayBuffer>, keep: number, started: number[]) {
  const shown = new Observable(COUNT);
  const after = () => {
    started.push(decodes);
    shown.value = keep;
  };
  return <Pictures bytes={bytes} shown={shown} after={after} />;
}

function Pictures(p: { bytes: Uint8Array<ArrayBuffer>; shown: Observable<number>; after: () => void }) {
  const count = useValue(p.shown);
  const { after } = p;
  useEffect(after, [after]);
  return Array.from({ length: count }, (_, k) => (
    <div key={k} style={{ width: 20, height: 20 }}>
      <LocalPicture bytes={p.bytes} width={16} alt={`صورة ${String(k + 1)}`} fallback="؟" />
    </div>
  ));
}

const drawn = () => [...document.querySelectorAll('canvas')].filter((c) => c.width > 0).length;

describe('pictures decoded from memory', () => {
  it('start a few per task when many are drawn at once, and all are decoded', async () => {
    const started: number[] = [];
    await render(drawTogether(await pngBytes(), COUNT, started));
    expect(started[0]).toBe(DECODES_PER_TASK);
    await expect.poll(drawn).toBe(COUNT);
    expect(decodes).toBe(COUNT);
  });

  it('leaves its canvas without a size until the picture is decoded', async () => {
    held = true;
    await render(<LocalPicture bytes={await pngBytes()} width={16} alt="صورة" fallback="؟" />);
    await expect.poll(() => decodes).toBe(1);
    const canvas = document.querySelector('canvas');
    expect([canvas?.width, canvas?.height]).toEqual([0, 0]);
  });

  it('never decodes a picture gone before its turn', async () => {
    const started: number[] = [];
    await render(drawTogether(await pngBytes(), 2, started));
    await expect.poll(drawn).toBe(2);
    await new Promise((r) => setTimeout(r, 100));
    expect(decodes).toBe(DECODES_PER_TASK);
  });
});
