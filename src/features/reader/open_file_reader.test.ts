/*
 * Runs openFileReader against fake services and checks what lands in the temporary root. A
 * supported pick ends as one file named by the hash of its bytes, an unsupported one as an error
 * toast and no file. Each test queues its pick on the fake dialog before the call, and services
 * and toast are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickedFile } from '#/platform/file_save/fake';
import { resetServices, setServices } from '#/platform/services';
import { currentToast } from '#/kit/toast';
import { fakeServices } from '#/testing/fakes';
import { sha256Hex } from '#/features/reader/model/layer_store';
import { openFileReader } from './open_file_reader';

afterEach(() => {
  resetServices();
  currentToast.value = null;
});

describe('openFileReader', () => {
  it('copies a picked file under the hash of its bytes, so picking it again finds the same copy', async () => {
    const fakes = fakeServices();
    setServices(fakes);
    const bytes = new TextEncoder().encode('%PDF-1.7 lecture');
    fakes.fileDialog.next = pickedFile('Lecture.PDF', bytes);
    await openFileReader();
    // The extension is expected in lower case although the picked name ends in .PDF.
    const path = `reader/picked/${await sha256Hex(bytes)}.pdf`;
    expect(await (await fakes.files.read('temporary', path))?.text()).toBe('%PDF-1.7 lecture');
    expect(await fakes.files.list('temporary', 'reader/picked')).toHaveLength(1);
    // Same bytes under another name: the hash, and so the path, stays the same.
    fakes.fileDialog.next = pickedFile('again.pdf', bytes);
    await openFileReader();
    expect(await fakes.files.list('temporary', 'reader/picked')).toHaveLength(1);
  });
  it('refuses a picked file of another kind with a red toast and copies nothing', async () => {
    const fakes = fakeServices();
    setServices(fakes);
    fakes.fileDialog.next = pickedFile('notes.docx', new Uint8Array([1, 2]));
    await openFileReader();
    expect(currentToast.value).toMatchObject({ text: 'تعذّر فتح الملف', error: true });
    expect(await fakes.files.list('temporary', 'reader/picked')).toEqual([]);
  });
});
