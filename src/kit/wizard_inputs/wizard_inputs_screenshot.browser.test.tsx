/*
 * Takes phone-sized screenshots of the logo, image and name inputs, once filled and once empty, in
 * the light and the dark theme. The pictures are drawn on a canvas at run time, so no image files
 * are needed. Each shot waits for the fonts and for the images to be decoded, and checks that the
 * page is no wider than the phone.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/latin-600.css';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { Observable } from '#/core/observable';
import { fakeServices } from '#/testing/fakes';
import { setServices } from '#/platform/services';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { ImagesEditor } from './images_editor';
import { LogoPicker } from './logo_picker';
import { NamesEditor } from './names_editor';
import { Picked } from './picked';

const WIDTH = 390;
const HEIGHT = 844;

/**
 * Draws a disc on a plain ground and wraps its bytes as a picked file. The default 120 by 90 gives
 * a disc of radius 30 around (60, 45). The bytes are PNG whatever ending the name has.
 */
async function picture(name: string, back: string, front: string, width = 120, height = 90): Promise<Picked> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = back;
  context.fillRect(0, 0, width, height);
  context.fillStyle = front;
  context.beginPath();
  context.arc(width / 2, height / 2, Math.min(width, height) / 3, 0, 2 * Math.PI);
  context.fill();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Picked(name, new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Mixes Arabic and Latin names, digits and a long caption, so that the shots show both writing
 * directions together.
 */
async function filled(): Promise<ReactNode> {
  const logo = await picture('شعار-كلية-العلوم.png', '#FFFFFF', '#0B5345', 80, 80);
  const chart = await picture('IMG_20250917_101112.jpg', '#E8EEFF', '#1F4FFF');
  chart.caption.value = 'منحنى المعايرة عند 25 درجة — بعد الجدول 2';
  const setup = await picture('setup.webp', '#FFF4E5', '#E5484D');
  return (
    <>
      <LogoPicker logo={new Observable<Picked | null>(logo)} />
      <ImagesEditor images={[chart, setup]} max={8} />
      <Box sx={{ height: 16 }} />
      <NamesEditor names={['سارة أحمد', 'عمر خالد', 'ليلى حسن', 'Hadi Samir']} label="أسماء الطلبة" />
    </>
  );
}

const empty = (): ReactNode => (
  <>
    <LogoPicker logo={new Observable<Picked | null>(null)} />
    <ImagesEditor images={[]} max={8} />
    <Box sx={{ height: 16 }} />
    <NamesEditor names={[]} label="أسماء الطلبة" />
  </>
);

screenshotPage(WIDTH, HEIGHT, async () => {
  setServices(fakeServices());
  await document.fonts.ready;
});

async function shoot(name: string) {
  await document.fonts.ready;
  // A broken image also counts as complete but has no natural width, so both are asked. With no
  // images on the page, `every` is true at once.
  await expect.poll(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)).toBe(true);
  // Nothing wider than the phone.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  const path = await page.screenshot({ path: `__screenshots__/${name}.png` });
  expect(path).toContain(`${name}.png`);
}

test.each([
  ['light', false],
  ['dark', true],
])('the file and image inputs, %s', async (theme, dark) => {
  // Built anew for each theme, before any rendering, because drawing the pictures is asynchronous.
  const scenes: [string, ReactNode][] = [
    ['wizard-inputs', await filled()],
    ['wizard-inputs-empty', empty()],
  ];
  for (const [name, scene] of scenes) {
    themeForShot(dark);
    const screen = await render(<ReportApp root={<Box sx={{ p: '16px' }}>{scene}</Box>} />);
    await shoot(`${name}-${theme}`);
    // Takes the scene off the page, so that the next shot and its image check see only their own.
    await screen.unmount();
  }
});
