/*
 * Checks what the reader accepts and what editing leaves on disk. The tests seed fake storage,
 * render the screen, act on it and then look at both the interface and the saved layer file, which
 * layerFile parses back into layers by page. Real PDF and image code runs underneath, so page
 * proportions are genuine and the geometry can be compared with numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { readLayerFile } from '#/features/reader/model/layer_store';
import type { ReaderLayer } from '#/features/reader/model/reader_layer';
import { webImageCodec } from '#/platform/image_codec/web';
import { webPdfEngine } from '#/platform/pdf/web';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fixturePdf, fixturePng } from '#/testing/reader_fixtures';
import { ReaderScreen } from './reader_screen';

afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Must run before the render, since the screen reads the global services. The fakes are returned
 * so a test can seed files and queue picker results on the same instance the screen uses.
 */
function services(): FakeServices {
  const fakes = fakeServices({ pdf: webPdfEngine(), imageCodec: webImageCodec() });
  setServices(fakes);
  return fakes;
}

/**
 * Reads the saved state and not the screen's memory, so a passing check means the edit was really
 * written. It takes the first matching file, which suits tests that open one document each. With
 * no file yet the map is empty, so callers can poll it while the save is pending.
 */
async function layerFile(fakes: FakeServices): Promise<Map<number, ReaderLayer[]>> {
  const names = await fakes.files.list('documents', 'reader');
  const file = names.find((e) => e.name.endsWith('.json') && !e.name.includes('.bad.'));
  if (!file) return new Map();
  const blob = await fakes.files.read('documents', `reader/${file.name}`);
  return readLayerFile((await blob?.text()) ?? '{}').pages;
}

describe('the reader tools', () => {
  it('opens a shared PNG as one page', async () => {
    const fakes = services();
    await fakes.files.write('temporary', 'shared_receipts/photo_1.png', await fixturePng(800, 600));
    // No name is passed, so the heading comes from the last path segment. The later check uses a
    // pattern because the title is wrapped in invisible direction marks.
    render(<ReportApp root={<ReaderScreen root="temporary" path="shared_receipts/photo_1.png" />} />);
    await expect.element(page.getByTestId('page-badge')).toHaveTextContent('1 / 1');
    await expect.element(page.getByRole('heading', { name: /photo_1\.png/ })).toBeVisible();
  });

  it('refuses a file outside the folders it reads', async () => {
    const fakes = services();
    // The file exists and is a valid one-page PDF, so the failure text can be put down to its
    // folder and not to its content.
    await fakes.files.write('documents', 'notes/a.pdf', await fixturePdf(1));
    render(<ReportApp root={<ReaderScreen root="documents" path="notes/a.pdf" />} />);
    await expect.element(page.getByText('تعذّر فتح الملف')).toBeVisible();
  });

  it('places a gallery picture at its proportions, selects it and moves it', async () => {
    const fakes = services();
    await fakes.files.write('temporary', 'reader/picked/t.pdf', await fixturePdf(2));
    // The name has an extra dot and an upper-case extension, while the stored path is expected to
    // be digits followed by ".png". The square shape makes the height check below simple.
    fakes.imagePicker.next.push({ name: 'holiday.2024.PNG', bytes: await fixturePng(400, 400) });
    render(<ReportApp root={<ReaderScreen root="temporary" path="reader/picked/t.pdf" />} />);
    await expect.element(page.getByTestId('page-badge')).toHaveTextContent('1 / 2');
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByRole('radio', { name: 'صورة' }).click();
    const canvas = document.querySelector<HTMLCanvasElement>('[data-layer-page="1"]');
    if (!canvas) throw new Error('no layer');
    const r = canvas.getBoundingClientRect();
    await page.elementLocator(canvas).click({ position: { x: r.width * 0.2, y: r.height * 0.9 } });
    await expect.element(page.getByRole('button', { name: 'حذف' })).toBeVisible();
    // Saving runs on after the button appears, so the file is polled until page 1 holds its one
    // layer.
    await expect.poll(async () => (await layerFile(fakes)).get(1)?.length).toBe(1);
    const placed = (await layerFile(fakes)).get(1)?.[0];
    expect(placed?.image).toMatch(/^reader\/images\/\d+\.png$/u);
    // The picture takes 0.4 of a page 595 wide, which is 238 units. Being square it is as high,
    // and 238 / 842 gives about 0.283 of the page height.
    expect(placed?.h).toBeCloseTo((0.4 * 595) / 842, 3);
    // The tap at 0.9 is too low for a height of 0.283 to fit, so the picture is pushed up until
    // its bottom meets the page edge: 1 − 0.283 = 0.717.
    expect(placed?.y).toBeCloseTo(1 - (0.4 * 595) / 842, 3);
    expect(await fakes.files.size('documents', placed?.image ?? '')).toBeGreaterThan(0);

    // Turns page fractions into client coordinates with the rectangle measured earlier, so the
    // canvas must not move in between. All events carry the same pointer id, which makes them one
    // gesture.
    const fire = (type: string, fx: number, fy: number) =>
      canvas.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          bubbles: true,
          clientX: r.left + r.width * fx,
          clientY: r.top + r.height * fy,
        }),
      );
    // The drag begins at 0.1 down the page, far above the picture at 0.717, so it shows that a
    // selected layer moves without being touched itself. From 0.8, 0.1 to 0.7, 0.05 the shift is
    // −0.1 across and −0.05 down.
    fire('pointerdown', 0.8, 0.1);
    fire('pointermove', 0.75, 0.1);
    fire('pointermove', 0.7, 0.05);
    fire('pointerup', 0.7, 0.05);
    // Polling is needed for the first coordinate alone; once the new x is in the file, the y of
    // the same finished drag can be read directly.
    await expect
      .poll(async () => (await layerFile(fakes)).get(1)?.[0]?.x)
      .toBeCloseTo((placed?.x ?? 0) - 0.1, 2);
    expect((await layerFile(fakes)).get(1)?.[0]?.y).toBeCloseTo((placed?.y ?? 0) - 0.05, 2);
  });
});
