/*
 * Takes screenshots of the reader in three states, plain, editing and night, each under the light
 * and the dark theme. The show helper stores a three-page PDF together with a ready-made layer
 * file, renders the screen and waits for it to settle. The tests then bring up their state through
 * the interface and save an image named after state and theme.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { layerFileOf } from '#/features/reader/model/layer_store';
import { layerToJson, newLayer } from '#/features/reader/model/reader_layer';
import { webImageCodec } from '#/platform/image_codec/web';
import { webPdfEngine } from '#/platform/pdf/web';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { fixturePdf } from '#/testing/reader_fixtures';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { ReaderScreen } from './reader_screen';

screenshotPage(390, 844, () => document.fonts.ready);

const PATH = 'reader/picked/shots.pdf';

async function show(dark: boolean) {
  // There is no cleanup hook here, so each run clears the previous services itself before
  // installing new fakes.
  resetServices();
  themeForShot(dark);
  const fakes = fakeServices({ pdf: webPdfEngine(), imageCodec: webImageCodec() });
  setServices(fakes);
  const pdf = await fixturePdf(3);
  await fakes.files.write('temporary', PATH, pdf);
  // The layer file's name depends on the document and its byte length, so it must be computed from
  // the very bytes stored above; otherwise the reader would not find these layers.
  const file = await layerFileOf({ root: 'temporary', path: PATH }, pdf.length);
  const layers = [
    newLayer('mark', 0.08, 0.5, { w: 0.6, h: 0.05, color: 0xffffc83d }),
    newLayer('text', 0.35, 0.2, { w: 0.55, text: 'ملاحظة مهمة للامتحان: راجع الفصل الثالث' }),
    newLayer('ink', 0.1, 0.7, {
      color: 0xffe5484d,
      points: [
        [0.1, 0.7],
        [0.3, 0.75],
        [0.5, 0.68],
      ],
    }),
  ];
  // Keys are page numbers written as strings, so all three layers belong to page 1. Written before
  // the render because the store is opened during loading.
  await fakes.files.write('documents', file, JSON.stringify({ '1': layers.map(layerToJson) }));
  render(<ReportApp root={<ReaderScreen root="temporary" path={PATH} name="محاضرة الأحياء.pdf" />} />);
  await expect.element(page.getByTestId('page-badge')).toHaveTextContent('1 / 3');
  await expect.poll(() => document.querySelector('[data-layer-page="1"]')).not.toBeNull();
  // The canvas element existing says nothing about what is painted on it, and the DOM offers no
  // sign to poll for, hence a fixed wait.
  await new Promise((r) => setTimeout(r, 500));
}

describe.each([
  ['light', false],
  ['dark', true],
])('reader screenshots, %s', (name, dark) => {
  it('view', async () => {
    await show(dark);
    await page.screenshot({ path: `__screenshots__/reader-view-${name}.png` });
  });
  it('edit with a selected text', async () => {
    await show(dark);
    await page.getByRole('button', { name: 'تعديل' }).click();
    const canvas = document.querySelector('[data-layer-page="1"]') as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    // The text layer starts at 0.35 across and 0.2 down with width 0.55, so it spans 0.35 to 0.90.
    // A click at 0.6, 0.21 lands inside it, just below its top edge.
    await page.elementLocator(canvas).click({ position: { x: r.width * 0.6, y: r.height * 0.21 } });
    // This button is rendered just for a selected text layer, so seeing it proves the click hit
    // the text before the picture is taken.
    await expect.element(page.getByRole('button', { name: 'تعديل النص' })).toBeVisible();
    await new Promise((r2) => setTimeout(r2, 200));
    await page.screenshot({ path: `__screenshots__/reader-edit-${name}.png` });
  });
  it('night', async () => {
    await show(dark);
    await page.getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('menuitem', { name: 'قراءة ليلية' }).click();
    await new Promise((r) => setTimeout(r, 300));
    await page.screenshot({ path: `__screenshots__/reader-night-${name}.png` });
  });
});
