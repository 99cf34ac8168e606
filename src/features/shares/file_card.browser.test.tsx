/*
 * Runs the file card and the add-to-notebook flow in a real browser against an in-memory backend.
 * Each test seeds a share in a fresh store, then start wires that store's routes into a fake HTTP
 * layer, installs the fake services, initialises Api and renders the app, with either a given root
 * or an empty one. Tests act through visible buttons and texts, and afterwards look into the store
 * to see what the backend really holds. Api, uploads, navigation and services are shared by the
 * whole page, so they are reset around each test.
 */
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FolderZipRounded from '@mui/icons-material/FolderZipRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Hono } from 'hono';
import type { ReactNode } from 'react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { NbUploads } from '#/features/notebooks/nb_uploads';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { FileCard, fileIcon } from './file_card';
import { openScreen } from '#/core/screens';
import type { Env } from '#/testing/stand_in';
import {
  notebookRoutes as notebooks,
  sessionRoutes as session,
  shareRoutes as shares,
  defaultFixtures,
  OTHER_TOKEN,
  STUDENT_TOKEN,
  createStore,
  type Store,
} from '#/testing/stand_in_data';
import { installScreenTable } from '#/app/screen_table';
import type { JsonMap } from '#/api/json_read';

beforeAll(() => {
  // openScreen finds a screen by its name, so the table must be in place before a test calls it.
  installScreenTable();
});

let store: Store;
let fakes: FakeServices;
/**
 * The Arabic letters take more than one byte each, so sizes are compared with BYTES.length and not
 * with the text's length.
 */
const BYTES = new TextEncoder().encode('%PDF-1.4 محاضرة الأسبوع الأول');

/** A share the student sent to the other user, as the stand-in keeps it. */
function seedShare(name: string): number {
  const id = store.nextId();
  // User 1 sends to user 2, so the share appears in the list of both accounts the tests sign in
  // with. The bytes are copied to keep BYTES itself out of the store.
  shares.sharesOf(store).shares.push({
    id,
    user_id: 1,
    sender_name: 'سارة',
    name,
    size: BYTES.length,
    to: '2',
    circle: null,
    deleted: false,
    hidden_by: [],
    sha256: '',
    bytes: BYTES.slice(),
    sent_at: Date.now(),
  });
  return id;
}

/**
 * The order matters: the services must be installed before Api.init, which runs on them, and Api
 * must be ready before the app renders. The store has to be seeded by then if the first load is to
 * find the share.
 */
async function start(token = STUDENT_TOKEN, root?: ReactNode) {
  const app = new Hono<Env>();
  session.register(app, store);
  shares.register(app, store);
  notebooks.register(app, store);
  fakes = fakeServices({
    http: fakeHttp((r) => app.fetch(r)),
    secureStore: fakeSecureStore({ token, uid: token === STUDENT_TOKEN ? '1' : '2' }),
    clock: new FakeClock(),
  });
  setServices(fakes);
  await Api.instance.init();
  return render(<ReportApp root={root ?? <div />} />);
}

