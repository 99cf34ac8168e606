/*
 * Runs `LocalPicture` in a real browser, with `URL.createObjectURL`, `URL.revokeObjectURL` and
 * `decode` wrapped so that the real ones still do the work. The tests read `made`, `madeOf` and
 * `revoked` to tell how many addresses were started, from what, and which were let go, while
 * `data-local-picture` in the page tells which pictures were decoded. The records are emptied
 * before each test, and the real functions and services come back after it.
 */
import { useEffect } from 'react';
import { Observable, useValue } from '#/core/observable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { collectPicks } from './collect_picks';
import { DECODES_PER_TASK, LINGER_MS, LocalPicture } from './local_picture';

/**
 * More than two tasks can start at 8 each: the pictures go 8, 8 and 4.
 */
const COUNT = 20;

/**
 * A really encoded picture, so the browser can decode it. Each call gives a new array, and
 * addresses are shared by the array itself, not by equal content.
 */
async function pngBytes(): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(16, 12);
  const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = '#3a7';
  g.fillRect(0, 0, 16, 12);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** Addresses made for bytes, what each was made of, and those let go. */
let made: string[] = [];
let madeOf: (Blob | MediaSource)[] = [];
let revoked: string[] = [];
/** While set, decodes never finish. */
let held = false;
beforeEach(() => {
  made = [];
  madeOf = [];
  revoked = [];
  held = false;
  // Bound before the spies go in: taken later, these would be the mocks, calling themselves
  // without end.
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const url = create(b);
    made.push(url);
    madeOf.push(b);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
    revoke(url);
  });
  const real = (Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode') as PropertyDescriptor)
    .value as (this: HTMLImageElement) => Promise<void>;
  // A `function`, not an arrow, so that `this` is the image being decoded. `held` is read at each
  // call, so a test may set it once the spies are in place.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    return held ? new Promise<void>(() => undefined) : real.call(this);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetServices();
});

/**
 * `COUNT` pictures, each of its own bytes, drawn together, then `keep` of them, as soon as their first effects
 * have run: a parent's effects run after its children's, in the same task, so `started` gets what started in
 * the drawing's task.
 */
function drawTogether(bytes: Uint8Array<ArrayBuffer>, keep: number, started: number[]) {
  // Each picture needs its own array: one array shown twice would share an address, and the second
  // picture would take no turn.
  const each = Array.from({ length: COUNT }, () => bytes.slice());
  const shown = new Observable(COUNT);
  const after = () => {
    started.push(made.length);
    shown.value = keep;
  };
  return <Pictures each={each} shown={shown} after={after} />;
}

function Pictures(p: { each: Uint8Array<ArrayBuffer>[]; shown: Observable<number>; after: () => void }) {
  const count = useValue(p.shown);
  const { after } = p;
  // `after` stays the same function when `shown` changes, so this runs once, after the first
  // drawing.
  useEffect(after, [after]);
  return p.each.slice(0, count).map((bytes, k) => (
    <div key={k} style={{ width: 20, height: 20 }}>
      <LocalPicture bytes={bytes} alt={`صورة ${String(k + 1)}`} fallback="؟" />
    </div>
  ));
}

const pictures = () => [...document.querySelectorAll<HTMLImageElement>('img[data-local-picture]')];
const drawn = () => pictures().filter((i) => i.dataset.localPicture === 'drawn').length;

describe('pictures shown from memory', () => {
  it('start a few per task when many are drawn at once, and all are decoded', async () => {
    const started: number[] = [];
    await render(drawTogether(await pngBytes(), COUNT, started));
    expect(started[0]).toBe(DECODES_PER_TASK);
    await expect.poll(drawn).toBe(COUNT);
    expect(made).toHaveLength(COUNT);
  });

  it('stay hidden until the picture is decoded', async () => {
    held = true;
    const screen = await render(<LocalPicture bytes={await pngBytes()} alt="صورة" fallback="؟" />);
    // The address is made just before `decode` is called, so one address means the held decode has
    // begun.
    await expect.poll(() => made.length).toBe(1);
    const [img] = pictures();
    expect(img && getComputedStyle(img).visibility).toBe('hidden');
    // A hidden image is not in the accessibility tree, so its role finds nothing.
    expect(screen.getByRole('img', { name: 'صورة' }).query()).toBeNull();
  });

  it('never start a picture gone before its turn', async () => {
    const started: number[] = [];
    await render(drawTogether(await pngBytes(), 2, started));
    await expect.poll(drawn).toBe(2);
    await new Promise((r) => setTimeout(r, 100));
    // Eight started in the drawing's task, and six of those were then removed, which leaves two
    // drawn. The twelve still waiting were taken back by their effects' cleanup and made no
    // address.
    expect(made).toHaveLength(DECODES_PER_TASK);
  });

  it('show the same bytes drawn again from the same address, and let it go once none shows them', async () => {
    const bytes = await pngBytes();
    const screen = await render(<LocalPicture key="strip" bytes={bytes} alt="في الشريط" fallback="؟" />);
    await expect.poll(drawn).toBe(1);
    // The album takes the strip's place in one drawing.
    await screen.rerender(<LocalPicture key="album" bytes={bytes} alt="في الألبوم" fallback="؟" />);
    // The new key removes the strip's picture first, which takes the address's users from 1 to 0
    // and starts the linger timer; the album's picture then finds the address still kept, brings
    // them back to 1 and clears the timer.
    await expect.element(screen.getByRole('img', { name: 'في الألبوم' })).toBeVisible();
    expect(made).toHaveLength(1);
    expect(pictures()[0]?.src).toBe(made[0]);
    const [url] = made;
    expect(revoked).not.toContain(url);
    screen.unmount();
    // The address is revoked only `LINGER_MS` after its last release, so the poll has to outlast
    // those 2000 ms.
    await expect.poll(() => revoked.includes(url as string), { timeout: LINGER_MS + 3000 }).toBe(true);
  });

  it('show the fallback for bytes that are no picture', async () => {
    const screen = await render(
      <LocalPicture bytes={new Uint8Array([0, 0, 0, 24])} alt="صورة" fallback="ليست صورة" />,
    );
    await expect.element(screen.getByText('ليست صورة')).toBeVisible();
    expect(pictures()).toHaveLength(0);
  });

  it.each([
    ['a Blob in memory, from that Blob', (b: Blob) => b, true],
    [
      'a File, from a copy of its bytes: the file on the disk may have changed',
      (b: Blob) => new File([b], 'board.png'),
      false,
    ],
  ])('picked from the gallery as %s', async (_label, wrap, fromIt) => {
    const blob = wrap(new Blob([await pngBytes()], { type: 'image/png' }));
    const fakes = fakeServices();
    setServices(fakes);
    fakes.imagePicker.next.push({ name: 'board.png', bytes: blob });
    const [pick] = (await collectPicks('gallery', 5)).picks;
    if (!pick) throw new Error('nothing picked');
    await render(<LocalPicture bytes={pick.bytes} alt="صورة" fallback="؟" />);
    await expect.poll(drawn).toBe(1);
    expect(madeOf).toHaveLength(1);
    // Compares identity, not content: for a File `sourceOf` knows nothing, and `holdAddress` wraps
    // the bytes in a new Blob.
    expect(madeOf[0] === blob).toBe(fromIt);
  });
});
