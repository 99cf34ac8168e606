/*
 * Runs the logo picker in a real browser inside the app shell, with fake platform services, and
 * checks the observable that the caller owns together with what the tile shows. A test sets the
 * next answer of the fake file dialog, clicks the tile, and then waits for the value or the text,
 * because reading and decoding a file is asynchronous. Services, navigation and the toast are
 * shared by the tests, so they are set up afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { Observable } from '#/core/observable';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import type { PickedFile } from '#/platform/file_save/types';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { LogoPicker } from './logo_picker';
import { Picked } from './picked';

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  nav.resetForTests();
  currentToast.value = null;
});
afterEach(async () => {
  // Pending history changes have to settle before the reset, or they could arrive while the next
  // test is running.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Draws a real PNG, since the picker decodes the bytes and would refuse made-up ones. The size is
 * a parameter so that a test can recognise its picture by the natural width.
 */
async function png(width = 8, height = 8): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#0B5345';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const EMPTY = 'شعار الجامعة أو الكلية (اختياري)';

async function show(logo: Observable<Picked | null>) {
  return render(<ReportApp root={<LogoPicker logo={logo} />} />);
}

/** The tile: what the user taps, whatever it shows. */
const tile = () => document.querySelector<HTMLElement>('.MuiButtonBase-root')!;
const picture = () => document.querySelector('img');
/**
 * Null both when there is no toast and when the toast is not an error, so the result compares
 * directly with an expected refusal of null.
 */
const errorToast = () => (currentToast.value?.error ? currentToast.value.text : null);

async function pick(file: PickedFile | null) {
  // The answer must be in place before the click, because the click is what opens the dialog.
  fakes.fileDialog.next = file;
  await userEvent.click(tile());
}

describe('LogoPicker', () => {
  it('picks, replaces and removes the caller value; the close button does not open the picker', async () => {
    const logo = new Observable<Picked | null>(null);
    const screen = await show(logo);
    await expect.element(screen.getByText(EMPTY)).toBeVisible();
    expect(picture()).toBeNull();

    await pick(pickedFile('kulliya.png', await png(40, 20)));
    await expect.poll(() => logo.value?.name).toBe('kulliya.png');
    expect(fakes.fileDialog.accepts[0]).toEqual(['.png', '.jpg', '.jpeg', '.webp']);
    await expect.element(screen.getByText('kulliya.png')).toBeVisible();
    expect(screen.getByText(EMPTY).query()).toBeNull();
    // The width is 40 only once the img has decoded the picked bytes, so this shows that the tile
    // draws this very file and not just some image.
    await expect.poll(() => picture()?.naturalWidth).toBe(40);
    const box = picture()!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([48, 48]);
    // With contain, the 40 by 20 picture is drawn 48 by 24 inside the 48 by 48 box, whole; cover
    // would cut its sides.
    expect(getComputedStyle(picture()!).objectFit).toBe('contain');

    // The bytes are a PNG under a .jpg name, and the pick still succeeds: the trial decoding goes
    // by the bytes.
    await pick(pickedFile('jamia.jpg', await png()));
    await expect.poll(() => logo.value?.name).toBe('jamia.jpg');
    await expect.element(screen.getByText('jamia.jpg')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'إزالة' }));
    await expect.element(screen.getByText(EMPTY)).toBeVisible();
    expect(logo.value).toBeNull();
    // One dialog for each of the two picks. A third would mean that the click on the close button
    // had also reached the tile.
    expect(fakes.fileDialog.accepts).toHaveLength(2);
    expect(errorToast()).toBeNull();
  });

  it('shows a logo the caller sets, and the empty tile when the caller clears it', async () => {
    const logo = new Observable<Picked | null>(null);
    const screen = await show(logo);
    // Written from outside the component, so the tile can follow only through its subscription to
    // the observable.
    logo.value = new Picked('from-wizard.webp', await png());
    await expect.element(screen.getByText('from-wizard.webp')).toBeVisible();
    logo.value = null;
    await expect.element(screen.getByText(EMPTY)).toBeVisible();
  });

  // Each case gives the dialog's answer as a function, so the picture is drawn inside the test,
  // and the expected refusal, which is null for a cancelled pick. The size case states 8,388,609
  // bytes, one more than 8 × 1,048,576, for a tiny picture. The SVG case holds real PNG bytes, so
  // it is the name that gets refused.
  it.each<[string, () => Promise<PickedFile | null>, string | null]>([
    ['a cancelled pick', () => Promise.resolve(null), null],
    [
      'a logo over 8 MiB',
      async () => pickedFile('huge.png', await png(), 8_388_609),
      'الصورة أكبر من 8 ميغابايت',
    ],
    ['an SVG logo', async () => pickedFile('logo.svg', await png()), 'استخدم صورة PNG أو JPG'],
    [
      'a file that is no picture',
      () => Promise.resolve(pickedFile('logo.jpg', new TextEncoder().encode('<html>'))),
      'تعذّرت قراءة الصورة — اختر صورة PNG أو JPG أخرى',
    ],
  ])('%s keeps the logo there was', async (_, file, refusal) => {
    const kept = new Picked('kept.png', await png());
    const logo = new Observable<Picked | null>(kept);
    const screen = await show(logo);
    await pick(await file());
    if (refusal !== null) await expect.element(screen.getByText(refusal)).toBeVisible();
    expect(errorToast()).toBe(refusal);
    // Compared with toBe, so the very same object must still be there, not an equal copy.
    expect(logo.value).toBe(kept);
    await expect.element(screen.getByText('kept.png')).toBeVisible();
  });

  it('a long file name wraps inside the tile and leaves the close button in reach', async () => {
    // The name has no spaces, so it can wrap only if the text is allowed to break anywhere.
    const name = `IMG_20250917_101112_${'9'.repeat(60)}_university_logo_final.png`;
    const logo = new Observable<Picked | null>(new Picked(name, await png()));
    const screen = await show(logo);
    const close = screen.getByRole('button', { name: 'إزالة' });
    await expect.element(close).toBeVisible();
    const inner = close.element().getBoundingClientRect();
    const outer = tile().getBoundingClientRect();
    expect(inner.left).toBeGreaterThanOrEqual(outer.left);
    expect(inner.right).toBeLessThanOrEqual(outer.right);
    // A page wider than the window would mean that the name had pushed the layout sideways.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(window.innerWidth);
    await userEvent.click(close);
    expect(logo.value).toBeNull();
  });
});
