/*
 * Browser tests that mount the app with a plain button as root, push the notebook screen from it
 * and watch the result. The backend helper scripts replies by method and path, counts requests and
 * carries a fake clock, so waits of many seconds pass by advancing that clock. A test seeds
 * `NbStore` before opening the screen when it needs a saved copy, then polls the request count and
 * settles the clock before it looks at the page. What the screen returns on closing is collected
 * in an array and compared at the end.
 */
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { appLifecycle, resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbStore } from '#/features/notebooks/nb_store';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { MSG_NEED_ONLINE, NotebookScreen } from './notebook_screen';

// The first test changes `appLifecycle` directly, so it is put back before the next test starts.
afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

/**
 * The same key scripts the reply and counts the requests, so both must use this exact text.
 */
const BUNDLE = 'GET /api/notebooks/nb1/bundle';

/**
 * `notebook` is spread last, so its fields win over the defaults: `bundle(3, { members: 1 })`
 * keeps the id and title and adds a member count.
 */
function bundle(version: number, notebook: JsonMap = {}): JsonMap {
  return {
    version,
    full: true,
    notebook: { id: 'nb1', title: 'الفيزياء', emoji: '🧲', ...notebook },
    sources: [{ id: 's1', name: 'المحاضرة الأولى.pdf', status: 'ready' }],
    cards: [{ id: 'k1', deck_id: 'd1', front: 'سؤال', back: 'جواب', due: 0 }],
  };
}

/** The notebook pushed over a plain page, as the list pushes it; its pop result is kept. */
async function openNotebook() {
  // Stays empty while the screen is open; a plain close adds `undefined`, and a lost notebook adds
  // `true`.
  const results: unknown[] = [];
  render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            void nav
              .push(() => <NotebookScreen id="nb1" title="الفيزياء" />, { name: 'NotebookScreen' })
              .then((r) => results.push(r));
          }}
        >
          افتح
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'افتح' }).click();
  return results;
}

/** Lets the fake clock run the screen's coalesced change handling. */
const settle = (b: NbBackend) => b.clock.advanceAsync(200);

/**
 * Gives `undefined` when no toast is in the document, so it can be polled before one appears.
 */
const toastText = () => document.querySelector('.MuiSnackbarContent-message')?.textContent;

