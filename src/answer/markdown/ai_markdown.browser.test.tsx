/*
 * Renders `AiMarkdown` in a real browser and checks the resulting DOM, from single syntaxes to
 * hostile input, pictures, very long lines and text selection. `show` and `showWithBackend`
 * install fake services before they render, and the fakes then record which links were opened and
 * which requests the app's client made. Icons, math and the answer host are set up once for all
 * tests, while the services are reset after each one. Tests that expect something not to happen
 * wait a fixed time first, and the others poll for the state they need.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Launch } from '#/services/launch/launch';
import { loadMath } from '#/kit/math/math_text';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { AiMarkdown, SelectionArea } from './ai_markdown';
import { installAnswerHost } from '#/answer/host';
import { appAnswerHost } from '#/app/answer_host';
import { Api } from '#/api/api';
import { fakeHttp, type FakeHttp } from '#/platform/http/fake';
import { resetOutsideImagesForTests } from '#/answer/outside_image';
import { SENTENCES } from '#/testing/long_line';
import axe from 'axe-core';
import { page, userEvent } from 'vitest/browser';

// Answers are shown here as the app shows them: links, chemistry and the clipboard go through its host.
beforeAll(() => {
  installAnswerHost(appAnswerHost);
});
// Takes the host out again, since it was installed for the whole module and not for one render.
afterAll(() => {
  installAnswerHost(null);
});

let fakes: FakeServices;

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  // With both loaded up front, the checks can read the DOM right after a render. Before the icon
  // table arrives, `AppIcon` draws only a `data-icon-pending` box, and the icon cases would fail.
  await Promise.all([loadIcons(), loadMath()]);
});
afterEach(() => {
  resetServices();
});

/**
 * Renders one text with fresh fakes and returns its body element. The services must be set before
 * the render, and `fakes` keeps them so a test can read afterwards what was opened.
 */
async function show(text: string): Promise<HTMLElement> {
  fakes = fakeServices();
  setServices(fakes);
  const screen = await render(<AiMarkdown text={text} />);
  const root = screen.container.querySelector<HTMLElement>('[data-md]');
  if (!root) throw new Error('no markdown body');
  return root;
}

const all = (root: Element, selector: string) => Array.from(root.querySelectorAll(selector));
const texts = (root: Element, selector: string) => all(root, selector).map((e) => e.textContent);

