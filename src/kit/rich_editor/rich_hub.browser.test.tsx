/*
 * Mounts RichHub, RichEditor and RichToolbar in a real browser and checks how they act together:
 * which document the toolbar works on as the focus moves, how runs and the placeholder are drawn,
 * and how the font list is loaded. Documents come from make, which records them in docs; the
 * afterEach hook disposes them and resets the theme and the services between tests. The focus
 * tests share the page that two builds. The font tests install a fake HTTP service first and then
 * restart Api, before the hub asks for its fonts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ThemePref } from '#/kit/theme_pref';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { RichDoc } from '#/text/rich/rich_doc';
import { liveQuill, RichEditor } from './rich_editor';
import { FALLBACK_FONTS, RichHub } from './rich_hub';
import { RichToolbar } from './rich_toolbar';

const docs: RichDoc[] = [];
afterEach(() => {
  // splice(0) hands over the documents and empties the list in one step, so none is disposed a
  // second time after the next test.
  for (const d of docs.splice(0)) d.dispose();
  ThemePref.resetForTests();
  resetServices();
});

function make(text: string): RichDoc {
  const d = RichDoc.report(text);
  docs.push(d);
  return d;
}

/**
 * The plain input gives the focus a place to go outside both editors. The toolbar is rendered
 * without keepVisible, so it is in the page just while the hub has an active document.
 */
async function two(hub: RichHub) {
  const a = make('أول');
  const b = make('ثانٍ');
  await render(
    <div>
      <RichEditor doc={a} hub={hub} placeholder="أ" />
      <RichEditor doc={b} hub={hub} placeholder="ب" />
      <input aria-label="حقل عادي" />
      <RichToolbar hub={hub} />
    </div>,
  );
  return { a, b };
}

describe('RichHub with editors', () => {
  it.each<[string, boolean]>([
    ['not sticky', false],
    ['sticky', true],
  ])('follows the focus between two editors, %s', async (_, sticky) => {
    const hub = new RichHub(() => undefined, { sticky });
    const { a, b } = await two(hub);
    liveQuill.get(a)?.focus();
    await expect.poll(() => hub.active).toBe(a);
    liveQuill.get(b)?.focus();
    await expect.poll(() => hub.active).toBe(b);
    await page.getByLabelText('حقل عادي').click();
    // Leaving for the plain field clears the active document unless the hub is sticky; then b, the
    // last one focused, stays.
    await expect.poll(() => hub.active).toBe(sticky ? b : null);
    expect(document.querySelector('[data-rich-toolbar]') !== null).toBe(sticky);
  });

  it('tells nobody when the active document is activated again, and forgets only the active one', () => {
    const hub = new RichHub(() => undefined);
    const a = make('أ');
    const b = make('ب');
    let heard = 0;
    hub.listen(() => heard++);
    hub.activate(a);
    hub.activate(a);
    // The second activate returns early because a is already active, so one notification is heard,
    // not two.
    expect(heard).toBe(1);
    // b is not the active document, so the count stays 1; forgetting a then clears it and brings
    // the count to 2.
    hub.forget(b);
    expect([hub.active, heard]).toEqual([a, 1]);
    hub.forget(a);
    expect([hub.active, heard]).toEqual([null, 2]);
  });

  it('keeps the focus in the editor when a tool is tapped', async () => {
    const hub = new RichHub(() => undefined);
    const { a } = await two(hub);
    const q = liveQuill.get(a);
    q?.focus();
    q?.setSelection(0, 3);
    await page.getByRole('button', { name: 'عريض' }).click();
    expect(a.markup).toBe('<b>أول</b>');
    // This hub is not sticky, so a tap that took the focus away could also cost the toolbar its
    // document.
    expect(q?.hasFocus()).toBe(true);
    expect(hub.active).toBe(a);
  });

  it('a tool tapped after the focus moved acts on the editor the focus moved to', async () => {
    const hub = new RichHub(() => undefined, { sticky: true });
    const { a, b } = await two(hub);
    liveQuill.get(a)?.focus();
    await expect.poll(() => hub.active).toBe(a);
    const q = liveQuill.get(b);
    q?.focus();
    await expect.poll(() => hub.active).toBe(b);
    // Four positions cover three letters and the tanwin mark, which counts as a character of its
    // own.
    q?.setSelection(0, 4);
    await page.getByRole('button', { name: 'عريض' }).click();
    expect([a.markup, b.markup]).toEqual(['أول', '<b>ثانٍ</b>']);
  });

  it('shows the hint while no document is active only when asked to', async () => {
    const hub = new RichHub(() => undefined);
    await render(<RichToolbar hub={hub} keepVisible />);
    await expect.element(page.getByText('اضغط على النص لتنسيقه')).toBeVisible();
  });

  it("follows the host's undo over the document's own", async () => {
    const hub = new RichHub(() => undefined);
    let undone = 0;
    hub.undo = () => undone++;
    // The host's answer enables the button although the document has no history, as the last
    // expectation confirms.
    hub.canUndo = () => true;
    const { a } = await two(hub);
    liveQuill.get(a)?.focus();
    await page.getByRole('button', { name: 'تراجع' }).click();
    expect(undone).toBe(1);
    expect(a.controller.canUndo).toBe(false);
  });
});

