/*
 * Drives the cropper in a real browser page, from the picked bytes to the JPEG it hands back, with
 * the web image codec set among otherwise fake services. The test pictures are painted in red and
 * blue, so the size of the result and a pixel or two tell which part was cut out and which way up
 * it stands. Cases that end in a crop share one helper that mounts the app, starts the crop, acts
 * on the page and presses the button; the two with unreadable bytes set up the page themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { createScope } from '#/core/scope';
import { Picked } from '#/kit/wizard_inputs/picked';
import { webImageCodec } from '#/platform/image_codec/web';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { turnedJpeg as turned } from '#/testing/reader_fixtures';
import { cropImage } from './pick_cropped';

/** A JPEG of w × h: red on its upper half, blue below. */
async function photo(w: number, h: number): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = '#d00';
  ctx.fillRect(0, 0, w, h / 2);
  ctx.fillStyle = '#00d';
  ctx.fillRect(0, h / 2, w, h / 2);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
}

/**
 * Decodes the result and draws it at its own size, so `at` takes coordinates in picture pixels and
 * gives red, green and blue without alpha.
 */
async function pixels(jpeg: Uint8Array<ArrayBuffer>) {
  const bmp = await createImageBitmap(new Blob([jpeg]));
  const c = new OffscreenCanvas(bmp.width, bmp.height);
  const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bmp, 0, 0);
  const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
  return { w: bmp.width, h: bmp.height, at };
}

/**
 * JPEG is lossy, so the painted 221 of red or blue comes back only roughly; wide limits (above
 * 150, below 100) still tell the two apart.
 */
const red = (p: number[]) => (p[0] ?? 0) > 150 && (p[2] ?? 0) < 100;
const blue = (p: number[]) => (p[2] ?? 0) > 150 && (p[0] ?? 0) < 100;

// Waits for pending history changes before the reset, so that none of them lands in the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/** A 400 × 300 JPEG, blue with a red strip down its left tenth. */
async function stripped(): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(400, 300);
  const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = '#00d';
  ctx.fillRect(0, 0, 400, 300);
  ctx.fillStyle = '#d00';
  ctx.fillRect(0, 0, 40, 300);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
}

/**
 * Every event carries the same pointer id, so down, moves and up read as one finger; they must
 * bubble because React listens at its root.
 */
function finger(el: Element, type: string, x: number, y: number) {
  el.dispatchEvent(
    new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }),
  );
}

/** Runs the cropper on `bytes`, does `act` on its page once the picture shows, and presses "استخدم". */
async function cropped(
  bytes: Uint8Array<ArrayBuffer>,
  width: number,
  aspect: number,
  act: (area: Element) => Promise<void> = () => Promise.resolve(),
) {
  setServices(fakeServices({ imageCodec: webImageCodec() }));
  render(<ReportApp root={<div />} />);
  // Not awaited here: the promise settles only after the button below is pressed, so waiting now
  // would hang the test.
  const out = cropImage(
    createScope().scope,
    new Picked('holiday.2024.png', bytes),
    false,
    width,
    'اختر جزء الصورة',
    aspect,
  );
  const use = page.getByRole('button', { name: 'استخدم' });
  // The button stays disabled until the picture is decoded, which makes this the signal that
  // gestures can start; the long timeout leaves room for the 4000 × 3000 photo.
  await expect.element(use, { timeout: 20_000 }).toBeEnabled();
  await act(page.getByTestId('crop-area').element());
  await use.click();
  return out;
}

describe('the cropper', () => {
  it('stands a photo taken on its side upright', async () => {
    const got = await cropped(turned(await photo(300, 200)), 1440, 2 / 3);
    expect(got?.name).toBe('holiday.2024.jpg');
    const p = await pixels(got!.bytes);
    expect([p.w, p.h]).toEqual([200, 300]);
    // A quarter turn clockwise puts the red upper half on the right.
    expect(red(p.at(190, 150))).toBe(true);
    expect(blue(p.at(10, 150))).toBe(true);
  });

  // The square's side is the photo's shorter one: 200 is under 1440 and stays, while 3000 is
  // brought down to 768.
  it.each([
    ['keeps a crop narrower than the width', 300, 200, 1440, 200],
    ['brings a wider crop to the width', 4000, 3000, 768, 768],
  ])('%s', async (_, w, h, width, side) => {
    const got = await pixels((await cropped(await photo(w, h), width, 1))!.bytes);
    expect([got.w, got.h]).toEqual([side, side]);
  });

  // The square covers 300 of the 400 px. Centred, it starts at 50, past the 40 px strip, so its
  // left edge is blue; dragged to the picture's left edge it starts at 0 and shows red.
  it.each([
    ['a drag far to the right stops at the left edge', false, true],
    ['a double tap after it centres the picture again', true, false],
  ])('%s', async (_, tapTwice, redAtLeft) => {
    const got = await cropped(await stripped(), 1440, 1, async (area) => {
      const r = area.getBoundingClientRect();
      const y = r.top + r.height / 2;
      finger(area, 'pointerdown', r.left + 50, y);
      for (let x = 60; x <= 2050; x += 200) finger(area, 'pointermove', r.left + x, y);
      finger(area, 'pointerup', r.left + 2050, y);
      if (tapTwice)
        for (let i = 0; i < 2; i++) {
          // Both taps hit one spot back to back, well inside the 300 ms and 32 px that
          // `isDoubleTap` allows.
          finger(area, 'pointerdown', r.left + 100, y);
          finger(area, 'pointerup', r.left + 100, y);
        }
      await new Promise((res) => setTimeout(res, 100));
    });
    const p = await pixels(got!.bytes);
    expect([p.w, p.h]).toEqual([300, 300]);
    expect(red(p.at(5, 150))).toBe(redAtLeft);
  });

  it('cannot be used before the picture is decoded', async () => {
    setServices(fakeServices({ imageCodec: webImageCodec() }));
    const { CropScreen } = await import('./crop_screen');
    render(
      <ReportApp
        root={
          <CropScreen bytes={new Uint8Array([0xff, 0xd8, 1, 2])} aspect={1} circle title="اختر جزء الصورة" />
        }
      />,
    );
    await expect.element(page.getByText('اختر جزء الصورة')).toBeVisible();
    // The button is disabled at first in any case, so an immediate check would prove nothing; the
    // pause gives decoding time to end.
    await new Promise((r) => setTimeout(r, 300));
    await expect.element(page.getByRole('button', { name: 'استخدم' })).toBeDisabled();
  });

  it('says an unreadable picture could not be read', async () => {
    setServices(fakeServices({ imageCodec: webImageCodec() }));
    render(<ReportApp root={<div />} />);
    // Can be awaited directly, since unreadable bytes end the crop with null and no button press.
    const got = await cropImage(
      createScope().scope,
      new Picked('x.png', new Uint8Array([1, 2, 3])),
      false,
      100,
      't',
      1,
    );
    expect(got).toBeNull();
    await expect.element(page.getByText('تعذّرت قراءة الصورة')).toBeVisible();
  });
});