describe('AiMarkdown draws each syntax', () => {
  // The title fills `%s` in the test name. `check` runs once, synchronously, on the rendered body,
  // so a case cannot rely on anything that appears later.
  type Case = [name: string, markdown: string, check: (root: HTMLElement) => void];
  it.each<Case>([
    [
      'headings',
      '# أول\n## ثان\n### ثالث\n#### رابع',
      (r) =>
        expect(['h1', 'h2', 'h3', 'h4'].map((h) => r.querySelector(h)?.textContent)).toEqual([
          'أول',
          'ثان',
          'ثالث',
          'رابع',
        ]),
    ],
    [
      'bold, emphasis and strikethrough nested',
      '**غامق _مائل ~~مشطوب~~_**',
      (r) => expect(r.querySelector('strong > em > s')?.textContent).toBe('مشطوب'),
    ],
    [
      'inline code reads left to right',
      'نفّذ `ls -la` الآن',
      (r) => expect(r.querySelector('code')?.dir).toBe('ltr'),
    ],
    [
      'a highlight around bold text, without the asterisks',
      '==**مهم**==',
      (r) => {
        expect(r.querySelector('mark')?.textContent).toBe('مهم');
        expect(r.querySelector('mark strong')).toBeNull();
      },
    ],
    [
      'underline in capitals',
      '<U>تحته خط</U>',
      (r) => expect(r.querySelector('u')?.textContent).toBe('تحته خط'),
    ],
    [
      'a known icon, the space after it eaten',
      ':icon[rocket_launch]: انطلق',
      (r) => {
        // The icon adds no text of its own, so the exact match below also proves that the space
        // after the code is gone.
        expect(r.querySelector('[data-icon="rocket_launch"] svg')).not.toBeNull();
        expect(r.querySelector('p')?.textContent).toBe('انطلق');
      },
    ],
    [
      'an unknown icon as a filled circle',
      ':icon[no_such_icon]:',
      (r) => expect(all(r, '[data-icon-missing]')).toHaveLength(1),
    ],
    [
      'inline and display math in a sentence',
      'قانون $E=mc^2$ و $$\\frac{a}{b}$$ هنا',
      (r) => {
        // KaTeX marks only display formulas with `katex-display`, which is how the two forms are
        // told apart.
        expect(all(r, '[data-math="inline"] .katex')).toHaveLength(1);
        expect(all(r, '[data-math="display"] .katex-display')).toHaveLength(1);
      },
    ],
    ['two prices stay text', 'من $5 إلى $10', (r) => expect(all(r, '[data-math]')).toHaveLength(0)],
    [
      'a term mark outside a glossary is plain text',
      'عن ⟪3|الخلية⟫ هنا',
      (r) => {
        // No glossary scope surrounds this render, so `TermChip` returns its bare text and neither
        // the chip nor the mark's index shows.
        expect(r.querySelector('[data-term]')).toBeNull();
        expect(r.textContent).toBe('عن الخلية هنا');
      },
    ],
    ['a line break inside a paragraph', 'سطر أول\nسطر ثان', (r) => expect(all(r, 'p br')).toHaveLength(1)],
    [
      'a table with centred head cells',
      '| البند | القيمة |\n|---|--:|\n| أ | 10 |',
      (r) => {
        // Only the first head cell is measured. Its column is written `---`, which asks for no
        // alignment, so the centring does not come from the markdown.
        expect(texts(r, 'th')).toEqual(['البند', 'القيمة']);
        expect(getComputedStyle(r.querySelector('th')!).textAlign).toBe('center');
        expect(r.querySelector('[data-md-table]')?.getAttribute('dir')).toBe('rtl');
      },
    ],
    [
      'a line break written inside a table cell breaks the cell, not the row',
      '| الخاصية | الوصف | الوحدة |\n|---|---|---|\n| ⟪1|القوة⟫ | تغيّر الحركة\\nوتقاس بالنيوتن | N |',
      (r) => {
        // The text holds a backslash followed by `n`, not a real newline, which would have ended
        // the table row. A `br` adds nothing to `textContent`, so the words on either side of it
        // read as joined in the expected cell.
        expect(all(r, 'tbody tr')).toHaveLength(1);
        expect(texts(r, 'tbody td')).toEqual(['القوة', 'تغيّر الحركةوتقاس بالنيوتن', 'N']);
        expect(all(r, 'tbody td')[1]?.querySelectorAll('br')).toHaveLength(1);
      },
    ],
    [
      'a callout quote',
      '> [!WARNING]\n> احذر',
      (r) => {
        // The label that `calloutLook` gives for WARNING and the quote's body run together here,
        // because `textContent` puts nothing between the two blocks.
        expect(r.querySelector('[data-callout="WARNING"]')?.textContent).toBe('تنبيهاحذر');
      },
    ],
    [
      'task items',
      '- [x] تم\n- [ ] بعد',
      (r) =>
        expect(all(r, 'li input[type="checkbox"]').map((c) => (c as HTMLInputElement).checked)).toEqual([
          true,
          false,
        ]),
    ],
    [
      'a footnote',
      'نص[^1]\n\n[^1]: المصدر',
      (r) => {
        // The list's text must be the note's text alone, so a visible marker or a link back added
        // to the note would fail this.
        expect(r.querySelector('sup[data-note]')?.textContent).toBe('1');
        expect(r.querySelector('ol[data-notes]')?.textContent).toBe('المصدر');
      },
    ],
    [
      'directions by content',
      'فقرة عربية\n\nAn English paragraph\n\n3.5 بالمئة',
      (r) => expect(all(r, 'p').map((p) => p.getAttribute('dir'))).toEqual(['rtl', 'ltr', 'rtl']),
    ],
    [
      'a hidden section is left out',
      'قبل <meta>سر</meta> بعد',
      (r) => expect(r.textContent).not.toContain('سر'),
    ],
  ])('%s', async (_name, markdown, check) => {
    check(await show(markdown));
  });
});

describe('AiMarkdown task lists', () => {
  it("names each box by its item's words, so a screen reader says what is done", async () => {
    const root = await show('- [x] حل **التمرين** 3\n- [ ] راجع $E=mc^2$ مع ==الملخص==\n  - [ ] فرع داخلي');
    const boxes = all(root, 'input[type="checkbox"]') as HTMLInputElement[];
    // The names drop the markup around words and write the formula as plain characters. The second
    // name stops before the nested item, which has a box and a name of its own.
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual([
      'حل التمرين 3',
      'راجع E=mc² مع الملخص',
      'فرع داخلي',
    ]);
    expect(boxes.map((b) => b.checked)).toEqual([true, false, false]);
    await expect.element(page.getByRole('checkbox', { name: 'حل التمرين 3' })).toBeChecked();
    // Only axe's `label` rule runs, so other accessibility findings do not fail this test.
    const { violations } = await axe.run(root, { runOnly: ['label'] });
    expect(violations).toEqual([]);
  });
});