beforeEach(() => {
  store = createStore(defaultFixtures());
  // These objects outlive a rendered app, so a session or an upload from the previous test would
  // otherwise carry over.
  Api.resetForTests();
  NbUploads.resetForTests();
});
afterEach(async () => {
  // Browser history settles asynchronously; resetting navigation before it has would let a late
  // event reach the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

const message = (payload: JsonMap): JsonMap => ({ id: 7, kind: 'file', me: true, payload });

describe('FileCard', () => {
  it('offers open, add to a notebook and delete by what the file is and whose it is', async () => {
    const id = seedShare('كتاب.pdf');
    // Each row holds a payload, whether the file is the user's own, and the button labels expected
    // in order. Ownership decides the delete button, the name's ending decides the notebook
    // button, and a deleted file has none at all.
    const cases: [JsonMap, boolean, string[]][] = [
      [{ share_id: id, name: 'كتاب.pdf', size: 2048 }, true, ['فتح / حفظ', 'أضف إلى دفتر فِلتو', 'حذف الملف']],
      [{ share_id: id, name: 'كتاب.pdf', size: 2048 }, false, ['فتح / حفظ', 'أضف إلى دفتر فِلتو']],
      [{ share_id: id, name: 'song.mp3', size: 2048 }, true, ['فتح / حفظ', 'حذف الملف']],
      [{ share_id: id, name: 'كتاب.pdf', deleted: true }, true, []],
    ];
    const screen = await start(
      STUDENT_TOKEN,
      <div>
        {cases.map(([payload, mine], i) => (
          <div key={i} data-case={i}>
            <FileCard message={message(payload)} mine={mine} onDeleted={() => undefined} />
          </div>
        ))}
      </div>,
    );
    for (const [i, [, , labels]] of cases.entries()) {
      const card = screen.container.querySelector(`[data-case="${String(i)}"]`);
      const names = [...(card?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label'));
      // Compares the whole list, so an extra button or a changed order fails as well as a missing
      // one.
      expect(names, `case ${String(i)}`).toEqual(labels);
    }
    await expect.element(screen.getByText('حُذف الملف')).toBeVisible();
    // Several cards show the same 2048 bytes, hence first().
    await expect.element(screen.getByText('2 ك.ب').first()).toBeVisible();
  });

  it('deletes the file and tells the chat', async () => {
    const id = seedShare('كتاب.pdf');
    let deleted = 0;
    const screen = await start(
      STUDENT_TOKEN,
      <FileCard
        message={message({ share_id: id, name: 'كتاب.pdf', size: 10 })}
        mine
        onDeleted={() => deleted++}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'حذف الملف' }));
    // The callback runs only after the request has been answered, so it is polled for.
    await expect.poll(() => deleted).toBe(1);
    // The record stays in the store and is only marked as deleted.
    expect(shares.sharesOf(store).shares[0]?.deleted).toBe(true);
  });

  it.each([
    ['Report.PDF', PictureAsPdfRounded],
    ['notes.docx', DescriptionRounded],
    ['report.final.PDF', PictureAsPdfRounded],
    ['read me.txt', DescriptionRounded],
    ['x.pptx', SlideshowRounded],
    ['grades.csv', TableChartRounded],
    ['photo.JPEG', ImageRounded],
    ['clip.webm', MovieRounded],
    ['a.ogg', AudiotrackRounded],
    ['pack.7z', FolderZipRounded],
    ['pdf', InsertDriveFileRounded],
  ])('%s has its mark', (name, icon) => {
    // Capitals do not matter and only the last ending counts; a bare "pdf" without a dot gets the
    // general mark.
    expect(fileIcon(name)).toBe(icon);
  });
});

describe('adding a shared file to a notebook', () => {
  it('picks a notebook and a folder, then the file arrives in that folder', async () => {
    seedShare('محاضرة.pdf');
    const screen = await start();
    // Not awaited, since the test goes on to work inside the screen it opens.
    void openScreen('SharedFilesScreen', {});
    await userEvent.click(screen.getByRole('button', { name: 'أضف إلى دفتر فِلتو' }));
    await expect.element(screen.getByText('أضف «محاضرة.pdf» إلى دفتر')).toBeVisible();
    await userEvent.click(screen.getByText('الفيزياء العامة'));
    await expect.element(screen.getByText('اختر مادة / مجلداً في الدفتر')).toBeVisible();
    await expect.element(screen.getByText('بدون مجلد')).toBeVisible();
    await userEvent.click(screen.getByText('المحاضرات'));
    await expect
      .element(screen.getByText('يُضاف إلى «الفيزياء العامة» — تابع الرفع داخل الدفتر'))
      .toBeVisible();
    // The upload goes on after the pickers have closed, so the store is polled, for up to 10
    // seconds.
    await expect
      .poll(() => notebooks.notebooksOf(store).notebooks[0]?.sources[0], { timeout: 10_000 })
      .toMatchObject({ name: 'محاضرة.pdf', folder_id: 'f1', size: BYTES.length });
    // An equal size would not reveal damaged content, so the bytes are compared one by one, as
    // plain arrays.
    expect([...(notebooks.notebooksOf(store).notebooks[0]?.sources[0]?.bytes ?? [])]).toEqual([...BYTES]);
  });

  it('tells a user without notebooks to make one first', async () => {
    seedShare('ملخص.docx');
    // The fixtures give this account no notebook, so the same button leads to advice instead of a
    // picker.
    const screen = await start(OTHER_TOKEN);
    void openScreen('SharedFilesScreen', {});
    await userEvent.click(screen.getByRole('button', { name: 'أضف إلى دفتر فِلتو' }));
    await expect.element(screen.getByText('أنشئ دفتراً أولاً من «دفتر فِلتو»')).toBeVisible();
  });
});
