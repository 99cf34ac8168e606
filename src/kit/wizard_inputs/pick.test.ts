/*
 * Runs the document and image pickers and the save-name cleaner against a fake file dialog. A case
 * puts a file in `dialog.next`, calls the picker with a scope of its own, and then compares the
 * returned name and the current toast, so a refusal must give both null and the right message. The
 * services and the toast are module-wide state, which is why they are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createScope } from '#/core/scope';
import { currentToast } from '#/kit/toast';
import { fakeFileDialog, pickedFile, type FakeFileDialog } from '#/platform/file_save/fake';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { DOC_MAX, IMAGE_MAX } from './doc_kind';
import {
  MSG_DOC_EMPTY,
  MSG_DOC_FORMAT,
  MSG_DOC_TOO_BIG,
  MSG_IMAGE_FORMAT,
  MSG_IMAGE_TOO_BIG,
  MSG_OLD_WORD,
  pickDoc,
  pickImage,
  safeSaveName,
} from './pick';

let dialog: FakeFileDialog;

beforeEach(() => {
  dialog = fakeFileDialog();
  setServices(fakeServices({ fileDialog: dialog }));
  // The toast signal outlives a test, so a message left by one refusal would otherwise turn up in
  // the next case's comparison.
  currentToast.value = null;
});
afterEach(() => {
  resetServices();
});

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Builds `size` bytes of spaces and writes the `%PDF` signature over the first four, which is
 * enough for the content check to see a PDF. A size below 4 would make `set` throw.
 */
const pdf = (size: number) => {
  const b = new Uint8Array(size).fill(0x20);
  b.set(text('%PDF'));
  return b;
};

/**
 * Keeps just the text and the error flag, so the comparisons do not depend on anything else a
 * toast carries.
 */
function lastToast() {
  const t = currentToast.value;
  return t ? { text: t.text, error: t.error } : null;
}

describe('pickDoc', () => {
  // A row holds the title, the file, the expected name and the expected message, with a null name
  // for a refusal. The third argument of `pickedFile` is the size the dialog reports, apart from
  // the real bytes: with 5 reported and DOC_MAX + 1 bytes present, the first size check passes and
  // the one after the read refuses.
  it.each([
    ['a PDF of exactly 20 MiB', pickedFile('big.pdf', pdf(DOC_MAX)), 'big.pdf', null],
    ['one byte more', pickedFile('big.pdf', pdf(DOC_MAX + 1)), null, MSG_DOC_TOO_BIG],
    ['a platform size over the limit', pickedFile('x.pdf', pdf(10), DOC_MAX + 1), null, MSG_DOC_TOO_BIG],
    [
      'bytes over the limit behind a small reported size',
      pickedFile('x.pdf', pdf(DOC_MAX + 1), 5),
      null,
      MSG_DOC_TOO_BIG,
    ],
    ['an empty file', pickedFile('e.pdf', new Uint8Array(0)), null, MSG_DOC_EMPTY],
    [
      'an old Word file',
      pickedFile('o.docx', new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0])),
      null,
      MSG_OLD_WORD,
    ],
    ['a binary file', pickedFile('b.txt', new Uint8Array([1, 0, 2])), null, MSG_DOC_FORMAT],
    ['a PDF without its extension', pickedFile('Report', pdf(50)), 'Report.pdf', null],
    ['text keeps its name', pickedFile('Notes.TXT', text('hi')), 'Notes.TXT', null],
  ])('%s', async (_, file, name, message) => {
    dialog.next = file;
    const picked = await pickDoc(createScope().scope);
    expect(picked?.name ?? null).toBe(name);
    expect(lastToast()).toEqual(message === null ? null : { text: message, error: true });
  });

  it('a failed read ends in one toast with the first line of the error', async () => {
    const broken = new Blob([]);
    // Replacing the method on this one Blob makes the read fail after the reported size of 10 has
    // passed its check. The error has two lines, of which the toast shows the part before the line
    // break.
    broken.arrayBuffer = () => Promise.reject(new Error('NotReadable\nmore'));
    dialog.next = { name: 'x.pdf', size: 10, blob: broken };
    expect(await pickDoc(createScope().scope)).toBeNull();
    expect(lastToast()).toEqual({ text: 'تعذّر فتح الملف — اختره مرة أخرى (NotReadable)', error: true });
  });

  it('a screen closed meanwhile gets no toast', async () => {
    const owner = createScope();
    // The scope is disposed before the pick, so `pickDoc` returns null as soon as the dialog
    // answers and never gets to the size check that this file would fail.
    owner.dispose();
    const scope = owner.scope;
    dialog.next = pickedFile('big.pdf', pdf(DOC_MAX + 1));
    expect(await pickDoc(scope)).toBeNull();
    expect(lastToast()).toBeNull();
  });

  it('cancelled: nothing, no toast', async () => {
    // Nothing was put in the fresh fake dialog, which plays the part of a user who closes it
    // without choosing.
    expect(await pickDoc(createScope().scope)).toBeNull();
    expect(lastToast()).toBeNull();
  });
});

describe('pickImage', () => {
  // Ten bytes of content are enough here, because `pickImage` decides by the reported size and the
  // extension. Exactly IMAGE_MAX passes since the check is a strict "greater than", and "a.PNG"
  // keeps its capitals in the returned name.
  it.each([
    ['exactly 8 MiB', pickedFile('a.PNG', new Uint8Array(10), IMAGE_MAX), 'a.PNG', null],
    ['one byte more', pickedFile('a.png', new Uint8Array(10), IMAGE_MAX + 1), null, MSG_IMAGE_TOO_BIG],
    ['a GIF', pickedFile('a.gif', new Uint8Array(10)), null, MSG_IMAGE_FORMAT],
    ['no extension', pickedFile('photo', new Uint8Array(10)), null, MSG_IMAGE_FORMAT],
    ['WebP', pickedFile('w.webp', new Uint8Array(10)), 'w.webp', null],
  ])('%s', async (_, file, name, message) => {
    dialog.next = file;
    const picked = await pickImage(createScope().scope);
    expect(picked?.name ?? null).toBe(name);
    expect(lastToast()).toEqual(message === null ? null : { text: message, error: true });
  });
});

it('save names lose the characters file systems refuse', () => {
  // Each of the eleven replaced characters stands once between two letters and turns into one
  // underscore, so the name keeps its length. The dot before the extension is left alone.
  expect(safeSaveName('a/b\\c:d*e?f"g<h>i|j\nk\rl.pdf')).toBe('a_b_c_d_e_f_g_h_i_j_k_l.pdf');
});