describe('AiMarkdown is safe with what a model writes', () => {
  // `shown` is a part of the visible text: the raw tag for HTML input, and just the label for a
  // refused link or picture.
  type Case = [name: string, markdown: string, shown: string];
  it.each<Case>([
    [
      'an image tag with onerror',
      'صورة <img src=x onerror="window.__pwned=1">',
      '<img src=x onerror="window.__pwned=1">',
    ],
    ['a script tag', '<script>window.__pwned=1</script>', '<script>window.__pwned=1</script>'],
    [
      'an inline SVG with script',
      '<svg onload="window.__pwned=1"><script>1</script></svg>',
      '<svg onload="window.__pwned=1">',
    ],
    ['a javascript: link', '[اضغط](javascript:window.__pwned=1)', 'اضغط'],
    ['a data: link', '[اضغط](data:text/html,<b>x</b>)', 'اضغط'],
    ['a relative link', '[اضغط](/settings)', 'اضغط'],
    ['a javascript: image', '![بديل](javascript:window.__pwned=1)', 'بديل'],
  ])('%s is shown as text and runs nothing', async (_name, markdown, shown) => {
    const root = await show(markdown);
    expect(root.textContent).toContain(shown);
    // MUI icons carry a `data-testid`, so an svg without one would have to come from the input.
    expect(all(root, 'img, script, svg:not([data-testid]), a, iframe')).toHaveLength(0);
    for (const a of all(root, 'a')) a.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The payloads set this global when they run. Nothing clears it between rows, so one that ran
    // would fail the later rows as well.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it.each([
    ['https://a.example/page', 'https://a.example/page'],
    ['mailto:me@a.example', 'mailto:me@a.example'],
  ])('a %s link opens through the platform, not in the page', async (target, opened) => {
    const root = await show(`[الرابط](${target})`);
    const link = root.querySelector('a')!;
    expect(link.rel).toBe('noopener noreferrer');
    link.click();
    // The fake records the address instead of opening it, so the exact target can be compared. The
    // line after it checks that the page itself has not navigated.
    expect(fakes.url.opened).toEqual([opened]);
    expect(location.href).not.toContain('a.example');
  });

  it('a link reads without the controls that could make it look like another', async () => {
    // U+202E reverses the display order of the characters after it, so a file name could seem to
    // end in another extension. It sits inside bold text here, so the removal has to reach nested
    // parts of the label too.
    const root = await show('[ملف **\u202Eفدب.exe**](https://a.example/f) و\u2067نص\u2069 خارج الرابط');
    expect(root.querySelector('a')?.textContent).toBe('ملف فدب.exe');
    // Outside links the text is left as written.
    expect(root.textContent).toContain('\u2067نص\u2069');
  });

  it("an app link goes to the app's launcher, never out of the app", async () => {
    const root = await show('[التقويم](velto://calendar/new)');
    // `Launch` is shared state. Clearing it just before the click means a link left pending
    // earlier cannot satisfy the poll, and clearing it at the end keeps this one from later tests.
    Launch.resetForTests();
    root.querySelector('a')!.click();
    // Nobody is signed in here, so the launcher keeps the link for later.
    await expect.poll(() => Launch.pending).toBe('velto://calendar/new');
    expect(fakes.url.opened).toEqual([]);
    Launch.resetForTests();
  });
});

