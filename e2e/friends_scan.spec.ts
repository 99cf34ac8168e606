/*
 * Draws a QR code into a raw video file, hands that file to Chromium as its camera, and checks
 * that the app's scanner reads it and opens the friend's card. The path is a launch argument, so
 * the video is written first and the test launches a browser of its own.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const W = 640;
const H = 480;

/** A short video of the QR code of `payload`, black on white in the middle of the frame, as the fake camera plays it. */
function qrVideo(path: string, payload: string): void {
  // The 16 characters of `velto:u:LAYLA9Q4` fit the smallest code at level L, 21 modules a side.
  // At 9 pixels each that is 189 pixels, placed at left 225 and top 145.
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
  const cell = 9;
  const side = modules.size * cell;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 235);
  // Integer division maps a pixel to its module: x 0 to 8 is column 0, x 9 is column 1. Light
  // modules keep the white the buffer was filled with.
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      if (modules.get(Math.floor(y / cell), Math.floor(x / cell)) === 1) luma[(top + y) * W + left + x] = 16;
  // In 4:2:0 each chroma plane has half the width and height, 320 by 240 here. The neutral value
  // 128 serves both planes, so the picture has no colour.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${String(W)} H${String(H)} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

test('a scan of Laila’s code with the camera opens her card', async ({ baseURL, request }, info) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, { Authorization: 'Bearer tok-student' });
  const video = info.outputPath('laila.y4m');
  qrVideo(video, 'velto:u:LAYLA9Q4');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({
      baseURL: baseURL ?? '',
      locale: 'ar',
      viewport: { width: 390, height: 844 },
    });
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    // Storage belongs to the origin, so the app's page must be open before the token is stored;
    // the reload then starts the app with it.
    await storeSecret(page, 'token', 'tok-student');
    await page.reload();
    await page.getByRole('button', { name: /^الأصدقاء/ }).click();
    await page.getByRole('button', { name: 'امسح رمز صديق' }).click();
    await expect(page.getByText('مراسلة @ليلى حسن')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('امسح رمز صديقك')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});
