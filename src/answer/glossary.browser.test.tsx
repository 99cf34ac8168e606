/*
 * Runs the glossary chips and their panel in a browser. Each test marks a text against `TERMS`,
 * renders it as Markdown inside a `TermScope` in the whole app, clicks a chip and reads the result
 * from the DOM through data attributes. The services, the navigation stack, the theme preference
 * and the viewport are shared by all tests, so the hooks renew or reset them around each one. The
 * panel appears some time after the click, which is why most checks on it poll first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { ThemePref } from '#/kit/theme_pref';
import { markTerms, TermScope, type TermEntry } from './glossary';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { installAnswerHost } from '#/answer/host';
import { appAnswerHost } from '#/app/answer_host';

// Answers are shown here as the app shows them: links, chemistry and the clipboard go through its host.
beforeAll(() => {
  installAnswerHost(appAnswerHost);
});
// With null, `useAnswerHost` falls back to the default host, whose `copy` rejects.
afterAll(() => {
  installAnswerHost(null);
});

/**
 * A chip's number is a position in this array, so reordering it breaks the tests. The first entry
 * has both a lesson and a page, the second only a page and a source name that differs by case
 * alone, the third neither place nor definition.
 */
const TERMS: TermEntry[] = [
  {
    term: 'الخلية',
    original: 'Cell',
    def: 'أصغر وحدة حية، تُسمى **cell** بالإنجليزية.',
    lesson: 'الدرس الأول',
    page: 3,
  },
  { term: 'DNA', original: 'dna', def: 'The molecule that carries genes.', lesson: '', page: 12 },
  { term: 'نواة', original: '', def: '', lesson: '', page: 0 },
];

let fakes: FakeServices;

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  await loadIcons();
});
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
});
// Pending history steps are awaited first, so the stack is not reset in the middle of one. The
// viewport goes back to 390 because the width decides the panel's form, and the sheet tests rely
// on a narrow one.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  ThemePref.resetForTests();
  resetServices();
  await page.viewport(390, 844);
});

interface Scope {
  onJump?: (i: number) => void;
  onAsk?: (e: TermEntry) => void;
}

/**
 * The same list goes to `markTerms` and to `TermScope`: a mark carries only an index, so two
 * different lists would open the wrong entry.
 */
async function showText(text: string, scope: Scope = {}) {
  return render(
    <ReportApp
      root={
        <TermScope terms={TERMS} onJumpToTermsPage={scope.onJump} onAsk={scope.onAsk}>
          <AiMarkdown text={markTerms(text, TERMS)} />
        </TermScope>
      }
    />,
  );
}

/**
 * Queries the DOM anew on each call, so it can be polled until the panel is mounted.
 */
const panel = () => document.querySelector<HTMLElement>('[data-term-panel]');
const chip = (i: number) => document.querySelector<HTMLElement>(`[data-term="${String(i)}"]`);

