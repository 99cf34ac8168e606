/*
 * Checks the image component from request to drawn pixels, against a fake server and real browser
 * decoding. Each test builds its server's pictures, installs them through `start`, and then
 * renders; a held path lets a test look at the page while a load is still open. The first group
 * covers loading, failure and change of path, the second the small squares that are decoded at
 * their own size and reused. The widths of the test pictures differ, so the natural width tells
 * which one is on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp, type RequestHandler } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { NetImage } from './net_image';

let fakes: FakeServices;

/**
 * The fake services must be set before `Api` is initialised, as both the requests and the later
 * counts go through them.
 */
async function start(handler: RequestHandler) {
  fakes = fakeServices({ http: fakeHttp(handler) });
  setServices(fakes);
  await Api.instance.init();
}

async function pngOf(width: number, colour: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, width);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, width);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** Answers each path with its PNG; a path in `held` waits until its release is called. */
function pictures(byPath: Record<string, Blob>) {
  // A held path maps first to an empty function and, once a request waits on it, to that request's
  // resolver. The entry stays after a release, so a later request for the same path waits again.
  const held = new Map<string, () => void>();
  const handler: RequestHandler = async (r) => {
    const path = new URL(r.url).pathname;
    if (held.has(path)) await new Promise<void>((resolve) => held.set(path, resolve));
    const blob = byPath[path];
    return blob
      ? new Response(blob, { headers: { ETag: `"${path}"`, 'Content-Type': 'image/png' } })
      : Response.json({ error: 'الصورة غير موجودة' }, { status: 404 });
  };
  return {
    handler,
    // Must be called before the request arrives, because the handler looks for the path just once,
    // at its start.
    hold: (path: string) => held.set(path, () => undefined),
    release: (path: string) => held.get(path)?.(),
  };
}

const pulse = () => document.querySelector('[role="progressbar"]');
const picture = () => document.querySelector('img');
/**
 * 0 stands both for no picture and for one that has not loaded yet, so polling for a width waits
 * for either.
 */
const shownWidth = () => picture()?.naturalWidth ?? 0;
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

// `Api` is a shared instance; without a reset, pictures held by one test would be found by the
// next.
beforeEach(() => {
  Api.resetForTests();
});
afterEach(() => {
  resetServices();
});