describe('AiMarkdown pictures', () => {
  const PNG_PATH = '/api/images/a.png';
  let http: FakeHttp;

  // Like `show`, but with an HTTP client that answers every request with a picture. The services
  // are set first, then `Api` is reset and started on them, and only then is the text rendered, so
  // picture requests go through the `http` the tests read.
  async function showWithBackend(text: string): Promise<HTMLElement> {
    // A real 4 by 4 PNG, so the browser can decode what the fake client returns.
    const canvas = new OffscreenCanvas(4, 4);
    canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    // Each request gets a new `Response`, because a response body can be read only once.
    http = fakeHttp(() => new Response(png, { headers: { 'Content-Type': 'image/png' } }));
    fakes = fakeServices({ http });
    setServices(fakes);
    Api.resetForTests();
    await Api.instance.init();
    const screen = await render(<AiMarkdown text={text} />);
    return screen.container.querySelector<HTMLElement>('[data-md]')!;
  }

  // What the page asked the network for, by address: every request leaves a resource entry, a failed one too.
  // An observer sees them all; the page's own list stops filling once the test runner's modules have filled it.
  let asked: string[] = [];
  let watch: PerformanceObserver | null = null;
  const fetched = (url: string) => asked.filter((name) => name === url).length;
  // The absence of a request cannot be polled for, and observer entries arrive with a delay, so
  // such checks wait 150 ms first.
  const settle = () => new Promise((r) => setTimeout(r, 150));

  // A picture allowed by a tap is remembered beyond one render, so each test starts by forgetting
  // those choices. The list of addresses is emptied and a new observer made for the same reason.
  beforeEach(() => {
    resetOutsideImagesForTests();
    asked = [];
    watch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) asked.push(e.name);
    });
    // Without the `buffered` flag only entries made from now on are delivered, so requests of
    // earlier tests do not appear.
    watch.observe({ type: 'resource' });
  });
  afterEach(() => {
    watch?.disconnect();
    Api.resetForTests();
  });

  it("loads the backend's own pictures at once, a relative path and its full address alike", async () => {
    const root = await showWithBackend(`![أ](${PNG_PATH}) و ![ب](${location.origin}/api/images/b.png)`);
    await expect.poll(() => all(root, 'img').length).toBe(2);
    // Sorted because the two pictures may be requested in either order. Finding both here shows
    // that they go through the app's client, unlike pictures of other hosts.
    expect(http.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
      '/api/images/a.png',
      '/api/images/b.png',
    ]);
    expect(all(root, '[data-outside-image]')).toHaveLength(0);
  });

  it('shows a picture of another host as a placeholder naming it, and loads it only on a tap', async () => {
    // The clock in the query gives each run an address of its own, so a match in `fetched` can
    // only come from this picture.
    const url = `https://pics.example/leak.png?chat=${String(Date.now())}`;
    const root = await showWithBackend(`قبل ![رسم الخلية](${url}) بعد`);
    const placeholder = root.querySelector<HTMLElement>('[data-outside-image]')!;
    expect(placeholder.getAttribute('data-outside-image')).toBe('pics.example');
    expect(placeholder.textContent).toContain('pics.example');
    expect(placeholder.textContent).toContain('رسم الخلية');
    // The wait belongs before the tap: it shows that drawing the placeholder alone causes no
    // request, neither by the browser nor by the app's client.
    await settle();
    expect(root.querySelector('img')).toBeNull();
    expect(fetched(url)).toBe(0);
    expect(http.requests).toHaveLength(0);

    placeholder.click();
    // The address must come through unchanged, query included.
    await expect.poll(() => root.querySelector('img')?.getAttribute('src')).toBe(url);
    const img = root.querySelector('img')!;
    expect(img.referrerPolicy).toBe('no-referrer');
    expect(img.alt).toBe('رسم الخلية');
    // The browser went for it: the host cannot be reached, so it fails. Its timing entry comes later than that
    // on a busy machine, and is not waited for.
    if (!img.complete) await new Promise((done) => img.addEventListener('error', done, { once: true }));
    // An image that failed to load also counts as complete and has a natural width of 0. That is
    // why the wait above is skipped when the error has already happened.
    expect(img.naturalWidth).toBe(0);
    // The app's own client never carries it, so the bearer token cannot go with it.
    expect(http.requests).toHaveLength(0);
  });

  it('a tap on a picture inside a link loads the picture and opens nothing', async () => {
    const root = await showWithBackend('[![شعار](https://pics.example/logo.png)](https://a.example/page)');
    // The placeholder sits inside the link, so a click left to bubble would reach the link and be
    // recorded in `opened`.
    root.querySelector<HTMLElement>('[data-outside-image]')!.click();
    await expect.poll(() => root.querySelector('img')).not.toBeNull();
    expect(fakes.url.opened).toEqual([]);
  });

  it('a picture allowed once loads at once when drawn again', async () => {
    const text = '![ص](https://pics.example/again.png)';
    const first = await showWithBackend(text);
    first.querySelector<HTMLElement>('[data-outside-image]')!.click();
    await expect.poll(() => first.querySelector('img')).not.toBeNull();
    // Rendered directly, so the services and the remembered choice from the first drawing stay in
    // place. The picture is checked without polling, since it must be there in the first render
    // with no placeholder before it.
    const again = await render(<AiMarkdown text={text} />);
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('https://pics.example/again.png');
  });

  // Each target is refused outright, without even a placeholder to tap. The last one seems to lie
  // under `/api/`, but URL parsing treats `%2e%2e` as `..`, so it would resolve to `/secret.png`.
  it.each([
    ['http://pics.example/p.png'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['blob:http://localhost/1f0e'],
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
    ['/api/%2e%2e/secret.png'],
  ])('never loads %s: its text alone shows', async (target) => {
    const root = await showWithBackend(`![بديل](${target})`);
    await settle();
    expect(root.querySelector('img, [data-outside-image]')).toBeNull();
    expect(root.textContent).toContain('بديل');
    expect(fetched(target)).toBe(0);
    expect(http.requests).toHaveLength(0);
  });

  it('a picture in a footnote waits for a tap like any other', async () => {
    // Notes are drawn in a list apart from the paragraph that refers to them, so this checks that
    // the same rule for pictures holds there.
    const root = await showWithBackend('نص[^1]\n\n[^1]: ![مصدر](https://pics.example/note.png)');
    expect(root.querySelector('ol[data-notes] [data-outside-image="pics.example"]')).not.toBeNull();
    expect(root.querySelector('img')).toBeNull();
  });
});

