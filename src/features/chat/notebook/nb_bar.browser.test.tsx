/*
 * Drives the notebook chat's bar in a real browser, from the pressed control to the request the
 * chat then sends. Each test opens the app over a fake HTTP backend that records requests, works
 * the bar as a user would, and checks both the drawn bar and the recorded form fields. Services,
 * navigation and the cached configuration are shared across the page, so they are reset around
 * every test. The backend has to be in place before the app is rendered, which `notebookChat` sees
 * to.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { untilDepth } from '#/testing/history';
import { Api } from '#/api/api';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import type { JsonMap } from '#/api/json_read';
import { AiChatScreen } from '#/features/chat/screen/ai_chat_screen';
import { configCache, type ChatArgs } from '#/features/chat/session/chat_state';
import { NbScope, type NbRepo } from './nb_scope';
import { SOURCE_SHEET_TITLE } from './source_sheet';

/**
 * Used just for the bar's first appearance, which includes loading the screen; later polls keep
 * the default timeout.
 */
const FIRST_LOAD = { timeout: 10_000 };
/**
 * Of these, 1 and 4 count as ready: 2 is still processing and 5 has `use_in_ai: false`. Source 1
 * has no `use_in_ai` at all, so a missing flag must not exclude a source.
 */
const SOURCES: JsonMap[] = [
  { id: 1, num: 1, name: 'المحاضرة الأولى', status: 'ready' },
  { id: 2, num: 2, name: 'ما زال يُعالج', status: 'processing' },
  { id: 4, num: 4, name: 'الفصل الرابع', status: 'ready', use_in_ai: true },
  { id: 5, num: 5, name: 'خارج الذكاء', status: 'ready', use_in_ai: false },
];
/**
 * The entry with id `full` is what makes the bar offer the comprehensive chip.
 */