describe('RichEditor drawing', () => {
  it('shows the placeholder over blanks only, and hides it for a letter', async () => {
    const hub = new RichHub(() => undefined);
    // Spaces and line breaks alone count as blank, so the placeholder must be there before a key
    // is pressed.
    const doc = make('  \n\n ');
    await render(<RichEditor doc={doc} hub={hub} placeholder="اكتب هنا" />);
    await expect.element(page.getByText('اكتب هنا')).toBeVisible();
    const q = liveQuill.get(doc);
    q?.focus();
    q?.setSelection(0, 0);
    await userEvent.keyboard('س');
    await expect.poll(() => document.querySelector('[data-rich-placeholder]')).toBeNull();
    await userEvent.keyboard('{Backspace}');
    await expect.poll(() => document.querySelector('[data-rich-placeholder]')).not.toBeNull();
  });

  // Both size cases fit a factor of 15/14: 14 gives 15 and 28 gives 30. Black is the special
  // colour, drawn in the theme's text colour, while blue keeps its stored value.
  it.each<[string, boolean, string, string]>([
    ['size 14 is drawn at 15', false, '<span size="14">نص</span>', 'font-size: 15px'],
    ['size 28 is drawn at 30', false, '<span size="28">نص</span>', 'font-size: 30px'],
    ['stored black follows the dark theme', true, '<span color="#000000">نص</span>', 'rgb(236, 238, 246)'],
    [
      'blue is drawn as stored in the dark theme',
      true,
      '<span color="#1F4FFF">نص</span>',
      'rgb(31, 79, 255)',
    ],
    ['a font falls back to Plex', false, '<span font="Amiri">نص</span>', 'Amiri, Plex'],
  ])('%s', async (_, dark, markup, expected) => {
    // Set before the render, so the first drawing is already the dark one.
    if (dark) {
      ThemePref.mode.value = 'dark';
      ThemePref.apply();
    }
    const hub = new RichHub(() => undefined);
    const doc = make(markup);
    await render(<RichEditor doc={doc} hub={hub} placeholder="…" />);
    const span = document.querySelector<HTMLElement>(
      '.ql-editor span[data-size], .ql-editor span[data-fg], .ql-editor span[data-font]',
    );
    if (!span) throw new Error('no run');
    const drawn = getComputedStyle(span);
    // Size and colour are computed values, the font family is the inline one; joined in one
    // string, they let a single toContain serve the five cases.
    const seen = `font-size: ${drawn.fontSize} ${drawn.color} ${span.style.fontFamily}`;
    expect(seen).toContain(expected);
  });
});

describe('RichHub.loadFonts', () => {
  // A failed request and a malformed entry both end in FALLBACK_FONTS, while a map with no "fonts"
  // key is a valid, empty list.
  it.each<[string, () => Response, unknown]>([
    [
      'a failed answer gives the four fallbacks',
      () => Response.json({ error: 'x' }, { status: 500 }),
      FALLBACK_FONTS,
    ],
    ['an answer without "fonts" gives none', () => Response.json({}), []],
    [
      'an entry that is no map gives the fallbacks',
      () => Response.json({ fonts: ['Amiri'] }),
      FALLBACK_FONTS,
    ],
    [
      'the listed fonts, copied',
      () => Response.json({ fonts: [{ family: 'Cairo', label: 'القاهرة' }] }),
      [{ family: 'Cairo', label: 'القاهرة' }],
    ],
  ])('%s', async (_, answer, fonts) => {
    // The answer is built inside the handler, so a repeated request would get a fresh Response; a
    // body can be read only once.
    setServices(fakeServices({ http: fakeHttp(() => Promise.resolve(answer())) }));
    Api.resetForTests();
    await Api.instance.init();
    const hub = new RichHub(() => undefined);
    let heard = 0;
    hub.listen(() => heard++);
    await hub.loadFonts();
    expect(hub.fonts).toEqual(fonts);
    expect(heard).toBe(1);
  });

  it('ignores an answer that comes after the hub is gone', async () => {
    // Replaced by the real resolver when the fake receives the request. Nothing is awaited between
    // loadFonts and release, so the request has to reach the fake during the loadFonts call;
    // otherwise release does nothing and loading does not settle.
    let release: () => void = () => undefined;
    setServices(
      fakeServices({
        http: fakeHttp(
          () =>
            new Promise<Response>((r) => (release = () => r(Response.json({ fonts: [{ family: 'X' }] })))),
        ),
      }),
    );
    Api.resetForTests();
    await Api.instance.init();
    const hub = new RichHub(() => undefined);
    const loading = hub.loadFonts();
    // loadFonts checks the disposed flag after its await, so the late font X is dropped instead of
    // stored.
    hub.dispose();
    release();
    await loading;
    expect(hub.fonts).toEqual([]);
  });
});
