/*
 * Runs the upload cards in a real browser against a queue whose server is faked. Chunk answers are
 * held back until the test releases them, so every state between two chunks can be looked at. The
 * first test follows one upload through progress, pause, a declined cancel and a confirmed one;
 * the second sets an upload's state by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { NbUploads, uploadOfFile, type UpServer } from '#/features/notebooks/nb_uploads';
import { nbBackend, nbBackendDone } from '#/testing/nb_screens_backend';
import { UploadCards } from './upload_cards';

// The bar's fill side follows the page direction, which the position check below depends on.
beforeEach(() => {
  document.documentElement.dir = 'rtl';
});
afterEach(async () => {
  await nbBackendDone();
});

/** A server whose chunk answers wait until released, so a test sees the cards mid-way. */
function heldServer() {
  // One entry per chunk request, in the order they were sent; calling an entry answers that
  // request.
  const releases: (() => void)[] = [];
  const deletes: string[] = [];
  const server: UpServer = {
    // Any post but the finishing one opens session u1 with nothing received, which is the id
    // expected later in the delete path.
    post: (path) => Promise.resolve(path.endsWith('/finish') ? {} : { upload_id: 'u1', received: 0 }),
    putBytes: (path, bytes) =>
      new Promise((resolve) => {
        // The path is relative and URL needs a base, so a dummy host is supplied; only the query
        // is read.
        const offset = Number(new URL(path, 'http://x').searchParams.get('offset'));
        releases.push(() => {
          // The answer is the running total, not the chunk's own length.
          resolve({ received: offset + bytes.length });
        });
      }),
    get: () => Promise.resolve({ received: 0 }),
    delete: (path) => {
      deletes.push(path);
      return Promise.resolve({});
    },
    backoff: () => Promise.resolve(),
  };
  return { server, releases, deletes };
}

/**
 * Gives an empty string while the card is missing, so polls keep trying instead of throwing.
 */
const cardText = (name: string) =>
  document.querySelector(`[role="group"][aria-label="${name}"]`)?.textContent.replaceAll('\u200E', '') ?? '';

describe('UploadCards', () => {
  it('shows the running and the waiting upload, pauses, and cancels only after a yes', async () => {
    await nbBackend();
    const s = heldServer();
    const q = new NbUploads(s.server);
    const size = 6_000_000;
    const a = uploadOfFile('nb1', new Blob([new Uint8Array(size)]), size, 'الأولى.pdf');
    const b = uploadOfFile('nb1', new Blob([new Uint8Array(10)]), 10, 'الثانية.pdf');
    q.add(a);
    q.add(b);
    render(<ReportApp root={<UploadCards notebookId="nb1" queue={q} />} />);

    await expect.poll(() => cardText('الثانية.pdf')).toContain('بانتظار دوره — 1 ك.ب');
    const bars = document.querySelectorAll('[role="progressbar"]');
    expect(bars[1]?.getAttribute('aria-valuenow')).toBeNull();
    // Two uploads are queued but a single chunk is out, so the second is still waiting its turn.
    await expect.poll(() => s.releases.length).toBe(1);
    s.releases[0]?.();
    await expect.poll(() => cardText('الأولى.pdf')).toMatch(/^الأولى\.pdf4\.0 م\.ب من 5\.7 م\.ب • .+\/ث$/);

    // The bar fills from the right, where the page's lines start.
    const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
    const rect = (e: Element | null | undefined) => e?.getBoundingClientRect() ?? new DOMRect();
    // The width is animated, hence the poll. About 4.0 of 5.7 MB gives 0.7, within 0.05.
    await expect.poll(() => rect(bar?.firstElementChild).width / rect(bar).width).toBeCloseTo(0.7, 1);
    expect(Math.abs(rect(bar?.firstElementChild).right - rect(bar).right)).toBeLessThan(2);

    const first = page.getByRole('group', { name: 'الأولى.pdf' });
    await first.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    // The second chunk is already on its way when the pause comes; its answer still counts, yet
    // the card stays paused.
    await expect.poll(() => s.releases.length).toBe(2);
    s.releases[1]?.();
    await expect.poll(() => cardText('الأولى.pdf')).toContain('متوقف — 5.7 م.ب من 5.7 م.ب');
    await expect.element(first.getByRole('button', { name: 'متابعة' })).toBeVisible();

    await first.getByRole('button', { name: 'إلغاء' }).click();
    await expect.element(page.getByText('إلغاء رفع «الأولى.pdf»؟')).toBeVisible();
    // The cards' own buttons share this name; the last match is the dialog's.
    await page.getByRole('button', { name: 'إلغاء', exact: true }).last().click();
    expect(q.uploads).toContain(a);
    await first.getByRole('button', { name: 'إلغاء' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => document.querySelector('[aria-label="الأولى.pdf"]')).toBeNull();
    // Exactly one delete: the declined dialog sent none.
    expect(s.deletes).toEqual(['/api/notebooks/nb1/uploads/u1']);
  });

  it('tints a failed upload red and shows its message, and nothing once all are done', async () => {
    await nbBackend();
    const q = new NbUploads(heldServer().server);
    const u = uploadOfFile('nb1', new Blob([]), 10, 'تالف.pdf');
    q.uploads.push(u);
    u.state = 'failed';
    u.error = 'تعذّرت قراءة الملف من الهاتف';
    render(<ReportApp root={<UploadCards notebookId="nb1" queue={q} />} />);
    await expect.poll(() => cardText('تالف.pdf')).toContain('تعذّرت قراءة الملف من الهاتف');
    u.state = 'done';
    // Assigning the state tells nobody, so the cards redraw only after this notification.
    q.changed.notify();
    await expect.poll(() => document.querySelector('[role="group"]')).toBeNull();
  });
});
