/*
 * Runs the upload screen inside the real app shell in a browser, with the server, clock, file
 * dialog and secure store replaced by fakes. open() builds that world and returns the handles a
 * test needs. A test steers the server by changing flags on b between clicks, and moves polling
 * and stage changes along by advancing the clock. The request log then proves not only what was
 * sent but in which order, which matters most for when an old copy is deleted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { FakeClock } from '#/platform/clock/fake';
import { pickedFile } from '#/platform/file_save/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { COPY_MAX_BYTES, MSG_TOO_BIG, POLL_MS, STAGE_MS, STAGES } from './copy_model';
import { MSG_NOT_A_COPY_FILE, UploadDesignScreen } from './upload_design_screen';

// Navigation, Api and the services are shared across tests, so each is reset here. Pending history
// work is awaited first, so that it cannot land after the reset and disturb the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

/**
 * A tiny valid image, answered for requests that no other branch of the fake server handles, so
 * previews load without a route of their own.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="14"><rect width="10" height="14"/></svg>';

async function open() {
  // The request handler reads these flags anew on each call, so a test can change them after the
  // screen is up. The field next holds the id of the last accepted upload.
  const b = {
    running: false,
    failReanalyse: false,
    failUpload: false,
    uploads: [] as Record<string, string>[],
    log: [] as string[],
    next: 0,
  };
  const clock = new FakeClock();
  const http = fakeHttp(async (req) => {
    const url = new URL(req.url);
    const path = url.pathname;
    if (path === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' } });
    if (req.method === 'POST' && path === '/api/templates') {
      b.log.push('upload');
      // A refused upload is logged but stores no fields and uses up no id. After copy 1 and one
      // failure, the next success is therefore still copy 2.
      if (b.failUpload) return Response.json({ error: 'الخادم مشغول' }, { status: 503 });
      const form = await req.formData();
      const fields: Record<string, string> = {};
      // A file is reduced to its name behind a file: prefix, so a whole upload can be compared
      // with toEqual as plain strings.
      for (const [k, v] of form.entries()) fields[k] = typeof v === 'string' ? v : `file:${v.name}`;
      b.uploads.push(fields);
      b.next += 1;
      return Response.json({ id: b.next });
    }
    const status = /^\/api\/templates\/copies\/(\d+)$/.exec(path);
    if (status) {
      const n = status[1] ?? '';
      // Ids start at 1 and the array at 0, so copy 2 reads uploads[1]. Any mode other than 'form'
      // is answered as a report, which is why an 'auto' upload ends as one.
      const mode = b.uploads[Number(n) - 1]?.mode === 'form' ? 'form' : 'report';
      b.log.push(`status ${n}`);
      if (b.running) return Response.json({ state: 'running' });
      return Response.json({
        state: 'ready',
        template: { slug: `c${n}`, name: 'نسخة', kind: 'example', mode, check: { score: 75, notes: [] } },
        warnings: [],
      });
    }
    const again = /^\/api\/templates\/([^/]+)\/reanalyse$/.exec(path);
    if (again) {
      b.log.push(`reanalyse ${JSON.stringify(await req.json())}`);
      if (b.failReanalyse) return Response.json({ error: 'تعذّر التحليل' }, { status: 500 });
      // The slug comes back unchanged, as the design is worked over in place. The confidence is
      // new compared with the status answer, so its chip proves that the second result is on
      // screen.
      return Response.json({ slug: again[1], kind: 'example', mode: 'report', confidence: 'medium' });
    }
    if (req.method === 'DELETE') {
      b.log.push(`delete ${path}`);
      return Response.json({ ok: true });
    }
    return new Response(PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } });
  });
  const fakes = fakeServices({ clock, http, secureStore: fakeSecureStore({ token: 't', uid: '1' }) });
  // The fakes must be in place before Api is reset and initialised, and Api must be ready before
  // rendering, so that the screen's first requests already reach the fake server.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  await render(<ReportApp root={<UploadDesignScreen />} />);
  return { b, clock, dialog: fakes.fileDialog, urls: () => http.requests.map((r) => r.url) };
}

/**
 * Gives the slug of the design on screen, or null while the form or the wait is showing.
 */
const shown = () => document.querySelector('[data-copy-result]')?.getAttribute('data-copy-result') ?? null;

