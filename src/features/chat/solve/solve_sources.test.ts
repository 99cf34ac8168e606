/*
 * Checks how picked question files join the list being gathered, and how a note and the fixed
 * prompt become the text of a turn. The fake pickers are loaded with files before a run and record
 * what they were asked, so a test sees both what reached the list and what was requested. A small
 * runner plays the part of the sheet, handing out the list and appending what is accepted, and
 * messages are read from the shared toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { MB, type PickSource } from '#/features/chat/attach/attach_pick';
import type { Attachment } from '#/features/chat/session/chat_state';
import { addExamSource, MSG_SOLVE_MAX, SOLVE_PROMPT, solveText } from './solve_sources';

let fakes: FakeServices;
// The toast outlives a single test, so it is cleared here; otherwise a test that expects no
// message could see an earlier one.
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  currentToast.value = null;
});
afterEach(() => {
  resetServices();
});

const bytes = (n: number) => new Uint8Array(n).fill(3);
const photo = (name: string, n = 4) => ({ name, bytes: new Blob([bytes(n)], { type: 'image/jpeg' }) });
/**
 * Fills the list with n one-byte images, so a test can start at a chosen distance from the limit
 * of 6 files.
 */
const held = (n: number): Attachment[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `q${String(i)}.jpg`,
    kind: 'image' as const,
    bytes: bytes(1),
  }));
const toastNow = () => currentToast.value?.text ?? null;

/**
 * The getter returns the same array that the callback pushes to, so each accepted file is already
 * counted when the list is read again.
 */
async function run(list: Attachment[], source: PickSource, maxMb = 10) {
  await addExamSource(
    () => list,
    source,
    maxMb,
    (a) => {
      list.push(a);
    },
  );
  return list;
}

describe('addExamSource', () => {
  it('with 4 held, 5 gallery images add only the first 2, in order', async () => {
    // The names have a folder and no extension; the expected results show the folder dropped and
    // .jpg added.
    fakes.imagePicker.next.push(...['a', 'b', 'c', 'd', 'e'].map((n) => photo(`DCIM/${n}`)));
    const list = await run(held(4), 'gallery');
    // With 4 held there is room for 6 - 4 = 2. The fake offers five images regardless of the limit
    // it was given, so the cut is checked on the result as well as in the request, and it happens
    // without a message.
    expect(list.slice(4).map((a) => [a.name, a.kind])).toEqual([
      ['a.jpg', 'image'],
      ['b.jpg', 'image'],
    ]);
    expect(fakes.imagePicker.asked).toEqual([{ source: 'gallery', maxWidth: 2000, quality: 85, limit: 2 }]);
    expect(toastNow()).toBeNull();
  });

  it.each<PickSource>(['camera', 'gallery', 'file'])('with 6 held, %s opens nothing', async (source) => {
    // A full list is noticed before any picker opens, so neither fake may have recorded a request.
    const list = await run(held(6), source);
    expect(list).toHaveLength(6);
    expect(toastNow()).toBe(MSG_SOLVE_MAX);
    expect(fakes.imagePicker.asked).toEqual([]);
    expect(fakes.fileDialog.accepts).toEqual([]);
  });

  // The images are one byte over the limit, which tests the boundary itself, while the PDF is a
  // whole megabyte over.
  it.each<[string, PickSource, (f: FakeServices) => void]>([
    ['a camera photo', 'camera', (f) => f.imagePicker.next.push(photo('shot', 2 * MB + 1))],
    ['a gallery image', 'gallery', (f) => f.imagePicker.next.push(photo('p.png', 2 * MB + 1))],
    ['a 3 MB PDF', 'file', (f) => (f.fileDialog.next = pickedFile('exam.pdf', bytes(3 * MB)))],
  ])('%s over a limit of 2 MB is left out and said', async (_name, source, pick) => {
    pick(fakes);
    const list = await run([], source, 2);
    expect(list).toEqual([]);
    expect(toastNow()).toBe('تُرك 1 ملف أكبر من 2 ميغابايت');
  });

  it('documents keep their names; the picker offers the accepted extensions', async () => {
    fakes.fileDialog.nextMany = [pickedFile('الامتحان.docx', bytes(9)), pickedFile('q.pdf', bytes(9))];
    const list = await run([], 'file');
    expect(list.map((a) => [a.name, a.kind])).toEqual([
      ['الامتحان.docx', 'doc'],
      ['q.pdf', 'doc'],
    ]);
    expect(fakes.fileDialog.accepts[0]).toContain('.pdf');
    // The length is pinned, so a change to the accepted extensions has to be repeated here.
    expect(fakes.fileDialog.accepts[0]).toHaveLength(17);
  });
});

describe('solveText', () => {
  // A blank note leaves the prompt alone; any other is trimmed and placed before it, with an empty
  // line between.
  it.each([
    ['', SOLVE_PROMPT],
    ['   ', SOLVE_PROMPT],
    [' حل السؤال الأول فقط ', `حل السؤال الأول فقط\n\n${SOLVE_PROMPT}`],
  ])('%j', (note, want) => {
    expect(solveText(note)).toBe(want);
  });
});
