// Test support only: Sara signed in before an in-page stand-in of the notebook routes, with the reader's notebook
// read into its repository and a button that opens one of its sources in the reader.
import Button from '@mui/material/Button';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { openSourceReader } from '#/features/notebooks/reader/reader_screen';
import { currentToast } from '#/kit/toast';
import { resetServices, setServices } from '#/platform/services';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';
import * as notebookRoutes from '../../devserver/routes/notebooks';
import * as sessionRoutes from '../../devserver/routes/session';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

export { LONG_TEXT_CHARS, READER_NOTEBOOK_ID } from '../../devserver/fixtures/notebooks_reader';

export interface ReaderHarness {
  fakes: FakeServices;
  standIn: PageStandIn;
  repo: NbRepo;
  /** "METHOD /path?query" of every request, in order. */
  asked: string[];
  /** The JSON bodies of the PUTs of page notes and corrections, in order. */
  puts(): unknown[];
  /** The next `times` page-text requests and page edits answer `status`. */
  pagesFault(status: number, times?: number): Promise<void>;
  /** While on, every request fails as with no connection. */
  offline: boolean;
  /** Opens source `sourceId` in the reader at `page`, from a button as a user would. */
  open(sourceId: string, page?: number): Promise<void>;
}

export async function readerHarness(): Promise<ReaderHarness> {
  nav.resetForTests();
  currentToast.value = null;
  const standIn = pageStandIn([sessionRoutes, notebookRoutes]);
  const sent: [string, string][] = [];
  const h: ReaderHarness = {
    fakes: undefined as unknown as FakeServices,
    standIn,
    repo: undefined as unknown as NbRepo,
    asked: [],
    puts: () =>
      sent
        .filter(([line]) => line.startsWith('PUT /api/notebooks/nb-reader/sources/'))
        .map(([, b]): unknown => JSON.parse(b)),
    offline: false,
    async pagesFault(status, times = 1) {
      await standIn.app.request('/__stand-in/notebooks/faults', {
        method: 'POST',
        body: JSON.stringify({ route: 'texts', mode: 'status', status, times }),
      });
    },
    async open(sourceId, at = 0) {
      await render(
        <ReportApp
          root={<Button onClick={() => void openSourceReader(h.repo, sourceId, at)}>افتح</Button>}
        />,
      );
      await page.getByRole('button', { name: 'افتح' }).click();
    },
  };
  h.fakes = fakeServices({
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      const line = `${r.method} ${url.pathname}${url.search}`;
      h.asked.push(line);
      if (h.offline) throw new TypeError('Failed to fetch');
      if (r.method !== 'GET') sent.push([line, await r.clone().text()]);
      return standIn.app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
  });
  setServices(h.fakes);
  Api.resetForTests();
  await Api.instance.init();
  await standIn.app.request('/__stand-in/notebooks/reader', { method: 'POST', body: '{}' });
  // Made once signed in: a repository keeps to the account it was made under.
  h.repo = new NbRepo('nb-reader');
  await h.repo.open();
  return h;
}

export async function endReaderHarness(h: ReaderHarness): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  h.repo.dispose();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
}