describe('UploadDesignScreen', () => {
  it('sends "keep" for "replace" without an image, and a failed redo keeps the shown design, deleted only once the new copy is ready', async () => {
    const { b, clock, dialog } = await open();
    // The capital extension checks that file types are matched without regard to case and that the
    // suggested name still loses its ending.
    dialog.next = pickedFile('Lab Report.PDF', new Uint8Array(2048));
    await userEvent.click(page.getByText('اختر ملف PDF أو Word'));
    await expect.element(page.getByText('Lab Report.PDF')).toBeVisible();
    await expect.element(page.getByRole('textbox')).toHaveValue('Lab Report');
    await userEvent.click(page.getByRole('button', { name: 'ضع شعاري' }));
    await expect.element(page.getByRole('button', { name: 'اختر صورة الشعار' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'رفع ونسخ التصميم' }));
    await expect.element(page.getByText('تابع في الخلفية')).toBeVisible();
    expect(b.uploads[0]).toEqual({
      name: 'Lab Report',
      mode: 'auto',
      logo: 'keep',
      background: '1',
      file: 'file:Lab Report.PDF',
    });
    // Polling does not start with an immediate request, so one full interval has to pass before
    // the first status call.
    await clock.advanceAsync(POLL_MS);
    await expect.element(page.getByText('تم: تقرير متعدد الصفحات')).toBeVisible();
    expect(shown()).toBe('c1');

    b.failUpload = true;
    await userEvent.click(page.getByRole('button', { name: 'أعد كنموذج صفحة واحدة' }));
    await expect.element(page.getByText('الخادم مشغول')).toBeVisible();
    // Polled because the old result returns through a later render, not at the moment the error
    // appears.
    await expect.poll(shown).toBe('c1');
    expect(b.log.filter((l) => l.startsWith('delete'))).toEqual([]);

    b.failUpload = false;
    await userEvent.click(page.getByRole('button', { name: 'أعد كنموذج صفحة واحدة' }));
    await expect.element(page.getByText('تابع في الخلفية')).toBeVisible();
    expect(b.uploads[1]?.mode).toBe('form');
    expect(b.log.filter((l) => l.startsWith('delete'))).toEqual([]);
    await clock.advanceAsync(POLL_MS);
    await expect.element(page.getByText('تم: نموذج صفحة واحدة')).toBeVisible();
    expect(shown()).toBe('c2');
    // The last two log entries pin the order: copy 2 is reported ready first, and only then is c1
    // deleted.
    await expect.poll(() => b.log.slice(-2)).toEqual(['status 2', 'delete /api/templates/c1']);
  });

  it('takes a file of exactly 25 MiB, refuses a larger one (by its reported size or its bytes) and keeps the earlier choice', async () => {
    const { b, dialog } = await open();
    const tile = () => page.getByText(/اختر ملف PDF أو Word|\.pdf$/);
    // The third argument is the size the platform reports. Eight real bytes with a reported size
    // exactly at the limit pass both checks.
    dialog.next = pickedFile('exact.pdf', new Uint8Array(8), COPY_MAX_BYTES);
    await userEvent.click(tile());
    await expect.element(page.getByText('exact.pdf')).toBeVisible();
    // The first file is stopped by its reported size, although it holds just 8 bytes. The second
    // reports no size, which counts as 0, so it gets past that check and is stopped by the bytes
    // read.
    for (const file of [
      pickedFile('big.pdf', new Uint8Array(8), COPY_MAX_BYTES + 1),
      pickedFile('unsized.pdf', new Uint8Array(COPY_MAX_BYTES + 1), null),
    ]) {
      dialog.next = file;
      await userEvent.click(page.getByText('exact.pdf'));
      await expect.element(page.getByText(MSG_TOO_BIG)).toBeVisible();
      await expect.element(page.getByText('exact.pdf')).toBeVisible();
      await expect.element(page.getByRole('textbox')).toHaveValue('exact');
    }
    dialog.next = pickedFile('notes.txt', new Uint8Array(8));
    await userEvent.click(page.getByText('exact.pdf'));
    await expect.element(page.getByText(MSG_NOT_A_COPY_FILE)).toBeVisible();
    // The dialog was offered both extensions, yet the fake still handed over a text file, so the
    // screen's own check on the name is what refused it.
    expect(dialog.accepts.at(-1)).toEqual(['.pdf', '.docx']);
    expect(b.log).toEqual([]);
  });

  it('steps its stage every 6 s up to the last, and a re-analysis starts at reading and fetches the previews anew', async () => {
    const { b, clock, dialog, urls } = await open();
    dialog.next = pickedFile('r.docx', new Uint8Array(8));
    await userEvent.click(page.getByText('اختر ملف PDF أو Word'));
    b.running = true;
    await userEvent.click(page.getByRole('button', { name: 'رفع ونسخ التصميم' }));
    await expect.element(page.getByText(STAGES[0])).toBeVisible();
    await clock.advanceAsync(STAGE_MS);
    await expect.element(page.getByText(STAGES[1])).toBeVisible();
    // The stage stands at 1, and ten more steps would make 11; the cap holds it at the last one,
    // 5. The server keeps answering 'running' meanwhile, so polling does not end the wait.
    await clock.advanceAsync(STAGE_MS * 10);
    await expect.element(page.getByText(STAGES[5])).toBeVisible();
    b.running = false;
    await clock.advanceAsync(POLL_MS);
    await expect.element(page.getByText('تم: تقرير متعدد الصفحات')).toBeVisible();
    const previews = () => urls().filter((u) => u.includes('/preview.png'));

    b.failReanalyse = true;
    await userEvent.click(page.getByRole('button', { name: 'حلّل الملف من جديد' }));
    await expect.element(page.getByText('تعذّر التحليل')).toBeVisible();
    await expect.element(page.getByText('تم: تقرير متعدد الصفحات')).toBeVisible();
    // A failed re-analysis must not raise the version, so the newest preview request is still the
    // one with 0.
    expect(previews().at(-1)).toContain('?v=0');

    b.failReanalyse = false;
    await userEvent.click(page.getByRole('button', { name: 'حلّل الملف من جديد' }));
    await expect.element(page.getByText('دقة النسخ: متوسطة')).toBeVisible();
    await expect.poll(() => previews().at(-1)).toContain('/api/templates/c1/preview.png?v=1');
    // The body names the layout of the design on screen, 'report', although the form was left on
    // 'auto'.
    expect(b.log.filter((l) => l.startsWith('reanalyse'))).toEqual([
      'reanalyse {"mode":"report","logo":"keep"}',
      'reanalyse {"mode":"report","logo":"keep"}',
    ]);
  });
});