describe('NotebookScreen', () => {
  it('syncs a co-edited notebook at 10, then 20, then 30 seconds, and not while the page is hidden', async () => {
    const b = await nbBackend({ [BUNDLE]: bundle(3, { members: 1 }) });
    await openNotebook();
    await expect.poll(() => b.count(BUNDLE)).toBe(1);
    await settle(b);
    await expect.element(page.getByText('تعاون • 2')).toBeVisible();
    const counts: number[] = [];
    // The 200 ms spent in `settle` count towards the next wait: 200 + 19,600 is still short of
    // 20,000, and the further 400 ms goes past it. Sampling on both sides of the limit shows that
    // the request came neither early nor late.
    for (const wait of [10_000, 20_000, 30_000]) {
      await b.clock.advanceAsync(wait - 400);
      counts.push(b.count(BUNDLE));
      await b.clock.advanceAsync(400);
      await expect.poll(() => b.count(BUNDLE)).toBe(counts.length + 1);
      await settle(b);
    }
    expect(counts).toEqual([1, 2, 3]);

    // Two minutes is longer than the longest interval tested, so a count still at 4 means polling
    // stopped. Resuming brings the fifth request without advancing the clock.
    appLifecycle.value = 'paused';
    await b.clock.advanceAsync(120_000);
    expect(b.count(BUNDLE)).toBe(4);
    appLifecycle.value = 'resumed';
    await expect.poll(() => b.count(BUNDLE)).toBe(5);
  });

  it('offline, reads the saved copy, refuses online actions, and deleting the copy keeps unsent work', async () => {
    const b = await nbBackend({
      [BUNDLE]: bundle(3),
      'POST /api/notebooks/nb1/cards/review': status(503, { error: 'مشغول' }),
    });
    await NbStore.save('nb1', bundle(3));
    await NbStore.addPending('nb1', { type: 'review', card_id: 'k1', grade: 3, at: 1 });
    b.offline = true;
    const results = await openNotebook();
    // Either the bundle request or the review upload may go out first, so the sum is polled, not
    // one of them.
    await expect
      .poll(() => b.count(BUNDLE) + b.count('POST /api/notebooks/nb1/cards/review'))
      .toBeGreaterThan(0);
    await settle(b);
    await expect
      .element(page.getByText('أنت دون إنترنت — تقرأ النسخة المحفوظة • 1 مراجعة بانتظار الإرسال'))
      .toBeVisible();
    await expect.element(page.getByRole('article', { name: 'المحاضرة الأولى.pdf' })).toBeVisible();

    await page.getByRole('button', { name: 'قائمة الدفتر' }).click();
    await page.getByRole('menuitem', { name: 'تعديل الدفتر وموعد الامتحان' }).click();
    await expect.poll(toastText).toBe(MSG_NEED_ONLINE);

    await page.getByRole('button', { name: 'قائمة الدفتر' }).click();
    await page.getByRole('menuitem', { name: 'النسخة المحفوظة على الهاتف' }).click();
    await expect.element(page.getByText(/ميغابايت/)).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    // Deleting the phone copy closes with `undefined`, unlike the `true` of a notebook that is
    // gone.
    await expect.poll(() => results).toEqual([undefined]);
    expect(toastText()).toContain('بقيت 1 عملية لم تُرسل بعد');
    expect(await NbStore.has('nb1')).toBe(false);
    expect(await NbStore.pending('nb1')).toHaveLength(1);
  });

  it('without a saved copy and without a network, says so and offers no button', async () => {
    const b = await nbBackend({ [BUNDLE]: bundle(1) });
    b.offline = true;
    await openNotebook();
    await expect.poll(() => b.count(BUNDLE)).toBe(1);
    await settle(b);
    await expect.element(page.getByText('لا يوجد اتصال، وهذا الدفتر لم يُحفظ على هاتفك بعد')).toBeVisible();
    // The add button and the banner both need a bundle, so neither is drawn here, while the header
    // chips still are.
    expect(document.body.textContent).not.toContain('أضف ملفاً');
    expect(document.querySelector('[data-offline-banner]')).toBeNull();
    await expect.element(page.getByText('لا مراجعات الآن')).toBeVisible();
    await expect.element(page.getByText('حدّد موعد الامتحان')).toBeVisible();
  });

  it('closes with true, once, and drops the phone copy when a co-editor has lost access', async () => {
    const b = await nbBackend({ [BUNDLE]: status(404, { error: 'الدفتر غير موجود' }) });
    await NbStore.save('nb1', bundle(3, { role: 'member', owner: { name: 'ليلى' } }));
    const results = await openNotebook();
    await expect.poll(() => b.count(BUNDLE)).toBe(1);
    await settle(b);
    await expect.poll(() => results).toEqual([true]);
    expect(toastText()).toBe('لم تعد متعاوناً في هذا الدفتر');
    // Polled because the copy may be removed after the screen has closed.
    await expect.poll(() => NbStore.has('nb1')).toBe(false);
  });

  it('builds a tab when it is first shown and keeps it after', async () => {
    const b = await nbBackend({
      [BUNDLE]: { ...bundle(2), notes: [{ id: 'n1', title: 'ملخص الفصل الأول', text: 'نص' }] },
    });
    await openNotebook();
    await expect.poll(() => b.count(BUNDLE)).toBe(1);
    await settle(b);
    await expect.element(page.getByRole('article', { name: 'المحاضرة الأولى.pdf' })).toBeVisible();
    expect(document.querySelector('[data-notes-tab]')).toBeNull();
    await page.getByRole('tab', { name: 'ملاحظات' }).click();
    // Checks presence, not visibility, so it does not depend on where the carousel's slide has got
    // to.
    await expect.element(page.getByText('ملخص الفصل الأول')).toBeInTheDocument();
    await page.getByRole('tab', { name: 'الملفات' }).click();
    await expect.element(page.getByRole('tab', { name: 'الملفات' })).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('[data-notes-tab]')).not.toBeNull();
    expect(document.querySelector('article[aria-label="المحاضرة الأولى.pdf"]')).not.toBeNull();
  });
});
