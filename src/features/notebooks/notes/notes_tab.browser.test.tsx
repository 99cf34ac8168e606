/*
 * Exercises the notes tab in a real browser in two ways: inside the whole notebook screen over a
 * test backend, and alone over a small repository object when drawing and reads are to be
 * measured. Time moves when a test advances the backend's clock, and idle work runs when a test
 * grants an idle moment, so delays can be checked to the millisecond. Drawing follows events a
 * little later, so results are polled; a bare expect is for what must already hold. Cards, chips
 * and the selection count are found through data attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { openNotebookTab } from '#/testing/nb_screen_open';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { heldIdle } from '#/testing/idle';
import { showOnNav } from '#/testing/nav_page';
import { MSG_NEED_ONLINE, NotesTab, SEARCH_DELAY_MS } from './notes_tab';

afterEach(async () => {
  // These run after a failed test as well, so stubbed globals, lifecycle state or an open backend
  // cannot leak into the next one. The backend's end is awaited so that the next test does not
  // start beside it.
  vi.unstubAllGlobals();
  resetLifecycleForTests();
  await nbBackendDone();
});

/**
 * Method and path together are the key of a route: the same string registers the answer, counts
 * the requests and looks up their bodies.
 */
const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const BULK = 'POST /api/notebooks/nb1/notes/bulk';
/**
 * The falling `updated` values put them in the order a, b, c when the newest comes first. Two have
 * a source and so a file chip to tap; 'c' has none.
 */
const NOTES: JsonMap[] = [
  { id: 'a', kind: 'summary', title: 'ملخص الحركة', text: 'نص', source_ids: ['s1'], updated: 30 },
  { id: 'b', kind: 'note', title: 'ملاحظة السرعة', text: 'نص', source_ids: ['s1'], updated: 20 },
  { id: 'c', kind: 'note', title: 'ملاحظة التسارع', text: 'نص', updated: 10 },
];

/**
 * The version has to rise when the notes differ from those sent before, which is why the test that
 * takes a note away answers with 3.
 */
const bundle = (notes: JsonMap[], version = 2): JsonMap => ({
  version,
  full: true,
  notebook: { id: 'nb1', title: 'الفيزياء' },
  sources: [{ id: 's1', name: 'المحاضرة.pdf', status: 'ready' }],
  notes,
});

/**
 * The caller's routes are spread last, so a test can replace the bundle itself as well as add
 * routes. Waiting for the first card means that a test starts on a drawn list; an override of the
 * bundle must therefore keep that note at first.
 */
async function openTab(routes: Record<string, unknown> = {}): Promise<NbBackend> {
  const b = await nbBackend({ [BUNDLE]: bundle(NOTES), ...routes });
  await openNotebookTab(b, 'ملاحظات');
  await expect.element(cardButton('ملخص الحركة')).toBeVisible();
  return b;
}

/**
 * The match is exact because a name is otherwise matched as a substring, and a card could then be
 * taken for another with a longer title.
 */
