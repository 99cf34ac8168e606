/*
 * Runs the block frame, its full-screen zoom page and picture sharing in a real browser, because
 * the checks read measured boxes, history depth and PNG bytes. Each test mounts its content inside
 * the app shell, clicks through to the zoom page where needed and reads the outcome from the DOM,
 * the fake services or the current toast. Later groups cover which block kinds get a zoom frame,
 * the placeholders of unfinished fences, and the order of Latin text in right-to-left lines.
 * Services, toast and navigation are shared module state, so they are set up before and put back
 * after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { AiAnswer } from '#/answer/answer_view';
import { isolateLatinMarkdown } from '#/text/isolate_latin';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { goBack, untilDepth } from '#/testing/history';
import { tapMisses } from '#/testing/tap_targets';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileShareOutcome } from '#/platform/share/types';
import { resetServices, setServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { BlockCard, SourceMarks, ZoomableBlock } from './block_frame';
import { blockView } from '#/answer/blocks/dispatch';

/**
 * Replaced before each test, so a test may overwrite a member, such as files.write or
 * share.fileOutcome, without affecting the next one.
 */
let fakes: FakeServices;

// The direction is set on the document itself, since the corner and reading-order checks measure a
// right-to-left layout. Icons are awaited once here because several tests look for an icon by its
// test id as soon as they have rendered.
beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await loadIcons();
});
// The toast lives outside the fakes, so it has to be cleared separately; otherwise a failure
// message from one test would break the next test that expects none.
beforeEach(() => {
  fakes = fakeServices({ files: fakeFileStore() });
  setServices(fakes);
  currentToast.value = null;
});
// Pending history steps must finish before navigation is reset, or a late step could land in the
// next test. The services go last, so the fakes are still in place while history settles.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Mounts the content as the root of the whole app, which gives the zoom page a place to open. The
 * returned container serves for looking up the block, while the zoom page is looked up through the
 * document.
 */
async function app(root: ReactNode) {
  const screen = await render(<ReportApp root={<div style={{ padding: 16 }}>{root}</div>} />);
  return screen.container;
}

const card = (title: string, body = 'محتوى الكتلة') => (
  <BlockCard title={title} icon="insights" accent="#1F4FFF">
    <p data-body style={{ margin: 0 }}>
      {body}
    </p>
  </BlockCard>
);

const zoomButton = (root: ParentNode) => root.querySelector<HTMLElement>('[aria-label="تكبير ومشاركة"]')!;
/**
 * Gives null while no zoom page is open, so tests poll it both for opening and for closing.
 */
const page = () => document.querySelector<HTMLElement>('[data-screen="DiagramScreen"]');

