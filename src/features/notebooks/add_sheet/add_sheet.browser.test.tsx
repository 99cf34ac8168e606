/*
 * Drives the add sheet of a notebook through a button in the real app shell, with a fake backend,
 * file dialog and image picker. Each test starts the backend, renders the button, chooses a row by
 * its exact title and then checks the upload queue, the request bodies, the last toast or the
 * counters kept by the host. The upload queue is a singleton, so it is reset after each test;
 * otherwise files queued by one test would be counted in the next.
 */
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { NbUploads } from '#/features/notebooks/nb_uploads';
import { pickedFile } from '#/platform/file_save/fake';
import { nbBackend, nbBackendDone } from '#/testing/nb_screens_backend';
import { addSources, type AddHost } from './add_sheet';
import { MAX_SOURCE_BYTES } from './picks';

afterEach(async () => {
  NbUploads.resetForTests();
  await nbBackendDone();
});

/**
 * Blank content is enough where a test looks only at the number of bytes.
 */
const bytes = (n: number) => new Uint8Array(n);
const toastText = () => document.querySelector('.MuiSnackbarContent-message')?.textContent ?? '';
/**
 * Reduces the queue to name and size pairs, in the order in which the files were added.
 */
const queued = () => NbUploads.instance.uploads.map((u) => [u.name, u.size]);

/** The add sheet behind a button, as the notebook screen's floating button opens it. */
async function openable(o: { offline?: boolean } = {}) {
  // Counts the calls the sheet makes back into its host, so the tests can check how often each
  // happened.
  const host = {
    syncs: 0,
    toFiles: 0,
    refused: 0,
  };
  // The scope stays alive throughout, so these tests exercise the paths where the notebook screen
  // is still open.
  const h: AddHost = {
    scope: { signal: new AbortController().signal, alive: () => true },
    repo: {
      notebookId: 'nb1',
      sync: () => {
        host.syncs += 1;
        return Promise.resolve();
      },
    },
    needOnline: () => {
      // Only refusals are counted; the returned value is what makes addSources stop or go on.
      if (o.offline === true) host.refused += 1;
      return o.offline === true;
    },
    toFiles: () => {
      host.toFiles += 1;
    },
  };
  await render(<ReportApp root={<Button onClick={() => void addSources(h)}>أضف ملفاً</Button>} />);
  return host;
}

/**
 * The sheet closes after each choice, so every call opens it anew. The exact match keeps a title
 * from also matching longer text that contains it.
 */
async function choose(row: string) {
  await page.getByRole('button', { name: 'أضف ملفاً' }).click();
  await page.getByText(row, { exact: true }).click();
}