const cardButton = (title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Looked up anew at each call, since a redraw may replace the element and an old one would show an
 * outdated state.
 */
const cardOf = (title: string) => cardButton(title).element().closest('[data-note-card]');
const isSelected = (title: string) => cardOf(title)?.hasAttribute('data-selected') === true;
/**
 * Sends the contextmenu event, which stands for a long press or a right click, and so starts a
 * selection without waiting out a real press.
 */
const hold = (title: string) => {
  cardButton(title)
    .element()
    .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
};
/**
 * Gives undefined without a card and null for a card without a chip. The clicks on it use ?. and
 * would then do nothing, so it is the check after each click that fails.
 */
const fileChip = (title: string) => cardOf(title)?.querySelector<HTMLElement>('[data-file-chip]');
const readerOpen = () => document.querySelector('[data-screen="SourceReader"]') !== null;
/**
 * Undefined once the toolbar is gone, so polling for undefined waits for the end of selection
 * mode.
 */
const count = () => document.querySelector('[data-selected-count]')?.textContent;
/**
 * Returns the element itself, whose click() fires at once, without the waiting and scrolling a
 * locator does first.
 */
const pin = () => page.getByRole('button', { name: 'تثبيت' }).element() as HTMLElement;

describe('NotesTab', () => {
  it('in selection mode a file chip toggles its card and opens nothing; outside it opens the source', async () => {
    await openTab();
    hold('ملخص الحركة');
    await expect.poll(() => isSelected('ملخص الحركة')).toBe(true);
    fileChip('ملاحظة السرعة')?.click();
    await expect.poll(() => isSelected('ملاحظة السرعة')).toBe(true);
    // One card from the hold and one from the file chip.
    expect(count()).toBe('2');
    fileChip('ملاحظة السرعة')?.click();
    await expect.poll(() => isSelected('ملاحظة السرعة')).toBe(false);
    // Read after both taps have shown their effect on the selection, so a reader opened by either
    // of them has had time to appear.
    expect(readerOpen()).toBe(false);

    await page.getByRole('button', { name: 'إلغاء الاختيار' }).click();
    await expect.poll(count).toBeUndefined();
    fileChip('ملخص الحركة')?.click();
    await expect.poll(readerOpen).toBe(true);
  });

  // The second fill comes 200 ms after the first and must restart the wait. The last query, which
  // matches nothing, shows that the empty message replaces the cards.
  it('applies the query once, 250 ms after the last keystroke on the screen clock', async () => {
    const b = await openTab();
    const field = page.getByRole('searchbox', { name: 'ابحث في العناوين والنصوص والوسوم' });
    const cards = () => document.querySelectorAll('[data-note-card]').length;
    await field.fill('ملاحظة');
    await b.clock.advanceAsync(SEARCH_DELAY_MS - 50);
    await field.fill('ملاحظة التسارع');
    await b.clock.advanceAsync(SEARCH_DELAY_MS - 1);
    // The clock is now 449 ms past the first fill, so an uncancelled first timer would have fired
    // at 250. The second query has waited 249 ms, so the list is still whole.
    expect(cards()).toBe(3);
    await b.clock.advanceAsync(1);
    await expect.poll(cards).toBe(1);
    await field.fill('لا شيء هنا');
    await b.clock.advanceAsync(SEARCH_DELAY_MS);
    await expect.element(page.getByText('لا ملاحظات تطابق البحث')).toBeVisible();
  });

  // Six notes of one kind fall into one section, which makes three rows of two with no heading
  // between them.
  it('keeps the grid’s rows of cards as far apart as its columns', async () => {
    const notes = Array.from({ length: 6 }, (_, i) => ({
      ...NOTES[1],
      id: `n${String(i)}`,
      title: `ملاحظة ${String(i)}`,
    }));
    const b = await nbBackend({ [BUNDLE]: bundle(notes) });
    await openNotebookTab(b, 'ملاحظات');
    await expect.element(cardButton('ملاحظة 0')).toBeVisible();
    (page.getByRole('button', { name: 'شبكة' }).element() as HTMLElement).click();
    const boxes = () =>
      [...document.querySelectorAll('[data-note-card]')].map((c) => c.getBoundingClientRect());
    // Two cards side by side: the grid is drawn.
    await expect.poll(() => new Set(boxes().map((r) => Math.round(r.top))).size).toBe(3);
    // Sorted by top and then by left, so the first two are the upper row from left to right and
    // the third is the left card of the next row. In a right-to-left page this is not the order of
    // the notes, but the gaps measured are the same.
    const all = boxes().sort((x, y) => x.top - y.top || x.left - y.left);
    const [a, c, d] = [all[0], all[1], all[2]];
    if (!a || !c || !d) throw new Error('no cards');
    // Positions may be fractions of a pixel, so the difference is rounded before it is compared.
    expect(Math.round(c.left - a.right)).toBe(8);
    expect(Math.round(d.top - a.bottom)).toBe(8);
  });

  it('sends one request for a double tap on a bar action', async () => {
    const b = await openTab({ [BULK]: { ok: true } });
    hold('ملاحظة التسارع');
    await expect.poll(count).toBe('1');
    // The answer is held back, so the first request is still under way when the second click
    // arrives; an instant answer could hide a missing guard.
    const release = b.hold(BULK);
    const pin = page.getByRole('button', { name: 'تثبيت' }).element() as HTMLElement;
    // Both clicks happen in one task, before React has drawn anything between them. A guard kept
    // in state or a disabled button would come too late for the second.
    pin.click();
    pin.click();
    await expect.poll(() => b.count(BULK)).toBe(1);
    release();
    // The selection goes away after the answer arrives, which also shows that the held request
    // ended in success.
    await expect.poll(count).toBeUndefined();
    expect(b.bodies(BULK)).toEqual([{ action: 'pin', ids: ['c'] }]);
  });

  it('refuses an action offline and sends nothing; online, a failed action keeps the selection', async () => {
    const b = await openTab({ [BULK]: status(500, { error: 'تعذّر التثبيت' }) });
    // The flag alone tells the page nothing. The event prompts it to sync, and the failure of that
    // sync is what brings up the offline banner.
    b.offline = true;
    window.dispatchEvent(new Event('online'));
    await expect
      .poll(async () => {
        // The clock stands still unless it is advanced, so each try moves it 200 ms and lets the
        // screen's delayed redraw take place.
        await b.clock.advanceAsync(200);
        return document.querySelector('[data-offline-banner]') !== null;
      })
      .toBe(true);
    hold('ملاحظة التسارع');
    await expect.poll(count).toBe('1');
    pin().click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_NEED_ONLINE, error: true });
    expect(b.count(BULK)).toBe(0);
    expect(count()).toBe('1');

    b.offline = false;
    window.dispatchEvent(new Event('online'));
    await expect
      .poll(async () => {
        await b.clock.advanceAsync(200);
        return document.querySelector('[data-offline-banner]') === null;
      })
      .toBe(true);
    // The offline message is removed first, so the toast matched next must come from the second
    // tap.
    currentToast.value = null;
    pin().click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر التثبيت', error: true });
    // A single body for both taps: the one made offline was neither sent then nor kept and sent
    // after the connection returned.
    expect(b.bodies(BULK)).toEqual([{ action: 'pin', ids: ['c'] }]);
    expect(count()).toBe('1');
  });

  it('drops a selected note that a sync took away, and deletes only what is left', async () => {
    // The route is a function and reads this variable at each request, so assigning a new list
    // changes what the next sync receives. Comparing with the original array picks the version, 2
    // before the change and 3 after it.
    let notes = NOTES;
    const b = await openTab({ [BUNDLE]: () => bundle(notes, notes === NOTES ? 2 : 3), [BULK]: { ok: true } });
    hold('ملخص الحركة');
    await expect.poll(count).toBe('1');
    // In selection mode a plain click adds the card, so 'a' and 'b' are now chosen.
    cardButton('ملاحظة السرعة')
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(count).toBe('2');
    notes = NOTES.filter((n) => n.id !== 'b');
    window.dispatchEvent(new Event('online'));
    // The screen redraws a moment after the sync, on its clock.
    await expect
      .poll(async () => {
        await b.clock.advanceAsync(200);
        return document.querySelectorAll('[data-note-card]').length;
      })
      .toBe(2);
    // Two were chosen and 'b' no longer exists, so the count falls to 1 without a tap.
    expect(count()).toBe('1');
    await page.getByRole('button', { name: 'حذف' }).click();
    await expect.element(page.getByText('حذف هذه الملاحظة؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    // The request is built from the notes that are left; the id of the lost note must not be sent.
    await expect.poll(() => b.bodies(BULK)).toEqual([{ action: 'delete', ids: ['a'] }]);
  });
});

/** The tab alone over `notes`, in a box 600 px tall, which it answers. */
async function showNotes(notes: JsonMap[]): Promise<HTMLElement> {
  // The arrays are made once and handed out again at each call. The tab memoises on their
  // identity, so fresh arrays at each draw would make it rebuild its view every time and spoil the
  // counts of reads.
  const items: Record<string, JsonMap[]> = { notes, sources: [], parts: [] };
  // Nothing but `items` and `offline` is provided, which is enough for drawing, searching and
  // selecting. A test that runs a bulk action needs a real repository.
  const repo = { items: (name: string) => items[name] ?? [], offline: false } as unknown as NbRepo;
  await showOnNav(
    <div data-box style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <NotesTab repo={repo} onOpen={() => undefined} onOpenSource={() => undefined} />
    </div>,
  );
  const box = document.querySelector<HTMLElement>('[data-box]');
  if (!box) throw new Error('no box');
  return box;
}

describe('NotesTab over a long notebook', () => {
  it('builds every search text while idle, so a first query reads no note body again', async () => {
    // Two measures are kept: `reads` counts each access, while `read` tells which notes have been
    // read at least once.
    let reads = 0;
    const read = new Set<number>();
    const notes: JsonMap[] = Array.from({ length: 400 }, (_, i) => {
      // Newest first, as the list draws them: the search texts are built in this order too, so the last note's
      // body is first read by the last text built.
      const note: JsonMap = {
        id: `n${String(i)}`,
        kind: 'note',
        title: `ملاحظة ${String(i)}`,
        updated: 400 - i,
      };
      // A getter in place of a plain value makes each access visible. It is enumerable like an
      // ordinary field, so code that copies or walks the note meets it as well.
      Object.defineProperty(note, 'text', {
        enumerable: true,
        get: () => {
          reads++;
          read.add(i);
          return `شرح ${String(i)}`;
        },
      });
      return note;
    });
    // A busy machine may give the page no idle moment for seconds: the test gives them.
    const idleMoment = heldIdle();
    const bottom = (await showNotes(notes)).getBoundingClientRect().bottom;
    // Each note's body is read for its search text, however few cards are drawn; the cards a little below the
    // view, which read their own bodies for their previews, come at an idle moment too.
    await expect
      .poll(() => {
        // Each try grants one idle moment. The texts are built in slices, so one moment need not
        // be enough for 400 notes.
        idleMoment();
        const below = [...document.querySelectorAll('[data-note-card]')].filter(
          (c) => c.getBoundingClientRect().top >= bottom,
        );
        return { texts: read.size, below: below.length > 0 };
      })
      .toEqual({ texts: notes.length, below: true });
    // The count of accesses is compared, not the set: reading a body a second time would leave the
    // set at 400 and go unnoticed.
    const before = reads;
    await page.getByRole('searchbox').fill('لا شيء يطابق هذا');
    await expect.element(page.getByText('لا ملاحظات تطابق البحث')).toBeVisible();
    expect(reads).toBe(before);
  });
});

describe('NotesTab after a chip tap', () => {
  it('draws the cards in view in the tap’s task and those a little below it at an idle moment after', async () => {
    // The kinds alternate, so 30 of the 60 remain after the tap. That is enough to fill the 600 px
    // box and still leave cards below its edge.
    const notes: JsonMap[] = Array.from({ length: 60 }, (_, i) => ({
      id: `n${String(i)}`,
      kind: i % 2 === 0 ? 'summary' : 'guide',
      title: `ملاحظة ${String(i)}`,
      text: 'شرح المفهوم بالتفصيل مع أمثلة محلولة. '.repeat(8),
      updated: i,
    }));
    // Idle moments come when the test says: the opening's own later cards must be in before the tap.
    const idleMoment = heldIdle();
    const box = await showNotes(notes);
    const bottom = box.getBoundingClientRect().bottom;
    // A card counts as below when its top edge is at or past the bottom of the box; one cut by the
    // edge counts as in view.
    const below = () =>
      [...document.querySelectorAll('[data-note-card]')].filter(
        (c) => c.getBoundingClientRect().top >= bottom,
      );
    await expect
      .poll(() => {
        idleMoment();
        return below().length;
      })
      .toBeGreaterThan(0);

    // Each batch of cards put in, as it is put in: where the first one's cards lie.
    const batches: { added: number; beyond: number }[] = [];
    // The callback runs as a microtask after the change to the page, before a later idle moment,
    // so the first draw and the later rows arrive as separate batches. Positions are measured
    // there because later they may have moved. An added node may be a card or merely contain some,
    // and both are counted.
    const watch = new MutationObserver((records) => {
      const added = records
        .flatMap((r) => [...r.addedNodes])
        .flatMap((n) =>
          n instanceof Element
            ? [...(n.matches('[data-note-card]') ? [n] : []), ...n.querySelectorAll('[data-note-card]')]
            : [],
        );
      // Changes that bring no card, such as a redrawn chip, are left out so that they cannot pass
      // for the first batch.
      if (added.length === 0) return;
      batches.push({
        added: added.length,
        beyond: added.filter((c) => c.getBoundingClientRect().top >= bottom).length,
      });
    });
    watch.observe(box, { childList: true, subtree: true });
    // The chip's name ends in its count, so the pattern is tied to the beginning alone.
    await page.getByRole('button', { name: /^دليل دراسة/ }).click();
    await expect
      .poll(() => {
        idleMoment();
        return below().length;
      })
      .toBeGreaterThan(0);
    watch.disconnect();
    vi.unstubAllGlobals();
    // Without this the next check would mean little, since a first batch of nothing has no cards
    // beyond the edge either.
    expect(batches[0]?.added).toBeGreaterThan(0);
    expect(batches[0]?.beyond).toBe(0);
    expect(
      [...document.querySelectorAll('[data-note-card]')].every((c) => c.textContent.includes('دليل')),
    ).toBe(true);
  });
});

describe('NotesTab entering selection mode', () => {
  it('draws again only the body of the card chosen, not every card on screen', async () => {
    const bodyReads: string[] = [];
    const notes: JsonMap[] = Array.from({ length: 12 }, (_, i) => {
      const id = `n${String(i)}`;
      const note: JsonMap = { id, kind: 'note', title: `ملاحظة ${String(i)}`, text: 'نص', updated: 100 - i };
      // The folder is read where the card's body is drawn.
      Object.defineProperty(note, 'folder', {
        enumerable: true,
        // Notes the id at each read, so the list tells which cards had their body drawn.
        get: () => {
          bodyReads.push(id);
          return 'الفصل الأول';
        },
      });
      return note;
    });
    // The function it returns is not used: no idle moment is granted, so later rows cannot be
    // drawn while the reads are counted.
    heldIdle();
    await showNotes(notes);
    await expect.element(cardButton('ملاحظة 3')).toBeVisible();
    const drawn = document.querySelectorAll('[data-note-card]').length;
    // Card 3 and others must be on screen, or there would be no neighbours whose needless redraw
    // could be noticed.
    expect(drawn).toBeGreaterThan(3);
    // Forgets the reads of the first drawing, so what is recorded from here on comes from the
    // selection.
    bodyReads.length = 0;
    hold('ملاحظة 3');
    await expect.poll(() => isSelected('ملاحظة 3')).toBe(true);
    // Every card has become a toggle, but only the chosen one looks different.
    expect(cardButton('ملاحظة 5').element().getAttribute('aria-pressed')).toBe('false');
    // Compared as sets, because drawing one body may read the folder more than once.
    expect(new Set(bodyReads)).toEqual(new Set(['n3']));
  });
});