describe('BlockCard', () => {
  // No ZoomSlot provider stands above this card, so the context falls back to false and the gap is
  // not drawn.
  it('shows a heading row with the icon and title, without the zoom gap outside a zoom frame', async () => {
    const root = await app(card('عنوان الكتلة'));
    const row = root.querySelector('[data-block-title]')!;
    expect(row.textContent).toBe('عنوان الكتلة');
    expect(row.querySelector('[data-testid="InsightsRoundedIcon"]')).not.toBeNull();
    expect(row.querySelector('[data-zoom-gap]')).toBeNull();
  });

  it('with an empty title shows only its content', async () => {
    const root = await app(card(''));
    expect(root.querySelector('[data-block-title]')).toBeNull();
    expect(root.querySelector('[data-body]')?.textContent).toBe('محتوى الكتلة');
  });

  // The gap and the button are laid out independently, so this ties their numbers together. The
  // button spans 6 to 34 px from the left edge; the gap starts after 1 px of border and 14 px of
  // padding and spans 15 to 45 px, which keeps the title beyond the button.
  it('in a zoom frame keeps the title clear of the button at the start (left) corner', async () => {
    const root = await app(
      <ZoomableBlock title="ع" fresh={false} builder={() => card('عنوان طويل للكتلة')} />,
    );
    const gap = root.querySelector<HTMLElement>('[data-zoom-gap]')!;
    const button = zoomButton(root).getBoundingClientRect();
    const frame = root.querySelector('[data-block-card]')!.getBoundingClientRect();
    expect(gap.getBoundingClientRect().width).toBe(30);
    // Right to left: the end edge is the left one.
    expect(button.left - frame.left).toBeLessThan(12);
    // The button's holder is 12 px below the top of the zoomable box, and the card starts 8 px
    // down because of its own margin, leaving 4. Without the flow root the margin would collapse
    // out of the box and the distance would be 12.
    expect(button.top - frame.top).toBe(4);
  });

  // The visible box and the touch area are checked separately: the button must still measure 28 px
  // while the helper finds no missed spot around it.
  it('gives its 28 px button a fingertip area of 44 × 44 px', async () => {
    const root = await app(<ZoomableBlock title="ع" fresh={false} builder={() => card('عنوان')} />);
    const button = zoomButton(root);
    expect(button.getBoundingClientRect().width).toBe(28);
    expect(tapMisses(button)).toEqual([]);
  });

  // The zoom gap is part of the heading row, so with no title there is nothing to hold space for
  // the button, which is positioned absolutely and needs none.
  it('without a title lets the button float over the content', async () => {
    const root = await app(<ZoomableBlock title="" fresh={false} builder={() => card('')} />);
    expect(root.querySelector('[data-block-title]')).toBeNull();
    expect(zoomButton(root)).not.toBeNull();
  });
});

describe('full-screen view', () => {
  // The click handler calls the builder anew with false instead of reusing the drawn element, so
  // the last call tells which copy was made. The copy is rendered outside the ZoomSlot provider,
  // which is why its card has a heading but no gap.
  it('opens with the title, drawn not fresh and outside the zoom frame, and closes with back', async () => {
    const builder = vi.fn((_fresh: boolean) => card('الخطوات'));
    const root = await app(<ZoomableBlock title="الخطوات الثلاث" fresh builder={builder} />);
    expect(builder).toHaveBeenLastCalledWith(true);
    await userEvent.click(zoomButton(root));
    await expect.poll(page).not.toBeNull();
    expect(builder).toHaveBeenLastCalledWith(false);
    expect(page()!.querySelector('h1')?.textContent).toBe('الخطوات الثلاث');
    expect(page()!.querySelector('[data-zoom-picture] [data-block-title]')).not.toBeNull();
    expect(page()!.querySelector('[data-zoom-gap]')).toBeNull();
    // The open page counts as one history step. Going back before that step is registered would
    // leave from the wrong depth, so both depths are awaited.
    await untilDepth(1);
    await goBack();
    await untilDepth(0);
    await expect.poll(page).toBeNull();
    expect(root.querySelector('[data-zoomable]')).not.toBeNull();
  });

  // The block passes on its empty title unchanged; the fallback heading comes from the zoom page.
  it('with an empty title is headed "الشكل"', async () => {
    const root = await app(<ZoomableBlock title="" fresh={false} builder={() => card('')} />);
    await userEvent.click(zoomButton(root));
    await expect.poll(() => page()?.querySelector('h1')?.textContent).toBe('الشكل');
  });

  // The transform sits on the viewport's first child, so that element is the one read for scale
  // and position.
  it('zooms with ctrl and the wheel up to six times and pans with a drag', async () => {
    const root = await app(<ZoomableBlock title="ع" fresh={false} builder={() => card('ع')} />);
    await userEvent.click(zoomButton(root));
    await expect.poll(page).not.toBeNull();
    const port = page()!.querySelector<HTMLElement>('[data-zoom-viewport]')!;
    const moved = port.firstElementChild as HTMLElement;
    // Waits for the starting scale, so that the wheel events reach a view that is already set up.
    await expect.poll(() => moved.style.transform).toMatch(/scale\(1\)/);
    // Forty strong wheel steps go well past the limit, so an exact scale of 6 shows that the zoom
    // is clamped rather than merely large.
    for (let i = 0; i < 40; i++) {
      port.dispatchEvent(
        new WheelEvent('wheel', { deltaY: -200, ctrlKey: true, bubbles: true, cancelable: true }),
      );
    }
    expect(moved.style.transform).toMatch(/scale\(6\)/);
    const r = port.getBoundingClientRect();
    // Takes coordinates from the viewport's top left corner and keeps one pointer id, so the four
    // events below read as a single finger moving 100 px to the right in two steps.
    const at = (x: number, y: number, type: string) =>
      port.dispatchEvent(
        new PointerEvent(type, { pointerId: 1, clientX: r.left + x, clientY: r.top + y, bubbles: true }),
      );
    const before = moved.getBoundingClientRect().left;
    at(200, 200, 'pointerdown');
    at(260, 200, 'pointermove');
    at(300, 200, 'pointermove');
    at(300, 200, 'pointerup');
    expect(moved.getBoundingClientRect().left).toBeGreaterThan(before);
  });
});

