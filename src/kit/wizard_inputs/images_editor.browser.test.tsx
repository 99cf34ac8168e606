/*
 * Runs `ImagesEditor` in a real browser inside `ReportApp`, with platform services replaced by
 * fakes, so picking, decoding and error toasts are exercised together. Each test hands the editor
 * an array and then reads that same array, because the editor changes the caller's list in place.
 * Picks finish asynchronously, so results are polled for rather than read straight after a click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import type { PickedFile } from '#/platform/file_save/types';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { ImagesEditor } from './images_editor';
import { Picked } from './picked';

let fakes: FakeServices;
// The fakes must be installed before anything renders. Navigation and the toast are module-wide
// state, so both are cleared to keep one test from seeing another's.
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  nav.resetForTests();
  currentToast.value = null;
});
// Waits for pending history changes before resetting, so that a late one cannot land in the next
// test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Encodes a real picture, since the editor refuses bytes it cannot read. The width also serves as
 * a mark: tests tell pictures apart by `naturalWidth`.
 */
async function png(colour = '#1F4FFF', width = 8, height = 8): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

async function show(images: Picked[], max = 8) {
  return render(<ReportApp root={<ImagesEditor images={images} max={max} />} />);
}
type Screen = Awaited<ReturnType<typeof show>>;

/**
 * The pattern is the common beginning of both labels, the one for an empty list and the one for
 * adding another, so it finds the button in either state.
 */
const addButton = (screen: Screen) => screen.getByRole('button', { name: /^أضف صور/ });

async function pick(screen: Screen, file: PickedFile) {
  // The dialog's answer has to be in place before the click that opens it.
  fakes.fileDialog.next = file;
  await userEvent.click(addButton(screen));
}

const thumbnails = () => [...document.querySelectorAll('img')];
/**
 * Null both when no toast is shown and when the current one is not an error.
 */
const errorToast = () => (currentToast.value?.error ? currentToast.value.text : null);

