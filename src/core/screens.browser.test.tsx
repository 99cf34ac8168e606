/*
 * Opens screens through the registry in a real browser and checks what the user sees, what lies on
 * the `nav` stack and how the opening's promise settles. Each test puts a loader of its own into
 * the shared `screenTable`: one that fails a set number of times, one that waits to be told, or
 * one that answers at once. The hooks around the tests reset `nav` and, in `uncaught`, gather
 * rejections that nobody handled.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { BACK_LABEL, LoadedScreen, MSG_CHUNK, RETRY_CHUNK } from './chunk_boundary';
import { nav } from './nav';
import { NavHost } from './nav_host';
import { openScreen, registerScreens, screenTable, type ScreenLoader } from './screens';

function Files() {
  return <h1>my files</h1>;
}

/** A loader whose first `failures` calls fail as a chunk that could not be fetched does. */
function flaky(failures: number): ScreenLoader<'FilesScreen'> & { calls: number } {
  // The counter sits on the function itself, so the registry gets a plain loader while the test
  // can still read how often it was called.
  const load = Object.assign(
    () => {
      load.calls++;
      // With `failures` 2, calls 1 and 2 reject and call 3 gives the screen.
      if (load.calls <= failures) {
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/files.js'));
      }
      return Promise.resolve(Files);
    },
    { calls: 0 },
  );
  return load;
}

const uncaught: unknown[] = [];
const onRejection = (event: PromiseRejectionEvent) => {
  uncaught.push(event.reason);
};

beforeEach(() => {
  nav.resetForTests();
  uncaught.length = 0;
  window.addEventListener('unhandledrejection', onRejection);
});
afterEach(async () => {
  window.removeEventListener('unhandledrejection', onRejection);
  // The table outlives a test, so a loader left in it would still be registered for the next one.
  delete screenTable.FilesScreen;
  await nav.historySettled();
  nav.resetForTests();
});

describe('a screen whose code cannot be fetched', () => {
  test('opens on the failure, and its retry fetches the code again', async () => {
    const load = flaky(2);
    registerScreens({ FilesScreen: load });
    const screen = await render(<NavHost root={<p>home</p>} />);
    void openScreen('FilesScreen', {});
    await expect.element(screen.getByText(MSG_CHUNK)).toBeVisible();
    // The failure is the content of the route that was asked for, pushed under its own name, not a
    // separate error route.
    expect(nav.stack.value.map((r) => r.info.name)).toEqual(['FilesScreen']);

    await screen.getByRole('button', { name: RETRY_CHUNK }).click();
    // The old message may still be showing after the click, so the count is what proves that a
    // second fetch was made.
    await expect.poll(() => load.calls).toBe(2);
    await expect.element(screen.getByText(MSG_CHUNK)).toBeVisible();

    await screen.getByRole('button', { name: RETRY_CHUNK }).click();
    await expect.element(screen.getByRole('heading', { name: 'my files' })).toBeVisible();
    // One call for the opening and one for each of the two retries.
    expect(load.calls).toBe(3);
    expect(uncaught).toEqual([]);
  });

  test('a pushed failure offers the way back', async () => {
    registerScreens({ FilesScreen: flaky(1) });
    const screen = await render(<NavHost root={<p>home</p>} />);
    const closed = openScreen('FilesScreen', {});
    await screen.getByRole('button', { name: BACK_LABEL }).click();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
  });

  test('a lazy tab shows the failure in place, without a way back, and retries', async () => {
    const load = flaky(1);
    // Here the screen is the host's root and not a pushed route, so `LoadedScreen` makes the first
    // call to the loader itself.
    const screen = await render(
      <NavHost root={<LoadedScreen load={load} args={{}} loading={<p>loading</p>} />} />,
    );
    await expect.element(screen.getByText(MSG_CHUNK)).toBeVisible();
    expect(screen.container.textContent).not.toContain(BACK_LABEL);
    await screen.getByRole('button', { name: RETRY_CHUNK }).click();
    await expect.element(screen.getByRole('heading', { name: 'my files' })).toBeVisible();
    expect(uncaught).toEqual([]);
  });
});

describe('two openings of a screen while its code is still coming', () => {
  afterEach(() => {
    delete screenTable.ReportWizard;
  });

  function Wizard() {
    return <h1>wizard</h1>;
  }

  /** A loader that answers only when told, as a chunk on a slow network. */
  function held() {
    let resolve: ((screen: typeof Wizard) => void) | undefined;
    // The executor runs at once, so `resolve` is set before `held` returns; each call of `load`
    // then hands out this one promise.
    const came = new Promise<typeof Wizard>((r) => {
      resolve = r;
    });
    return {
      load: () => came,
      answer: () => {
        resolve?.(Wizard);
      },
    };
  }

  // Arguments are compared by content: a new object with equal data joins the first opening, while
  // id 8 against 7, or a second key beside `subject`, makes another page.
  test.each([
    { what: 'the same tile tapped twice', second: { subject: { id: 7, tags: ['a'] } }, pages: 1 },
    { what: 'another subject', second: { subject: { id: 8, tags: ['a'] } }, pages: 2 },
    { what: 'the same subject with more', second: { subject: { id: 7, tags: ['a'] }, topic: 'x' }, pages: 2 },
  ])('$what: $pages page(s)', async ({ second, pages }) => {
    const code = held();
    registerScreens({ ReportWizard: code.load });
    const screen = await render(<NavHost root={<p>home</p>} />);
    const first = openScreen('ReportWizard', { subject: { id: 7, tags: ['a'] } });
    const again = openScreen('ReportWizard', second);
    // Both openings have to be made before this answer, since an opening can be joined only until
    // its page is ready.
    code.answer();
    await expect.element(screen.getByRole('heading', { name: 'wizard' }).first()).toBeVisible();
    await expect.poll(() => nav.stack.value.length).toBe(pages);
    // With one page both openings share a promise, so a single pop settles the two; with two pages
    // each takes its own pop.
    while (nav.canPop()) nav.pop('done');
    await expect(Promise.all([first, again])).resolves.toEqual(['done', 'done']);
  });

  test('once the first is shown, a later opening opens a page of its own', async () => {
    registerScreens({ ReportWizard: () => Promise.resolve(Wizard) });
    const screen = await render(<NavHost root={<p>home</p>} />);
    void openScreen('ReportWizard', {});
    await expect.element(screen.getByRole('heading', { name: 'wizard' })).toBeVisible();
    // The arguments equal the first ones, but that opening left the waiting list before its push,
    // so this one adds a second page.
    void openScreen('ReportWizard', {});
    await expect.poll(() => nav.stack.value.length).toBe(2);
  });
});