describe('the add sheet', () => {
  it('opens nothing while the notebook is offline', async () => {
    await nbBackend();
    // addSources asks needOnline before it shows anything, so one refusal must leave no drawer in
    // the document.
    const host = await openable({ offline: true });
    await page.getByRole('button', { name: 'أضف ملفاً' }).click();
    expect(host.refused).toBe(1);
    expect(document.querySelector('.MuiDrawer-root')).toBeNull();
  });

  it('offers its six rows in order under its heading', async () => {
    await nbBackend();
    await openable();
    await page.getByRole('button', { name: 'أضف ملفاً' }).click();
    await expect.element(page.getByRole('heading', { name: 'أضف إلى الدفتر' })).toBeVisible();
    // Only the primary text is read, as some rows also carry a subtitle.
    const rows = [...document.querySelectorAll('.MuiDrawer-root .MuiListItemButton-root')].map(
      (r) => r.querySelector('.MuiListItemText-primary')?.textContent,
    );
    expect(rows).toEqual([
      'صوّر صفحة أو السبورة',
      'صور من المعرض',
      'ملف PDF أو نصي',
      'من الدردشات والملفات المرسلة',
      'الصق أو اكتب نصاً',
      'مجلد جديد',
    ]);
  });

  it('queues the first ten files, refusing by name each one over 200 MiB, and shows the Files tab', async () => {
    const b = await nbBackend();
    const host = await openable();
    // Twelve files are offered. The first ten are exact, big, scan, unsized and n0 to n5; big is
    // then refused for being one byte over the limit, which leaves nine. The eleventh file does
    // not move up to take its place, so the cut to ten comes before the size check.
    b.fakes.fileDialog.nextMany = [
      pickedFile('exact.pdf', bytes(4), MAX_SOURCE_BYTES),
      pickedFile('big.pdf', bytes(4), MAX_SOURCE_BYTES + 1),
      pickedFile('scan', bytes(3)),
      pickedFile('unsized.md', bytes(6), null),
      ...Array.from({ length: 6 }, (_, i) => pickedFile(`n${String(i)}.txt`, bytes(1))),
      pickedFile('eleventh.pdf', bytes(1)),
      pickedFile('twelfth.pdf', bytes(1)),
    ];
    await choose('ملف PDF أو نصي');
    await expect.poll(() => NbUploads.instance.uploads.length).toBe(9);
    expect(b.fakes.fileDialog.accepts).toEqual([['.pdf', '.txt', '.md', '.docx']]);
    // The first file declares a size of exactly the limit and is accepted, and the declared size
    // is kept although its content is four bytes. A name without an ending gets '.jpg', and a file
    // that declares no size takes that of its content, here 6.
    expect(queued().slice(0, 3)).toEqual([
      ['exact.pdf', MAX_SOURCE_BYTES],
      ['scan.jpg', 3],
      ['unsized.md', 6],
    ]);
    expect(queued().map(([n]) => n)).not.toContain('eleventh.pdf');
    // The tab is shown once for the whole batch and not once per file.
    expect(host.toFiles).toBe(1);
    // The refusal is replaced by the count at once, so the last toast is the count.
    await expect.poll(toastText).toBe('يُرفع \u200E9 ملف — يمكنك متابعة الدراسة أثناء ذلك');
  });

  it('says which file is too big when none is left to queue', async () => {
    const b = await nbBackend();
    const host = await openable();
    // With a single file, which is refused, no count toast follows, so the refusal remains
    // readable.
    b.fakes.fileDialog.nextMany = [pickedFile('big.pdf', bytes(4), MAX_SOURCE_BYTES + 1)];
    await choose('ملف PDF أو نصي');
    await expect.poll(toastText).toBe('«big.pdf» أكبر من 200 ميغابايت');
    // An empty batch must neither queue anything nor move the user to the Files tab.
    expect([NbUploads.instance.uploads.length, host.toFiles]).toEqual([0, 0]);
  });

  it('asks the gallery for upright photos at most 2,400 px wide, and keeps the first twenty', async () => {
    const b = await nbBackend();
    await openable();
    // The fake gives back 25 photos although the limit asked for is 20, so the test also proves
    // that the sheet cuts the list itself. Photo i has i + 1 bytes, which makes the first one a
    // single byte.
    b.fakes.imagePicker.next.push(
      ...Array.from({ length: 25 }, (_, i) => ({
        name: `IMG_${String(i)}`,
        bytes: new Blob([bytes(i + 1)]),
      })),
    );
    await choose('صور من المعرض');
    await expect.poll(() => NbUploads.instance.uploads.length).toBe(20);
    expect(b.fakes.imagePicker.asked).toEqual([
      { source: 'gallery', maxWidth: 2400, quality: 88, reencode: true, limit: 20 },
    ]);
    // The picked name had no ending; the queued one has gained '.jpg'.
    expect(queued()[0]).toEqual(['IMG_0.jpg', 1]);
  });

  it('queues a camera photo at the size of its re-encoded bytes, and nothing when the camera is left', async () => {
    const b = await nbBackend();
    await openable();
    // Nothing has been put into the fake picker yet, so this first round stands for a camera
    // closed without a photo.
    await choose('صوّر صفحة أو السبورة');
    await expect.poll(() => b.fakes.imagePicker.asked.length).toBe(1);
    expect(NbUploads.instance.uploads).toEqual([]);
    b.fakes.imagePicker.next.push({ name: 'camera.jpg', bytes: new Blob([bytes(7)]) });
    await choose('صوّر صفحة أو السبورة');
    await expect.poll(queued).toEqual([['camera.jpg', 7]]);
    // Index 1 is the second request, the one that returned a photo. Unlike the gallery's request,
    // it carries no limit.
    expect(b.fakes.imagePicker.asked[1]).toEqual({
      source: 'camera',
      maxWidth: 2400,
      quality: 88,
      reencode: true,
    });
  });

  it('makes a folder from the trimmed name and syncs the notebook', async () => {
    // The canned answer's name differs from the typed one, so the check below has to look at the
    // request body to see what was sent.
    const b = await nbBackend({ 'POST /api/notebooks/nb1/folders': { id: 'f9', name: 'الفصل' } });
    const host = await openable();
    await choose('مجلد جديد');
    await userEvent.type(page.getByRole('textbox', { name: 'الاسم' }), '  الفصل الأول  ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => host.syncs).toBe(1);
    // The outer spaces are gone from the posted name, while the space between the two words stays.
    expect(b.bodies('POST /api/notebooks/nb1/folders')).toEqual([{ name: 'الفصل الأول' }]);
  });

  it('sends a pasted text as typed, named "نص" without a title, and nothing for a blank one', async () => {
    const b = await nbBackend({ 'POST /api/notebooks/nb1/sources': { id: 's9' } });
    const host = await openable();
    await choose('الصق أو اكتب نصاً');
    await expect.element(page.getByRole('heading', { name: 'نص جديد' })).toBeVisible();
    // Three spaces count as blank, so this first round must send nothing; the single request body
    // expected below proves it.
    await userEvent.type(page.getByPlaceholder('الصق النص هنا'), '   ');
    await page.getByRole('button', { name: 'إضافة' }).click();
    await choose('الصق أو اكتب نصاً');
    await userEvent.type(page.getByPlaceholder('الصق النص هنا'), '  قانون نيوتن الثاني  ');
    await page.getByRole('button', { name: 'إضافة' }).click();
    await expect.poll(() => host.syncs).toBe(1);
    // The spaces around the text are still there: blankness is tested on the text, but what was
    // typed is sent unchanged.
    expect(b.bodies('POST /api/notebooks/nb1/sources')).toEqual([
      { name: 'نص', text: '  قانون نيوتن الثاني  ' },
    ]);
    await expect.poll(toastText).toBe('أُضيف النص');
  });

  it('takes a chat file into the notebook, each queued file on its own phone copy', async () => {
    // Two of the files share a name and size and differ in address and chat, and each address
    // answers with different content. The song is there to be left out of the list.
    await nbBackend({
      'GET /api/chat-files': {
        files: [
          { name: 'ملخص.pdf', size: 2048, url: '/api/media/1', chat: 'مجموعة الأحياء', created: 20 },
          { name: 'ملخص.pdf', size: 2048, url: '/api/media/2', chat: 'ليلى', created: 10 },
          { name: 'song.mp3', size: 1, url: '/api/media/3', chat: 'ليلى', created: 30 },
        ],
      },
      'GET /api/shares': { received: [], sent: [] },
      'GET /api/media/1': { from: 'group' },
      'GET /api/media/2': { from: 'a friend' },
    });
    await openable();
    // Both files are taken one after the other, each found by its chat's name because the file
    // names are equal.
    for (const chat of ['مجموعة الأحياء', 'ليلى']) {
      await choose('من الدردشات والملفات المرسلة');
      await expect.element(page.getByText('اختر ملفاً ليصبح مصدراً في هذا الدفتر')).toBeVisible();
      expect(document.body.textContent).not.toContain('song.mp3');
      await page.getByRole('button', { name: new RegExp(chat) }).click();
      await expect.poll(toastText).toBe('يُضاف «ملخص.pdf» إلى الدفتر');
    }
    await expect.poll(() => NbUploads.instance.uploads.length).toBe(2);
    const [first, second] = NbUploads.instance.uploads;
    // Reads up to the first 100 bytes of an upload. With equal names, only the content can show
    // that the second download did not replace the first.
    const text = async (u: typeof first) => new TextDecoder().decode(await u!.read(0, 100));
    expect([await text(first), await text(second)]).toEqual(['{"from":"group"}', '{"from":"a friend"}']);
  });

  it('says so when no chat file can become a source', async () => {
    // Neither entry is usable: the chat file is a song, and the shared PDF is marked as deleted.
    await nbBackend({
      'GET /api/chat-files': { files: [{ name: 'song.mp3', url: '/api/media/3' }] },
      'GET /api/shares': { received: [{ id: 1, name: 'x.pdf', deleted: true }] },
    });
    await openable();
    await choose('من الدردشات والملفات المرسلة');
    await expect.poll(toastText).toBe('لا توجد ملفات PDF أو Word أو صور في دردشاتك بعد');
  });
});