describe('ImagesEditor', () => {
  it('appends picked images to the caller list, binds each caption and stops offering at max', async () => {
    const images: Picked[] = [];
    const screen = await show(images);
    await expect.element(addButton(screen)).toHaveTextContent('أضف صوراً (حتى 8)');
    await pick(screen, pickedFile('lab.png', await png()));
    await expect.poll(() => images.map((i) => i.name)).toEqual(['lab.png']);
    expect(fakes.fileDialog.accepts[0]).toEqual(['.png', '.jpg', '.jpeg', '.webp']);
    await expect.element(addButton(screen)).toHaveTextContent('أضف صورة أخرى');
    // The natural width shows that the 8-pixel picture was decoded; the box below shows that it is
    // drawn at 64 by 64 whatever its own size.
    await expect.poll(() => thumbnails()[0]?.naturalWidth).toBe(8);
    const box = thumbnails()[0]!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([64, 64]);

    const caption = screen.getByPlaceholder('ماذا تُظهر الصورة؟ أين تضعها؟ (اختياري)');
    await userEvent.fill(caption, 'الجهاز قبل التجربة — ضعها في المقدمة');
    // The caption is written to the `Picked` object itself, with no separate save step.
    expect(images[0]!.caption.value).toBe('الجهاز قبل التجربة — ضعها في المقدمة');

    // Seven more picks fill the list to its maximum of 8. Waiting for the length first ensures the
    // button's absence is judged on a full list.
    for (let n = 2; n <= 8; n++) await pick(screen, pickedFile(`p${String(n)}.jpg`, await png()));
    await expect.poll(() => images.length).toBe(8);
    await expect.poll(() => addButton(screen).query()).toBeNull();

    // Index 1 is the second row, `p2.jpg`. Removing it leaves seven images, so the add button
    // returns.
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }).nth(1));
    await expect
      .poll(() => images.map((i) => i.name))
      .toEqual(['lab.png', ...[3, 4, 5, 6, 7, 8].map((n) => `p${String(n)}.jpg`)]);
    await expect.element(addButton(screen)).toHaveTextContent('أضف صورة أخرى');
    expect(errorToast()).toBeNull();
  });

  it('a row removed above keeps the next image its own caption and picture', async () => {
    // Phone cameras name every shot alike.
    const first = new Picked('image.jpg', await png('#E5484D'));
    // Six pixels wide against the first one's eight, so the thumbnail left after the removal can
    // be recognised although both names are the same.
    const second = new Picked('image.jpg', await png('#1F4FFF', 6, 6));
    first.caption.value = 'الأولى';
    second.caption.value = 'الثانية';
    const images = [first, second];
    const screen = await show(images);
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }).first());
    await expect.poll(() => images).toEqual([second]);
    const caption = screen.getByPlaceholder('ماذا تُظهر الصورة؟ أين تضعها؟ (اختياري)');
    await expect.element(caption).toHaveValue('الثانية');
    await expect.poll(() => thumbnails().map((t) => t.naturalWidth)).toEqual([6]);
    await userEvent.fill(caption, 'تغيّرت');
    // Typing after the removal must reach the second image alone; a row tied to its position or
    // name could still write to the removed one.
    expect([first.caption.value, second.caption.value]).toEqual(['الأولى', 'تغيّرت']);
  });

  // A null refusal means the image is accepted. The size cases pass the size as a separate number
  // with a tiny picture, which tests the limit of 8,388,608 bytes without allocating that much.
  // The cut picture keeps its first 60 bytes, enough for an intact PNG header, so checking the
  // signature alone would not catch it.
  it.each<[string, () => Promise<PickedFile>, string | null]>([
    ['an image of exactly 8 MiB', async () => pickedFile('big.webp', await png(), 8_388_608), null],
    [
      'an image over 8 MiB',
      async () => pickedFile('big.png', await png(), 8_388_609),
      'الصورة أكبر من 8 ميغابايت',
    ],
    ['a GIF', async () => pickedFile('anim.gif', await png()), 'استخدم صورة PNG أو JPG'],
    ['a name without an extension', async () => pickedFile('photo', await png()), 'استخدم صورة PNG أو JPG'],
    [
      'a file that is no picture',
      () => Promise.resolve(pickedFile('broken.png', new TextEncoder().encode('not a picture at all'))),
      'تعذّرت قراءة الصورة — اختر صورة PNG أو JPG أخرى',
    ],
    [
      'a picture cut short',
      async () => pickedFile('cut.png', (await png('#1F4FFF', 64, 64)).slice(0, 60)),
      'تعذّرت قراءة الصورة — اختر صورة PNG أو JPG أخرى',
    ],
    [
      'an empty file',
      () => Promise.resolve(pickedFile('empty.jpg', new Uint8Array(0))),
      'تعذّرت قراءة الصورة — اختر صورة PNG أو JPG أخرى',
    ],
  ])('%s', async (_, file, refusal) => {
    // An image already in the list shows that a refusal neither adds the new file nor disturbs
    // what was there.
    const kept = new Picked('kept.png', await png());
    const images = [kept];
    const screen = await show(images);
    await pick(screen, await file());
    if (refusal === null) {
      await expect.poll(() => images.length).toBe(2);
      expect(errorToast()).toBeNull();
    } else {
      // The toast marks the end of the asynchronous check; only after it does an unchanged list
      // prove anything.
      await expect.poll(errorToast).toBe(refusal);
      await expect.element(screen.getByText(refusal)).toBeVisible();
      expect(images).toEqual([kept]);
    }
  });

  it('a cancelled pick, or one that ends after the screen closed, changes nothing', async () => {
    const images: Picked[] = [];
    const screen = await show(images);
    // No file was set as the dialog's answer, so this click stands for a cancelled pick.
    await userEvent.click(addButton(screen));
    expect(fakes.fileDialog.accepts).toHaveLength(1);
    expect(images).toEqual([]);

    let answer: (file: PickedFile) => void = () => undefined;
    // Holds the dialog open: the promise resolves only when the test calls `answer`, which makes
    // it possible to unmount first. The replacement ends with this test, as the next one gets new
    // fakes.
    fakes.fileDialog.pick = () => new Promise((resolve) => (answer = resolve));
    await userEvent.click(addButton(screen));
    await screen.unmount();
    // One byte over the limit, so handling this file would raise an error toast. An empty list
    // alone would not show that the late answer was ignored.
    answer(pickedFile('late.png', await png(), 8_388_609));
    // Lets the promise callbacks already queued run before checking that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(images).toEqual([]);
    expect(currentToast.value).toBeNull();
  });
});
