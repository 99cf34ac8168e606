/*
 * Walks the reference files editor through one long session in a real browser: add, refuse a
 * duplicate, fill up to three files, tap a suggestion, remove a file. The array and the observable
 * stay in the test's hands, so it can check that the editor changes the caller's own objects. The
 * toast host is rendered beside the editor because the duplicate message appears there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Observable } from '#/core/observable';
import { pickedFile } from '#/platform/file_save/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import type { Picked } from './picked';
import { MSG_DUPLICATE, ReferenceFilesEditor } from './reference_files_editor';
import { ToastHost } from '#/kit/toast_host';

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
});
afterEach(() => {
  resetServices();
});

/**
 * Makes `n` bytes that begin with the PDF signature. The size matters to the test, as the
 * duplicate check compares name and byte count.
 */
const pdf = (n: number) => {
  const b = new Uint8Array(n).fill(0x20);
  b.set(new TextEncoder().encode('%PDF'));
  return b;
};

describe('ReferenceFilesEditor', () => {
  it('adds into the caller list, refuses the same file twice and stops offering at 3', async () => {
    const files: Picked[] = [];
    const instruction = new Observable('');
    const screen = await render(
      <>
        <ReferenceFilesEditor files={files} instruction={instruction} hint="اختر PDF أو Word أو نصاً" />
        <ToastHost />
      </>,
    );
    // The add tile shows the hint while the list is empty and another text afterwards, so the
    // click looks for whichever one is on screen.
    const pick = async (name: string, size: number) => {
      fakes.fileDialog.next = pickedFile(name, pdf(size));
      await userEvent.click(
        screen.getByText(files.length === 0 ? 'اختر PDF أو Word أو نصاً' : 'أضف ملفاً آخر (حتى 3 ملفات)'),
      );
    };
    await pick('a.pdf', 100);
    await expect.element(screen.getByText('ماذا نفعل بهذا الملف؟')).toBeVisible();
    await pick('a.pdf', 100);
    await expect.element(screen.getByText(MSG_DUPLICATE)).toBeVisible();
    expect(files.map((f) => f.name)).toEqual(['a.pdf']);
    // The name is the same but the size is 200 instead of 100, so this counts as a different file.
    await pick('a.pdf', 200);
    await pick('Report', 300);
    // Picking goes on after the click has returned, so the list is polled. "Report" gains its
    // extension from its content.
    await expect.poll(() => files.map((f) => f.name)).toEqual(['a.pdf', 'a.pdf', 'Report.pdf']);
    await expect.element(screen.getByText('ماذا نفعل بهذه الملفات؟')).toBeVisible();
    expect(screen.getByText('أضف ملفاً آخر (حتى 3 ملفات)').query()).toBeNull();

    await userEvent.click(screen.getByText('لخّص الملف واكتب التقرير عنه'));
    expect(instruction.value).toBe('لخّص الملف واكتب التقرير عنه');
    // Three rows carry a button with this name by now, so the first is chosen explicitly.
    await userEvent.click(screen.getByRole('button', { name: 'إزالة' }).first());
    await expect.poll(() => files.length).toBe(2);
  });
});