describe('term chips and the panel', () => {
  it('a chip opens its entry; the panel shows the term, its source name, where it was taught and the definition', async () => {
    await showText('تتكون الكائنات من الخلايا، والخلية هي الأساس.');
    // The plural earlier in the sentence matches no form of the term, and the prefix "و" stays
    // outside the mark, so the chip holds the bare term.
    expect(chip(0)?.textContent).toBe('الخلية');
    chip(0)!.click();
    await expect.poll(panel).not.toBeNull();
    const p = panel()!;
    expect(p.dataset.termPanel).toBe('sheet');
    expect(p.querySelector('[data-original]')?.textContent).toBe('Cell');
    // The entry also has page 3, but a lesson takes precedence over a page.
    expect(p.querySelector('[data-term-where]')?.textContent).toBe('الدرس الأول');
    expect(p.querySelector('[data-md]')?.textContent).toContain('أصغر وحدة حية');
    // Without callbacks there is no foot.
    expect(p.querySelector('[data-term-foot]')).toBeNull();
  });

  it('an English definition reads left to right; a source name equal but for case is not shown', async () => {
    await showText('الحمض النووي DNA مهم.');
    chip(1)!.click();
    await expect.poll(panel).not.toBeNull();
    // Two levels above the Markdown is the scrolling element that carries the definition's
    // direction.
    const body = panel()!.querySelector('[data-md]')!.parentElement!.parentElement!;
    expect(body.getAttribute('dir')).toBe('ltr');
    expect(panel()!.querySelector('[data-original]')).toBeNull();
    expect(panel()!.querySelector('[data-term-where]')?.textContent).toBe('صفحة 12');
  });

  it('an entry without a definition says so', async () => {
    // The term is listed without "ال"; the form with it is matched too. Its page of 0 counts as no
    // page, hence no place line below.
    await showText('في النواة');
    chip(2)!.click();
    await expect.poll(panel).not.toBeNull();
    expect(panel()!.textContent).toContain('لا يوجد تعريف مسجّل لهذا المصطلح.');
    expect(panel()!.querySelector('[data-term-where]')).toBeNull();
  });

  it('an index outside the glossary opens nothing', async () => {
    // The mark is written by hand, since `markTerms` only produces indexes that exist in the
    // glossary.
    await render(
      <ReportApp
        root={
          <TermScope terms={TERMS}>
            <AiMarkdown text="⟪7|غريب⟫" />
          </TermScope>
        }
      />,
    );
    chip(7)!.click();
    // There is no change to poll for when nothing should happen, so a fixed wait gives a panel
    // time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(panel()).toBeNull();
    expect(nav.stack.value).toHaveLength(0);
  });

  it('the menu copies the term, its source name and the definition, and says so', async () => {
    await showText('عن الخلية');
    chip(0)!.click();
    await expect.poll(panel).not.toBeNull();
    (panel()!.querySelector('[aria-label="المزيد"]') as HTMLElement).click();
    await expect.poll(() => document.querySelectorAll('[role="menuitem"]').length).toBe(1);
    (document.querySelector('[role="menuitem"]') as HTMLElement).click();
    // The definition is copied as its Markdown source, asterisks included.
    await expect
      .poll(() => fakes.clipboard.text)
      .toBe('الخلية (Cell)\nأصغر وحدة حية، تُسمى **cell** بالإنجليزية.');
    await expect.poll(() => currentToast.value?.text).toBe('نُسخ التعريف');
  });

  it('the foot jumps to the glossary page or asks, closing the panel first', async () => {
    const onJump = vi.fn<(i: number) => void>();
    const onAsk = vi.fn<(e: TermEntry) => void>();
    await showText('عن الخلية', { onJump, onAsk });
    chip(0)!.click();
    await expect.poll(panel).not.toBeNull();
    const foot = panel()!.querySelector('[data-term-foot]')!;
    // The order matters: the clicks below take the first button as the jump and the second as the
    // question.
    expect(Array.from(foot.querySelectorAll('button'), (b) => b.textContent)).toEqual([
      'صفحة المصطلحات',
      'اسأل فِلتو',
    ]);
    (foot.querySelector('button') as HTMLElement).click();
    expect(onJump).toHaveBeenCalledWith(0);
    // Checked without polling: the route must have left the stack within the click itself. The
    // browser's history may lag behind, so it is awaited before the panel is opened again.
    expect(nav.stack.value).toHaveLength(0);
    await nav.historySettled();

    chip(0)!.click();
    await expect.poll(panel).not.toBeNull();
    (panel()!.querySelectorAll('[data-term-foot] button')[1] as HTMLElement).click();
    expect(onAsk).toHaveBeenCalledWith(TERMS[0]);
  });

  // The two widths lie on either side of `SIDE_PANEL_MIN_WIDTH`; the limit itself already gives
  // the side form.
  it.each([
    [719, 'sheet'],
    [720, 'side'],
  ])('on a screen %i wide the panel is a %s', async (width, form) => {
    // Set before the click, because the form is chosen once, when the panel opens.
    await page.viewport(width, 800);
    await showText('عن الخلية');
    chip(0)!.click();
    await expect.poll(() => panel()?.dataset.termPanel).toBe(form);
  });

  it('the side panel stands at the right edge, 12 from it', async () => {
    await page.viewport(1000, 800);
    await showText('عن الخلية');
    chip(0)!.click();
    await expect.poll(() => panel()?.dataset.termPanel).toBe('side');
    // Polled because the panel slides in, so its right edge reaches its final place only at the
    // end.
    await expect.poll(() => Math.round(window.innerWidth - panel()!.getBoundingClientRect().right)).toBe(12);
  });
});
