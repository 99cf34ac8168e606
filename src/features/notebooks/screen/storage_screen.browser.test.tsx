/*
 * Drives the storage screen and its delete function in a real browser against fake HTTP, secure
 * store and files. The first test walks one deletion from the tap through the question to the
 * reloaded list, with the phone's own file deletion failing. The second calls the delete function
 * directly with ids it must refuse, and checks that no question, request or file removal follows.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { fakeFileStore } from '#/platform/files/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { createScope } from '#/core/scope';
import { deleteNotebook, StorageScreen } from './storage_screen';

afterEach(async () => {
  // Awaited before the resets, so history steps still under way finish before the navigation state
  // is cleared.
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

/**
 * The second notebook's id holds dots and a slash, so it is listed and can be opened but gets no
 * delete button.
 */
const RECORD = {
  used: 400,
  limit: 500,
  parts: { notebooks: 300, chat: 100 },
  notebooks: [
    { id: 'nb1', title: 'الفيزياء', emoji: '🔭', size: 300 },
    { id: '../nb2', title: 'دفتر باسم غريب', size: 10 },
  ],
};

describe('StorageScreen', () => {
  it('offers to delete only notebooks whose id can name a path, and follows a deletion the phone could not finish', async () => {
    // Doubles as the fake backend's state: once it holds a path, the storage answer comes back
    // without notebooks, which is how the reload becomes visible.
    const deleted: string[] = [];
    const files = fakeFileStore();
    const fakes = fakeServices({
      http: fakeHttp((req) => {
        const path = new URL(req.url).pathname;
        if (path === '/api/me')
          return Response.json({ user: { id: 1, name: 'سارة' }, storage: { used: 400, limit: 500 } });
        if (path === '/api/me/storage')
          return Response.json(deleted.length ? { ...RECORD, notebooks: [] } : RECORD);
        if (req.method === 'DELETE') {
          deleted.push(path);
          return Response.json({ ok: true });
        }
        return Response.json({ error: 'غير موجود' }, { status: 404 });
      }),
      secureStore: fakeSecureStore({ token: 'tok', uid: '1' }),
      files: { ...files, delete: () => Promise.reject(new Error('the disk said no')) },
    });
    // The fakes go in before the Api is reset and initialised, so init already runs against them.
    setServices(fakes);
    Api.resetForTests();
    await Api.instance.init();
    // Counts requests by exact path, so /api/me does not also count /api/me/storage.
    const asked = (p: string) => fakes.http.requests.filter((r) => new URL(r.url).pathname === p).length;

    render(<ReportApp root={<StorageScreen />} />);
    await expect.element(page.getByText('الفيزياء')).toBeVisible();
    await expect.element(page.getByText('دفتر باسم غريب')).toBeVisible();
    // Two notebooks are listed but only nb1 passes the id pattern, hence one button.
    expect(document.querySelectorAll('[aria-label="حذف الدفتر"]')).toHaveLength(1);
    // Guards the row layout: the delete button must stay a sibling of the button that opens the
    // notebook, not its child.
    const { violations } = await axe.run(document.body, { runOnly: ['nested-interactive'] });
    expect(violations.map((v) => v.nodes.length)).toEqual([]);
    const summary = document.querySelector('[data-storage-summary]');
    expect(summary?.getAttribute('style') ?? getComputedStyle(summary!).backgroundImage).toContain(
      '255, 107, 61',
    );

    await page.getByRole('button', { name: 'حذف الدفتر' }).click();
    await expect.element(page.getByText(/^حذف دفتر «الفيزياء» وكل ملفاته وبطاقاته نهائياً؟/)).toBeVisible();
    // Taken just before confirming, so the later check measures only the refresh caused by the
    // deletion.
    const mes = asked('/api/me');
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(page.getByText('حُذف الدفتر')).toBeVisible();
    await expect.element(page.getByText('الفيزياء')).not.toBeInTheDocument();
    expect(deleted).toEqual(['/api/notebooks/nb1']);
    // One request from the first load and one from the reload after the deletion.
    expect(asked('/api/me/storage')).toBe(2);
    // Polled because the deletion starts the user record's refresh without waiting for it.
    await expect.poll(() => asked('/api/me')).toBe(mes + 1);
  });

  it.each(['../nb2', 'nb/1', '', 'nb 1'])(
    'asks nothing, sends nothing and removes no offline copy for the id %j',
    async (id) => {
      const files = fakeFileStore();
      const removed: string[] = [];
      const fakes = fakeServices({
        http: fakeHttp(() => Response.json({ user: { id: 1, name: 'سارة' } })),
        secureStore: fakeSecureStore({ token: 'tok', uid: '1' }),
        files: {
          ...files,
          delete: (root, path) => {
            removed.push(path);
            return Promise.resolve();
          },
        },
      });
      setServices(fakes);
      Api.resetForTests();
      await Api.instance.init();
      render(<ReportApp root={<p>الصفحة</p>} />);
      await expect.element(page.getByText('الصفحة')).toBeVisible();
      const sent = fakes.http.requests.length;
      // Made by hand since no component owns this call; it is disposed once the race is over.
      const made = createScope();
      // Watches for the question and accepts it if it appears, so a wrongly asked deletion would
      // go on to send its request. The catch turns the question's absence into a plain value, so
      // no rejection is left unhandled after the race ends.
      const asked = expect
        .element(page.getByRole('button', { name: 'نعم' }))
        .toBeVisible()
        .then(async () => {
          await page.getByRole('button', { name: 'نعم' }).click();
          return 'asked';
        })
        .catch(() => 'not asked');
      const result = await Promise.race([
        deleteNotebook(made.scope, { id, title: 'دفتر' }, () => undefined),
        asked,
      ]);
      made.dispose();
      // Both outcomes of the watcher are strings, so only the function's own refusal can match
      // false.
      expect(result).toBe(false);
      expect(fakes.http.requests.length).toBe(sent);
      expect(removed).toEqual([]);
    },
  );
});