describe('AiMarkdown of a long answer written as one line', () => {
  it('shows a 200 KB line whole, in stretches that end sentences, with the text of its sentences', async () => {
    // 200,000 / 80 gives 2,500 sentences, which fill 200 KB when they average 80 characters.
    const count = Math.ceil(200_000 / 80);
    const sentences = Array.from({ length: count }, (_, i) => SENTENCES[i % SENTENCES.length] ?? '');
    const alone: string[] = [];
    // Each distinct sentence is rendered alone first. Its visible text differs from its source
    // wherever it has markup, so these results are what the long line is compared with.
    for (const sentence of SENTENCES) alone.push((await show(sentence)).textContent);
    const root = await show(sentences.join(' '));
    // `LongText` draws its first six stretches with the answer and the rest in a transition. The
    // marker is present until then, and reading the text earlier would miss the later stretches.
    await expect.poll(() => root.querySelector('[data-stretches-pending]'), { timeout: 20_000 }).toBeNull();
    // Joining with one space works because a cut falls right after the sentence mark, so the blank
    // opens the next stretch and no character is lost.
    expect(root.textContent).toBe(sentences.map((_, i) => alone[i % SENTENCES.length]).join(' '));
    const stretches = all(root, 'p > [data-stretch]');
    // Stretches of about 2,000 characters would make roughly 100 from this line. The bound of 50
    // allows for longer ones while still failing if the line is barely divided.
    expect(stretches.length).toBeGreaterThan(50);
    expect(all(root, 'p')).toHaveLength(1);
    // The last stretch takes whatever remains, so it is left out. The others must end with a
    // sentence mark, which a cut at a mere blank would not give.
    for (const stretch of stretches.slice(0, -1)) expect(stretch.textContent).toMatch(/[.!?؟۔…]$/);
  });
});

describe('SelectionArea', () => {
  // Changes only `off` between renders, so whatever the observer sees comes from that switch.
  function Area({ off }: { off: boolean }) {
    return (
      <SelectionArea off={off}>
        <AiMarkdown text="الجواب يبدأ هنا ويكمل بعد ذلك" />
      </SelectionArea>
    );
  }

  // Clears any earlier selection, then double-clicks a word and returns what got selected. An
  // empty string means the selection was refused.
  const pressWord = async () => {
    getSelection()?.removeAllRanges();
    await userEvent.dblClick(page.getByText('الجواب', { exact: false }));
    return getSelection()?.toString() ?? '';
  };

  it('lets the text be selected only when on, and turns on changing no element', async () => {
    fakes = fakeServices();
    setServices(fakes);
    const screen = await render(<Area off />);
    expect(await pressWord()).toBe('');
    const changed: string[] = [];
    const seen = new MutationObserver((records) => {
      for (const r of records) changed.push(`${r.type} ${r.attributeName ?? ''}`);
    });
    // Switching `off` only removes a `selectstart` listener in an effect, which leaves no mutation
    // record. Doing it with a style or an attribute would record a change and fail the comparison
    // with an empty list.
    seen.observe(screen.container, { attributes: true, childList: true, subtree: true, characterData: true });
    await screen.rerender(<Area off={false} />);
    seen.disconnect();
    expect(changed).toEqual([]);
    expect(await pressWord()).not.toBe('');
  });
});