describe('NetImage', () => {
  it('pulses at the placeholder height until the bytes arrive, then shows the picture', async () => {
    const server = pictures({ '/api/a.png': await pngOf(4, '#1F4FFF') });
    server.hold('/api/a.png');
    await start(server.handler);
    const screen = await render(<NetImage path="/api/a.png" placeholderHeight={80} />);
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    expect(pulse()!.getBoundingClientRect().height).toBe(80);
    expect(picture()).toBeNull();

    // Release is repeated on each try: until the request has reached its wait, the entry is still
    // the empty function and releasing does nothing.
    await vi.waitFor(() => {
      server.release('/api/a.png');
      expect(pulse()).toBeNull();
    });
    await expect.poll(shownWidth).toBe(4);
    expect(fakes.http.requests).toHaveLength(1);
  });

  // The two cases fail at different points: the first gets a 404, the second arrives and fails
  // when it is decoded as a picture.
  it.each([
    ['a missing image', '/api/missing.png'],
    ['bytes that are no picture', '/api/broken.png'],
  ])('shows the muted failure box for %s', async (_, path) => {
    await start(pictures({ '/api/broken.png': new Blob(['not a picture']) }).handler);
    const screen = await render(<NetImage path={path} placeholderHeight={60} />);
    const box = screen.getByRole('img', { name: 'تعذّر تحميل الصورة' });
    await expect.element(box).toBeVisible();
    expect(box.element().getBoundingClientRect().height).toBe(60);
    expect(picture()).toBeNull();
  });

  it.each([
    ['a missing image', '/api/missing.png', ApiException],
    ['bytes that are no picture', '/api/broken.png', Error],
  ])('with an error callback shows nothing for %s and calls it once', async (_, path, kind) => {
    await start(pictures({ '/api/broken.png': new Blob(['not a picture']) }).handler);
    const onError = vi.fn();
    const screen = await render(<NetImage path={path} onError={onError} />);
    // Checked again after the place is drawn empty, so a second call caused by that later render
    // would be caught.
    await expect.poll(() => onError.mock.calls.length).toBe(1);
    expect(onError.mock.calls[0]![0]).toBeInstanceOf(kind);
    // The callback is told before the picture's place is drawn empty.
    await expect.poll(() => screen.container.innerHTML).toBe('');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('loads again only for a new path, keeping the old picture until the new bytes arrive', async () => {
    const server = pictures({
      '/api/a.png': await pngOf(4, '#E5484D'),
      '/api/b.png': await pngOf(6, '#14A06B'),
    });
    await start(server.handler);
    const screen = await render(<NetImage path="/api/a.png" />);
    await expect.poll(shownWidth).toBe(4);
    // A changed `fit` renders again but keeps the path, so the request count must stay at one.
    await screen.rerender(<NetImage path="/api/a.png" fit="contain" />);
    expect(fakes.http.requests).toHaveLength(1);

    server.hold('/api/b.png');
    await screen.rerender(<NetImage path="/api/b.png" />);
    // Waits until the second request is really out; only then do the old picture and the missing
    // pulse say something about the loading state.
    await expect.poll(() => fakes.http.requests.length).toBe(2);
    expect(pulse()).toBeNull();
    expect(shownWidth()).toBe(4);
    server.release('/api/b.png');
    await expect.poll(shownWidth).toBe(6);
  });

  it('never lets a load for an old path replace the newer picture', async () => {
    const server = pictures({
      '/api/a.png': await pngOf(4, '#E5484D'),
      '/api/b.png': await pngOf(6, '#14A06B'),
    });
    // The first path is held so that its answer comes after the second one's, the reverse of the
    // order of asking.
    server.hold('/api/a.png');
    await start(server.handler);
    const screen = await render(<NetImage path="/api/a.png" />);
    await screen.rerender(<NetImage path="/api/b.png" />);
    await expect.poll(shownWidth).toBe(6);
    const changes: string[] = [];
    // Watches the `src` itself, since a brief swap to the old picture and back would not show in a
    // final width check.
    new MutationObserver(() => changes.push(picture()!.src)).observe(picture()!, {
      attributeFilter: ['src'],
    });
    server.release('/api/a.png');
    // The late bytes have reached the shared store at this point; two more frames give a wrong
    // swap time to show up.
    await expect.poll(() => Api.instance.images.has('/api/a.png')).toBe(true);
    await frames(2);
    expect(changes).toEqual([]);
    expect(shownWidth()).toBe(6);
  });

  it('shows a held picture at once, and from its own URL when the shared one is gone', async () => {
    const server = pictures({ '/api/a.png': await pngOf(5, '#8E7BFF') });
    await start(server.handler);
    await Api.instance.image('/api/a.png');
    // The bytes are still held but their shared URL is dead, so the picture can appear only
    // through a URL made anew from those bytes. The single request shows they were not fetched
    // again.
    URL.revokeObjectURL(Api.instance.images.url('/api/a.png')!);
    await render(<NetImage path="/api/a.png" />);
    // Read directly after the render, without polling: a held picture must not pulse even briefly.
    expect(pulse()).toBeNull();
    await expect.poll(shownWidth).toBe(5);
    expect(fakes.http.requests).toHaveLength(1);
  });
});

describe('NetImage in a small square', () => {
  it('decodes a large picture at the square’s own size, the middle of it, and fails like a load for bad bytes', async () => {
    // The picture is 400 by 200 with blue from x 100 to 300, exactly the centred 200 by 200
    // square, and red on both sides.
    const wide = new OffscreenCanvas(400, 200);
    const ctx = wide.getContext('2d')!;
    ctx.fillStyle = '#E5484D';
    ctx.fillRect(0, 0, 400, 200);
    ctx.fillStyle = '#1F4FFF';
    ctx.fillRect(100, 0, 200, 200);
    const server = pictures({
      '/api/big.png': await wide.convertToBlob({ type: 'image/png' }),
      '/api/bad.png': new Blob(['not a picture'], { type: 'image/png' }),
    });
    await start(server.handler);
    const failed = vi.fn();
    await render(
      <>
        <div style={{ width: 30, height: 30 }}>
          <NetImage path="/api/big.png" square={30} />
        </div>
        <div style={{ width: 30, height: 30 }}>
          <NetImage path="/api/bad.png" square={30} onError={failed} />
        </div>
      </>,
    );
    // The expected width is in device pixels: 30 at a ratio of 1, 60 at a ratio of 2.
    const px = Math.round(30 * devicePixelRatio);
    await expect.poll(shownWidth).toBe(px);
    // The left edge of the square is the middle's blue, not the red border of the wide picture.
    const probe = new OffscreenCanvas(px, px).getContext('2d')!;
    probe.drawImage(picture()!, 0, 0);
    // Reads the leftmost pixel of the middle row. Had the whole width been squeezed in, red would
    // be there.
    expect([...probe.getImageData(0, Math.floor(px / 2), 1, 1).data].slice(0, 3)).toEqual([0x1f, 0x4f, 0xff]);
    await expect.poll(() => failed.mock.calls.length).toBe(1);
    // The failed square has an error callback and so draws nothing, which leaves one picture.
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });

  it('scales the pictures of a list one at a time', async () => {
    const paths = ['/api/p0.png', '/api/p1.png', '/api/p2.png', '/api/p3.png'];
    const byPath: Record<string, Blob> = {};
    for (const path of paths) byPath[path] = await pngOf(64, '#14A06B');
    await start(pictures(byPath).handler);
    // Kept and bound before the spy replaces it, so the spy can still do the real decoding.
    const native = globalThis.createImageBitmap.bind(globalThis);
    let running = 0;
    let most = 0;
    // Counts the decodes that overlap: `running` goes up before the wait and comes down in
    // `finally`, even for a failed one. Two decodes at once would lift `most` to 2.
    const spy = vi.spyOn(globalThis, 'createImageBitmap').mockImplementation(async (...args: unknown[]) => {
      most = Math.max(most, ++running);
      try {
        return await (native as (...a: unknown[]) => Promise<ImageBitmap>)(...args);
      } finally {
        running--;
      }
    });
    try {
      await render(
        <>
          {paths.map((path) => (
            <div key={path} style={{ width: 20, height: 20 }}>
              <NetImage path={path} square={20} />
            </div>
          ))}
        </>,
      );
      // All four must be drawn before `most` is read, or a later overlap would be missed.
      await expect.poll(() => document.querySelectorAll('img').length).toBe(paths.length);
      expect(most).toBe(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('shows a square made before at once when the list opens again, decoding nothing anew', async () => {
    await start(pictures({ '/api/p0.png': await pngOf(64, '#14A06B') }).handler);
    const square = (
      <div style={{ width: 20, height: 20 }}>
        <NetImage path="/api/p0.png" square={20} />
      </div>
    );
    const first = await render(square);
    await expect.poll(() => document.querySelectorAll('img').length).toBe(1);
    // Unmounting removes the component's own state, so a square shown at once afterwards must come
    // from something kept outside it.
    await first.unmount();
    const spy = vi.spyOn(globalThis, 'createImageBitmap');
    try {
      await render(square);
      // No polling: the picture has to be there as soon as the render returns.
      expect(document.querySelectorAll('img')).toHaveLength(1);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['the same bytes', '#14A06B', 0],
    ['other bytes', '#E5484D', 2],
  ])(
    'once the memory has let the bytes go, %s from the server at the same address (%s) take %i decodes',
    async (_what, colour, decodes) => {
      const byPath = { '/api/kept.png': await pngOf(64, '#14A06B') };
      await start(pictures(byPath).handler);
      const square = (
        <div style={{ width: 20, height: 20 }}>
          <NetImage path="/api/kept.png" square={20} />
        </div>
      );
      const first = await render(square);
      await expect.poll(() => document.querySelectorAll('img').length).toBe(1);
      await first.unmount();
      // Drops the held bytes, so the next render has to ask the server again.
      Api.instance.images.clear();
      // The handler looks the blob up at request time, so the same address now answers with this
      // one.
      byPath['/api/kept.png'] = await pngOf(64, colour);
      // Set after the first square was made, so its decoding is not counted.
      const spy = vi.spyOn(globalThis, 'createImageBitmap');
      try {
        await render(square);
        // The square made before may show first: wait for the picture of these bytes, at the square's size.
        const probe = new OffscreenCanvas(1, 1).getContext('2d')!;
        const shown = () => {
          const img = picture();
          // Passes over a picture that is still loading or not at the square's size; the source is
          // 64 wide, while the square is 20 at a ratio of 1.
          if (!img?.complete || img.naturalWidth !== Math.round(20 * devicePixelRatio)) return null;
          // The canvas is a single pixel, so this reads the top left corner, enough for a picture
          // of one colour.
          probe.drawImage(img, 0, 0);
          return [...probe.getImageData(0, 0, 1, 1).data].slice(0, 3);
        };
        await expect.poll(shown).toEqual(colour === '#14A06B' ? [0x14, 0xa0, 0x6b] : [0xe5, 0x48, 0x4d]);
        // Equal bytes need no decode even though they were fetched again; changed ones must be
        // decoded anew.
        expect(spy).toHaveBeenCalledTimes(decodes);
      } finally {
        spy.mockRestore();
      }
    },
  );
});