const MODES = [
  { id: 'normal', name: 'متوازن' },
  { id: 'full', name: 'شامل' },
];

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
afterEach(async () => {
  // History moves finish asynchronously, so they are awaited before the reset; otherwise one could
  // land in the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * One request as the tests compare it: `json` stays null unless the body was JSON, and `fields`
 * stays empty unless it was a multipart form.
 */
interface Seen {
  method: string;
  url: string;
  json: unknown;
  fields: Record<string, string>;
}

/** The AI backend of one notebook conversation "c1", hearing every request. */
interface Backend {
  seen: Seen[];
  clock: FakeClock;
  /** Answers before the defaults; undefined falls through. */
  script: (r: Seen) => Response | undefined;
}

/**
 * Every object ends with a newline, the last one included, so a reader that splits on newlines
 * gets whole lines.
 */
const ndjson = (lines: JsonMap[]) =>
  new Response(lines.map((l) => JSON.stringify(l) + '\n').join(''), {
    headers: { 'content-type': 'application/x-ndjson' },
  });

/**
 * Reads from clones because a request's body can be consumed once only. The URL is cut to its
 * path, so a query string does not affect the matches below, and file parts of a form are skipped.
 */
async function seenOf(r: Request): Promise<Seen> {
  const u = new URL(r.url);
  const seen: Seen = { method: r.method, url: u.pathname, json: null, fields: {} };
  const type = r.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    for (const [name, value] of (await r.clone().formData()).entries()) {
      if (typeof value === 'string') seen.fields[name] = value;
    }
  } else if (type.startsWith('application/json')) {
    seen.json = await r.clone().json();
  }
  return seen;
}

/**
 * Clears the cached config and the `Api` instance first, so that nothing from the previous test's
 * backend survives, then installs the fakes and only then runs `init`, which therefore talks to
 * them.
 */
async function backend(config: JsonMap): Promise<Backend> {
  configCache.value = null;
  Api.resetForTests();
  const b: Backend = { seen: [], clock: new FakeClock(), script: () => undefined };
  const conv = { id: 'c1', title: 'محادثة', mode: 'normal', messages: [] };
  setServices(
    fakeServices({
      clock: b.clock,
      secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
      http: fakeHttp(async (req) => {
        const r = await seenOf(req);
        // Recorded before any answer is chosen, so scripted and 404 requests are seen too.
        b.seen.push(r);
        // `script` is looked up on `b` at each request, which lets a test replace it after the
        // chat is already open.
        const scripted = b.script(r);
        if (scripted) return scripted;
        if (r.url === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' } });
        if (r.url === '/api/ai/config') return Response.json(config);
        if (r.url === '/api/ai/conversations') return Response.json({ conversations: [conv] });
        // Methods other than GET, such as the PUT that changes the mode, get an empty object.
        if (r.url === '/api/ai/conversations/c1') return Response.json(r.method === 'GET' ? conv : {});
        if (r.url.endsWith('/messages')) return ndjson([{ t: 'delta', d: 'حسناً' }, { t: 'done' }]);
        return Response.json({ error: 'غير موجود' }, { status: 404 });
      }),
    }),
  );
  await Api.instance.init();
  return b;
}

/**
 * `setLevel` only records; `level` keeps its first value. A new level shown in the bar thus comes
 * from the chat's own state and not from reading the repo again.
 */
function fakeRepo(level = 'med'): NbRepo & { stored: string[] } {
  const stored: string[] = [];
  return {
    level,
    stored,
    setLevel: (l) => {
      stored.push(l);
    },
  };
}

/** The notebook chat of conversation "c1", open in the app, once its bar is drawn. */
async function notebookChat(args: Partial<ChatArgs> = {}, config: JsonMap = { modes: MODES }) {
  // The backend comes before the render, since the app starts making requests once it is drawn. In
  // the element below, `args` is spread last so that a test can replace the default sources.
  const b = await backend(config);
  const screen = await render(<ReportApp root={<p>الرئيسية</p>} />);
  void nav.push(() => <AiChatScreen notebookId="nb1" chatId="c1" sources={SOURCES} {...args} />, {
    name: 'AiChatScreen',
  });
  await untilDepth(1);
  await expect.poll(() => document.querySelector('[data-nb-bar]'), FIRST_LOAD).not.toBeNull();
  // Waits until the conversation has been asked for, which is when the request is recorded, not
  // when its answer has been handled.
  await expect
    .poll(() => b.seen.map((r) => `${r.method} ${r.url}`))
    .toContain('GET /api/ai/conversations/c1');
  return { screen, b };
}

const scopeText = () => document.querySelector('[data-nb-scope]')?.textContent;
const scopeButton = () => document.querySelector<HTMLButtonElement>('[data-nb-scope-button]');
/**
 * Pairs of id and pressed state in document order, so a comparison checks the order of the chips
 * as well.
 */
const modeChips = () =>
  [...document.querySelectorAll<HTMLElement>('[data-answer-mode]')].map((c) => [
    c.dataset.answerMode,
    c.getAttribute('aria-pressed'),
  ]);
/**
 * Throws with the id in the message, so a missing chip fails here and not as a click on null.
 */
const chip = (id: string) => {
  const el = document.querySelector<HTMLElement>(`[data-answer-mode="${id}"]`);
  if (!el) throw new Error(`no chip ${id}`);
  return el;
};
const sheetShown = () => document.querySelector('[data-sheet-head]') !== null;
const turns = (b: Backend) => b.seen.filter((r) => r.method === 'POST' && r.url.endsWith('/messages'));

async function sendText(screen: Awaited<ReturnType<typeof notebookChat>>['screen'], text: string) {
  await userEvent.fill(screen.getByRole('textbox', { name: 'الرسالة' }), text);
  await userEvent.click(screen.getByRole('button', { name: 'إرسال' }));
}

/** A finger pulls the sheet's head down by `dy`. */
function swipeDown(el: Element, dy: number): void {
  // Only the press and the release are sent, with no move between them: the distance is the
  // difference of the two `clientY` values, here `dy`. The events bubble so that handlers on
  // ancestors hear them.
  const box = el.getBoundingClientRect();
  const at = (y: number) => ({ bubbles: true, clientX: box.left + 20, clientY: y, pointerType: 'touch' });
  el.dispatchEvent(new PointerEvent('pointerdown', at(box.top + 10)));
  el.dispatchEvent(new PointerEvent('pointerup', at(box.top + 10 + dy)));
}

describe('the notebook bar', () => {
  it('carries the chosen files, level, answer mode and comprehensive mode into the next turn', async () => {
    const given = new NbScope(['1']);
    const repo = fakeRepo('high');
    const { screen, b } = await notebookChat({ scope: given, repo });
    // A single chosen file is named; from two on the label gives a count, as checked further down.
    expect(scopeText()).toBe('يجيب من: المحاضرة الأولى');
    expect(scopeButton()?.textContent).toBe('تغيير');
    expect(document.querySelector('[data-nb-level]')?.textContent).toBe('عالٍ');

    await userEvent.click(scopeButton() as HTMLElement);
    await expect.element(screen.getByText(SOURCE_SHEET_TITLE)).toBeVisible();
    const rows = screen.getByRole('checkbox');
    // Sources 2 and 5 are not listed. Source 1 is ticked although its id is the number 1 and the
    // scope holds the string "1", so ids are compared as text.
    expect(
      rows.elements().map((r) => [r.closest('label')?.textContent, (r as HTMLInputElement).checked]),
    ).toEqual([
      ['S1  المحاضرة الأولى', true],
      ['S4  الفصل الرابع', false],
    ]);
    await userEvent.click(screen.getByRole('checkbox', { name: 'S4  الفصل الرابع' }));
    // Swiped away rather than closed with "تم": the tick still counts.
    swipeDown(document.querySelector('[data-sheet-head]') as Element, 120);
    await expect.poll(sheetShown).toBe(false);
    expect(scopeText()).toBe('يجيب من: 2 ملف');
    // The scope passed in must stay as it was: the chat changes a scope of its own, and the
    // caller's object still holds only "1".
    expect([...given.sources]).toEqual(['1']);

    await userEvent.click(screen.getByRole('button', { name: 'مستوى الشرح: عالٍ' }));
    const low = screen.getByRole('menuitem', { name: /منخفض/ });
    // The title and the description are separate boxes, so their texts run together without a
    // space.
    await expect.element(low).toHaveTextContent('منخفضالنقاط الرئيسية فقط');
    await userEvent.click(screen.getByRole('menuitem', { name: /أقصى/ }));
    await expect.poll(() => document.querySelector('[data-nb-level]')?.textContent).toBe('أقصى');
    expect(repo.stored).toEqual(['max']);

    await userEvent.click(chip('quote'));
    await userEvent.click(document.querySelector('[data-nb-full]') as HTMLElement);
    await expect
      .poll(() => document.querySelector('[data-nb-full]')?.getAttribute('aria-pressed'))
      .toBe('true');
    // Comprehensive mode is stored on the conversation with a PUT, whereas the answer mode travels
    // as a field of each turn.
    expect(b.seen.find((r) => r.method === 'PUT')?.json).toEqual({ mode: 'full' });

    await sendText(screen, 'اشرح الفصل');
    await expect.poll(() => turns(b).length).toBe(1);
    // The scope is sent as a JSON string. It has no `part_ids` because `toJson` leaves out an
    // empty set.
    expect(turns(b)[0]?.fields).toMatchObject({
      text: 'اشرح الفصل',
      scope: JSON.stringify({ source_ids: ['1', '4'] }),
      level: 'max',
      answer_mode: 'quote',
    });
  });

  it('keeps the part a chat was opened for when the sheet is put away, untouched or with a tick', async () => {
    const { screen, b } = await notebookChat({ scope: new NbScope([], ['p7']), repo: fakeRepo() });
    expect(scopeText()).toBe('يجيب من: 1 جزء');
    await userEvent.click(scopeButton() as HTMLElement);
    await expect.element(screen.getByText(SOURCE_SHEET_TITLE)).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.poll(sheetShown).toBe(false);
    // The sheet's checkboxes are for files, so a part has no tick of its own; closing the sheet
    // must not drop it.
    expect(scopeText()).toBe('يجيب من: 1 جزء');
    await sendText(screen, 'اشرح الجزء');
    await expect.poll(() => turns(b).length).toBe(1);
    expect(turns(b)[0]?.fields.scope).toBe(JSON.stringify({ part_ids: ['p7'] }));

    await userEvent.click(scopeButton() as HTMLElement);
    await userEvent.click(screen.getByRole('checkbox', { name: 'S4  الفصل الرابع' }));
    await userEvent.click(screen.getByRole('button', { name: 'تم' }));
    await expect.poll(sheetShown).toBe(false);
    // The tick adds to the part: one file and one part are now in scope together.
    expect(scopeText()).toBe('يجيب من: 1 ملف + 1 جزء');
  });

  it('shows the whole notebook with no ready source, and its button cannot be pressed', async () => {
    // The filter leaves sources 2 and 5, so the notebook has files but none that can be answered
    // from.
    await notebookChat({ sources: SOURCES.filter((s) => s.status !== 'ready' || s.use_in_ai === false) });
    expect(scopeText()).toBe('يجيب من ملفاتك (0 ملف)');
    expect(scopeButton()?.textContent).toBe('الكل');
    expect(scopeButton()?.disabled).toBe(true);
  });

  it('returns to the whole notebook once the sheet is emptied, and sends no scope then', async () => {
    const { screen, b } = await notebookChat({ scope: new NbScope(['1', '4']) });
    expect(scopeText()).toBe('يجيب من: 2 ملف');
    await userEvent.click(scopeButton() as HTMLElement);
    // This button clears the ticks instead of setting them all, because an empty scope is what
    // stands for the whole notebook.
    await userEvent.click(screen.getByRole('button', { name: 'كل الملفات' }));
    expect(
      screen
        .getByRole('checkbox')
        .elements()
        .map((r) => (r as HTMLInputElement).checked),
    ).toEqual([false, false]);
    await userEvent.click(screen.getByRole('button', { name: 'تم' }));
    await expect.poll(sheetShown).toBe(false);
    expect(scopeText()).toBe('يجيب من ملفاتك (2 ملف)');
    expect(scopeButton()?.textContent).toBe('الكل');
    await sendText(screen, 'سؤال');
    await expect.poll(() => turns(b).length).toBe(1);
    // A scope covering the whole notebook is left out of the form entirely, not sent as an empty
    // object.
    expect(turns(b)[0]?.fields.scope).toBeUndefined();
    // Put away with the back action, the sheet still applies its tick.
    await userEvent.click(scopeButton() as HTMLElement);
    await userEvent.click(screen.getByRole('checkbox', { name: 'S4  الفصل الرابع' }));
    await userEvent.keyboard('{Escape}');
    await expect.poll(sheetShown).toBe(false);
    expect(scopeText()).toBe('يجيب من: 1 ملف');
    // This is still the turn sent before the sheet was opened again. No repo was given, so the
    // level is the default "med".
    expect(turns(b)[0]?.fields.level).toBe('med');
  });

  it('offers the six built-in answer modes, keeps the selected one on a second tap, and has no comprehensive chip without that mode', async () => {
    // The bare string `'full'` is not a map and so offers no comprehensive mode; with no
    // `answer_modes` key the built-in list is used.
    await notebookChat({}, { modes: [{ id: 'normal' }, 'full'] });
    expect(modeChips()).toEqual([
      ['explain', 'true'],
      ['short', 'false'],
      ['tutor', 'false'],
      ['exam', 'false'],
      ['compare', 'false'],
      ['quote', 'false'],
    ]);
    expect(document.querySelector('[data-nb-full]')).toBeNull();
    await userEvent.click(chip('tutor'));
    // The second tap must not switch the mode off: the chips act as a choice of one, not as
    // toggles.
    await userEvent.click(chip('tutor'));
    await expect.poll(() => chip('tutor').getAttribute('aria-pressed')).toBe('true');
    expect(modeChips().filter(([, on]) => on === 'true')).toHaveLength(1);
  });

  it('shows configured modes, skipping items that are not maps, with a chat bubble for an unknown id', async () => {
    await notebookChat(
      {},
      { modes: MODES, answer_modes: [{ id: 'mine', label: 'طريقتي' }, 'short', { id: 'short', label: 7 }] },
    );
    // Neither chip is pressed, because the chat's mode is still `explain`, which this list does
    // not contain. The bare `'short'` is dropped, while the map with the same id stays and its
    // numeric label 7 is shown as text.
    expect(modeChips()).toEqual([
      ['mine', 'false'],
      ['short', 'false'],
    ]);
    expect(chip('short').textContent).toBe('7');
    expect(chip('mine').querySelector('[data-testid="ChatBubbleOutlineRoundedIcon"]')).not.toBeNull();
    expect(chip('short').querySelector('[data-testid="ShortTextRoundedIcon"]')).not.toBeNull();
  });

  it('shows no answer-mode chip for an empty configured list and still sends the mode', async () => {
    // Without `modes` there is no comprehensive chip either, so the whole second row disappears.
    const { screen, b } = await notebookChat({}, { answer_modes: [] });
    expect(modeChips()).toEqual([]);
    expect(document.querySelector('[data-nb-modes]')).toBeNull();
    await sendText(screen, 'سؤال');
    await expect.poll(() => turns(b).length).toBe(1);
    expect(turns(b)[0]?.fields.answer_mode).toBe('explain');
  });

  it('holds the chips still while an answer streams, leaving the scope and level usable', async () => {
    // Replaced when the stream is built, since `start` runs at once in the constructor; until then
    // calling it does nothing.
    let finish: () => void = () => undefined;
    const { screen, b } = await notebookChat();
    b.script = (r) => {
      // Leaves every other request to the default answers.
      if (!r.url.endsWith('/messages')) return undefined;
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode(JSON.stringify({ t: 'delta', d: 'جارٍ' }) + '\n'));
          finish = () => {
            c.enqueue(new TextEncoder().encode(JSON.stringify({ t: 'done' }) + '\n'));
            c.close();
          };
        },
      });
      return new Response(body, { headers: { 'content-type': 'application/x-ndjson' } });
    };
    await sendText(screen, 'سؤال');
    // A disabled MUI chip is marked by `aria-disabled`, which is absent when enabled; the scope
    // control is a real button, so its `disabled` property is read instead.
    await expect.poll(() => chip('short').getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector('[data-nb-full]')?.getAttribute('aria-disabled')).toBe('true');
    expect(scopeButton()?.disabled).toBe(false);
    await expect.element(page.getByRole('button', { name: 'مستوى الشرح: متوسط' })).toBeEnabled();
    finish();
    // The app's clock is the fake one, so whatever is timed after the last line waits until the
    // test moves it on.
    await b.clock.advanceAsync(10_000);
    await expect.poll(() => chip('short').getAttribute('aria-disabled')).toBeNull();
  });
});

it('leaves the level with the chat alone when the notebook cannot keep it', async () => {
  const repo = fakeRepo();
  // Replaced before the chat opens, so the choice below meets a rejected promise. The chosen level
  // must still show, along with a notice that it could not be saved.
  repo.setLevel = vi.fn(() => Promise.reject(new Error('disk')));
  const { screen } = await notebookChat({ repo });
  await userEvent.click(screen.getByRole('button', { name: 'مستوى الشرح: متوسط' }));
  await userEvent.click(screen.getByRole('menuitem', { name: /منخفض/ }));
  await expect.poll(() => document.querySelector('[data-nb-level]')?.textContent).toBe('منخفض');
  await expect.element(page.getByText(/تعذّر حفظ مستوى الشرح/)).toBeVisible();
});