describe('sharing the picture', () => {
  // Opens a titled block and hands back the share button without pressing it, so a test can first
  // set an outcome or measure the picture.
  async function openShare(): Promise<HTMLElement> {
    const root = await app(
      <ZoomableBlock title="مخطط" fresh={false} builder={() => card('مخطط', 'نص Latin')} />,
    );
    await userEvent.click(zoomButton(root));
    await expect.poll(page).not.toBeNull();
    return page()!.querySelector<HTMLElement>('[aria-label="مشاركة أو حفظ كصورة"]')!;
  }

  it('keeps a PNG at three times the size in the temporary files and shares it with the title', async () => {
    const share = await openShare();
    const picture = page()!.querySelector<HTMLElement>('[data-zoom-picture]')!;
    await userEvent.click(share);
    await expect.poll(() => fakes.share.files.length, { timeout: 10_000 }).toBe(1);
    // The fake clock stands at a fixed time, which makes the file name predictable.
    const name = `velto-${String(FAKE_EPOCH_MS)}.png`;
    const kept = await fakes.files.read('temporary', name);
    expect(kept).not.toBeNull();
    const bytes = new Uint8Array(await kept!.arrayBuffer());
    // These eight bytes are the signature that opens a PNG file, so the check covers the real
    // encoding and not just the declared type.
    expect(Array.from(bytes.slice(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const bitmap = await createImageBitmap(kept!);
    // offsetWidth is the layout size and ignores CSS transforms, so the zoom scale does not enter
    // into it: a picture 300 px wide must give a bitmap 900 px wide.
    expect(bitmap.width).toBe(picture.offsetWidth * 3);
    expect(bitmap.height).toBe(picture.offsetHeight * 3);
    const [shared] = fakes.share.files;
    expect({ name: shared?.file.name, type: shared?.file.type, text: shared?.text }).toEqual({
      name,
      type: 'image/png',
      text: 'مخطط',
    });
    // The shared file must hold the same bytes as the kept one, not a second rendering.
    expect(new Uint8Array(await shared!.file.bytes.arrayBuffer())).toEqual(bytes);
    expect(fakes.fileDialog.saved).toEqual([]);
    expect(currentToast.value).toBeNull();
  });

  // Only the fake's answer differs from the test above; the same picture then goes to the save
  // dialog, and this route raises no toast either.
  it('offers the picture for saving where no share sheet takes files', async () => {
    fakes.share.fileOutcome = 'unsupported';
    await userEvent.click(await openShare());
    const name = `velto-${String(FAKE_EPOCH_MS)}.png`;
    await expect.poll(() => fakes.fileDialog.saved.length, { timeout: 10_000 }).toBe(1);
    expect(fakes.fileDialog.saved[0]).toMatchObject({ name, mime: 'image/png' });
    expect(currentToast.value).toBeNull();
  });

  // The third value is the toast text expected after the share, with null for no toast at all.
  it.each<[string, FileShareOutcome, string | null]>([
    ['a share the user dropped is no failure', 'cancelled', null],
    ['a refused share is reported', 'failed', 'تعذّر حفظ الصورة'],
  ])('%s', async (_name, outcome, told) => {
    fakes.share.fileOutcome = outcome;
    await userEvent.click(await openShare());
    await expect.poll(() => fakes.share.files.length, { timeout: 10_000 }).toBe(1);
    // The toast follows the share's answer however long that takes; no toast is looked for a while, then.
    if (told === null) await new Promise((r) => setTimeout(r, 50));
    await expect.poll(() => currentToast.value?.text ?? null).toBe(told);
    // Neither outcome falls through to the save dialog; that route belongs to an unsupported
    // share.
    expect(fakes.fileDialog.saved).toEqual([]);
  });

  // The fallback heading is for display only. The share gets the block's own empty title, so the
  // two are checked side by side.
  it('shares a picture without a title with no text, though the page names it', async () => {
    const root = await app(<ZoomableBlock title="" fresh={false} builder={() => card('')} />);
    await userEvent.click(zoomButton(root));
    await expect.poll(page).not.toBeNull();
    expect(page()!.querySelector('h1')?.textContent).toBe('الشكل');
    await userEvent.click(page()!.querySelector<HTMLElement>('[aria-label="مشاركة أو حفظ كصورة"]')!);
    await expect.poll(() => fakes.share.files.map((f) => f.text), { timeout: 10_000 }).toEqual(['']);
  });

  // Storage is made to refuse the write, as a full disk quota would, and the user must see the
  // same message as for a refused share, marked as an error.
  it('reports a failure to keep the file', async () => {
    fakes.files.write = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    await userEvent.click(await openShare());
    await expect
      .poll(() => currentToast.value, { timeout: 10_000 })
      .toMatchObject({
        text: 'تعذّر حفظ الصورة',
        error: true,
      });
  });

  it('says nothing when the page was left before the failure', async () => {
    // Will hold the reject function of the pending write, so the test decides when the failure
    // comes; the empty function only fills the place until then.
    let fail: (e: unknown) => void = () => undefined;
    let writing = false;
    fakes.files.write = () => {
      writing = true;
      return new Promise((_ok, no) => {
        fail = no;
      });
    };
    await userEvent.click(await openShare());
    // The write must have begun before the page is left. Otherwise going back could come first,
    // and the failure would never arrive after the page had closed.
    await expect.poll(() => writing, { timeout: 10_000 }).toBe(true);
    await goBack();
    await expect.poll(page).toBeNull();
    fail(new Error('gone'));
    // An absent toast cannot be polled for, since the check would pass at once, so a short wait
    // gives a wrong one time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(currentToast.value).toBeNull();
  });
});

describe('zoomable kinds', () => {
  // Each row gives a description, the block's map and the heading expected on the zoom page. The
  // last row ends in the page's fallback heading, because the map offers neither a title nor a
  // root.
  it.each<[string, Record<string, unknown>, string]>([
    ['the title', { title: 'عنوان', root: 'جذر' }, 'عنوان'],
    ['the root when there is no title', { root: 'جذر' }, 'جذر'],
    ['nothing when there is neither', {}, 'الشكل'],
  ])('are framed for zoom, titled by %s', async (_name, map, heading) => {
    // Writes the flag it was given into the DOM, so the copy in the answer (true) and the one on
    // the zoom page (false) can be told apart.
    const widget = vi.fn((_map: unknown, fresh: boolean) => <p data-fresh={String(fresh)}>رسم</p>);
    const root = await app(blockView('chart', widget)(map, true, undefined));
    expect(root.querySelector('[data-zoomable] [data-fresh="true"]')).not.toBeNull();
    await userEvent.click(zoomButton(root));
    await expect.poll(() => page()?.querySelector('h1')?.textContent).toBe(heading);
    expect(page()!.querySelector('[data-fresh="false"]')).not.toBeNull();
  });

  // A kind outside the zoomable set gets its widget back unwrapped, so no frame and no button
  // appear.
  it('others are drawn bare', async () => {
    const root = await app(blockView('quiz', () => <p data-quiz>اختبار</p>)({}, false, undefined));
    expect(root.querySelector('[data-quiz]')).not.toBeNull();
    expect(root.querySelector('[data-zoomable]')).toBeNull();
  });
});

describe('placeholders while an answer streams', () => {
  // Each row gives the fence name, the waiting text and the icon. The last three kinds share one
  // general text and the code icon, so they pin the fallback rather than a wording of their own.
  it.each<[string, string, string]>([
    ['chart', 'يرسم المخطط…', 'BarChartRoundedIcon'],
    ['steps', 'يرتّب الخطوات…', 'FormatListNumberedRoundedIcon'],
    ['flow', 'يرسم المخطط الانسيابي…', 'AccountTreeRoundedIcon'],
    ['timeline', 'يبني الخط الزمني…', 'TimelineRoundedIcon'],
    ['cards', 'يجهّز البطاقات…', 'DashboardRoundedIcon'],
    ['compare', 'يجهّز المقارنة…', 'CompareArrowsRoundedIcon'],
    ['flashcards', 'يكتب البطاقات…', 'StyleRoundedIcon'],
    ['quiz', 'يكتب الاختبار…', 'QuizRoundedIcon'],
    ['action', 'يجهّز طلبك…', 'AutoAwesomeRoundedIcon'],
    ['svg', 'يرسم الشكل…', 'DrawRoundedIcon'],
    ['diagram', 'يرسم المخطط التوضيحي…', 'SchemaRoundedIcon'],
    ['plot', 'يرسم الدالة…', 'ShowChartRoundedIcon'],
    ['solution', 'يحلّ المسألة…', 'CalculateRoundedIcon'],
    ['image', 'يجهّز الصورة التوضيحية…', 'ImageRoundedIcon'],
    ['mindmap', 'يكتب…', 'CodeRoundedIcon'],
    ['table', 'يكتب…', 'CodeRoundedIcon'],
    ['exercise', 'يكتب…', 'CodeRoundedIcon'],
  ])('an open %s fence', async (kind, text, icon) => {
    // Both bodies break off midway and the fence is never closed, which together with the live
    // flag is the state of an answer still being written.
    const body = kind === 'svg' ? '<svg><g>' : '{"title": "ع", "x": [1,';
    const root = await app(<AiAnswer text={`مقدمة\n\n\`\`\`${kind}\n${body}`} live fresh />);
    const box = root.querySelector<HTMLElement>(`[data-placeholder="${kind}"]`)!;
    expect(box.textContent).toBe(text);
    expect(box.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(box.getBoundingClientRect().height).toBe(86);
    expect(box.querySelector('[data-pulse]')).not.toBeNull();
  });

  // The fence says only json, so the kind has to come from the keys written so far: the events key
  // is enough for a timeline even though the JSON cannot be parsed yet.
  it('an open fence named by its keys only', async () => {
    const root = await app(<AiAnswer text={'```json\n{"title": "ع", "events": [{"date"'} live fresh />);
    expect(root.querySelector('[data-placeholder="timeline"]')?.textContent).toBe('يبني الخط الزمني…');
  });
});

describe('bidirectional text in a block title', () => {
  // Measures the first occurrence of a word on screen. The element's first child must be a text
  // node holding the whole text, since the offset found in textContent is applied to that node. A
  // missing word gives -1, which setStart rejects with an error, so a typo cannot pass unnoticed.
  const range = (el: Node, word: string) => {
    const text = el.textContent ?? '';
    const at = text.indexOf(word);
    const r = document.createRange();
    const node = el.firstChild!;
    r.setStart(node, at);
    r.setEnd(node, at + word.length);
    return r.getBoundingClientRect();
  };

  it('keeps a Latin run in reading order inside the right-to-left line', async () => {
    const root = await app(card('مقدمة Machine Learning (ML) في 2024.'));
    const title = root.querySelector('[data-block-title] > span:nth-child(2)')!;
    // The isolate characters are part of the text, so they appear in textContent though they take
    // no visible place. The closing bracket stays inside the isolate, while the Arabic full stop
    // stays outside.
    expect(title.textContent).toBe('مقدمة \u2066Machine Learning (ML)\u2069 في 2024.');
    const arabic = range(title, 'مقدمة');
    const machine = range(title, 'Machine');
    const learning = range(title, 'Learning');
    const open = range(title, '(');
    const ml = range(title, 'ML');
    const after = range(title, 'في');
    // All four words must share one line, as comparing left and right edges across a wrapped title
    // would prove nothing.
    expect(new Set([arabic.top, machine.top, ml.top, after.top]).size).toBe(1);
    // The Arabic start is rightmost; the Latin run reads left to right, its brackets around "ML".
    expect(arabic.left).toBeGreaterThan(machine.right);
    expect(machine.left).toBeLessThan(learning.left);
    // Half a pixel of slack allows for fractional glyph edges where two pieces touch.
    expect(learning.right).toBeLessThanOrEqual(open.left + 0.5);
    expect(open.right).toBeLessThanOrEqual(ml.left + 0.5);
    expect(after.right).toBeLessThan(machine.left);
  });

  it('keeps the signs after a Latin name with it', async () => {
    const root = await app(card('لغة C++ قوية'));
    const title = root.querySelector('[data-block-title] > span:nth-child(2)')!;
    // Left to the plain algorithm, "++" between "C" and Arabic would go to the left of "C".
    expect(range(title, 'C').left).toBeLessThan(range(title, '++').left);
    // Completes the order from right to left: the Arabic word first, then the whole Latin name to
    // its left.
    expect(range(title, '++').right).toBeLessThan(range(title, 'لغة').left);
  });

  // Isolation runs on the markdown source before it is rendered, so it has to skip the code span
  // by itself; the last check reads the code back without added characters.
  it('keeps a Latin name whole in a markdown paragraph, and code as written', async () => {
    const root = await app(<AiMarkdown text={isolateLatinMarkdown('لغة C++ قوية، انظر `C++ x` هنا')} />);
    const p = root.querySelector('p')!;
    const first = p.firstChild!;
    expect(first.textContent).toBe('لغة \u2066C++\u2069 قوية، انظر ');
    const at = (from: number, to: number) => {
      const r = document.createRange();
      r.setStart(first, from);
      r.setEnd(first, to);
      return r.getBoundingClientRect();
    };
    // The Arabic word and its space fill offsets 0 to 3 and the opening isolate sits at 4, so 5 to
    // 6 is the letter and 6 to 8 the two plus signs.
    expect(at(5, 6).left).toBeLessThan(at(6, 8).left);
    expect(p.querySelector('code')?.textContent).toBe('C++ x');
  });

  // Each mark gets its own right-to-left isolate with the space outside, so the brackets and the
  // Latin letter of one mark cannot reorder its neighbour.
  it('shows source marks each isolated right to left, one space apart, in order', async () => {
    const root = await app(<SourceMarks marks={['[S1]', '[S2 ص3]']} align="start" />);
    expect(root.querySelector('[data-source-marks]')?.textContent).toBe(
      '\u2067[S1]\u2069 \u2067[S2 ص3]\u2069',
    );
  });
});
