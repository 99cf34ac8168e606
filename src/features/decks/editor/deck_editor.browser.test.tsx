/*
 * Drives the deck editor in a real browser and checks the plan it sends back. Most tests push the
 * editor through `open`, change cards found by their position, save, then compare the PUT bodies
 * recorded by the harness and the value the screen popped with. A second group enters from the
 * deck page instead, and the last one takes screenshots in light and dark at two widths. The
 * harness is made anew before each test, so recorded requests do not carry over.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { registerScreens } from '#/core/screens';
import { loadIcons } from '#/kit/icons';
import { appTheme } from '#/kit/theme';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { decksScreens } from '#/features/decks/screens';
import { DeckScreen } from '#/features/decks/screen/deck_screen';
import { DeckEditor } from './deck_editor';

let h: ReportHarness;
beforeEach(async () => {
  h = await reportHarness();
  registerScreens(decksScreens);
});
afterEach(endReportHarness);

/**
 * The two untitled slides stand side by side so that mixing up their cards would show. The point's
 * `icon` has no field in the editor, which lets a test prove that it survives a text edit.
 */
const PLAN: JsonMap = {
  version: 5,
  theme: 'ocean',
  speaker: 'سارة',
  slides: [
    { layout: 'title', title: 'الشبكات', lead: 'مقدمة' },
    {
      layout: 'hub',
      title: 'الطبقات',
      lead: 'سبع طبقات',
      points: [{ t: 'المادية', d: 'الإشارات', icon: 'bolt' }],
    },
    { layout: '', title: '', lead: 'بلا عنوان أول' },
    { layout: 'bullets', title: '', lead: 'بلا عنوان ثانٍ', image: 'p.png' },
    { layout: 'closing', title: 'شكراً', lead: 'أسئلة؟' },
  ],
};

/**
 * Returns a getter, not a value, because the screen pops long after this returns. It gives 'open'
 * until then, and afterwards whatever the editor popped with, so `expect.poll` can take it
 * directly.
 */
function open(plan: JsonMap, dark = false) {
  let result: unknown = 'open';
  render(
    <ThemeProvider theme={appTheme(dark)}>
      <NavHost root={<div />} />
    </ThemeProvider>,
  );
  // Not awaited: the promise settles only when the editor closes, and waiting here would hang the
  // test.
  void nav.push(() => <DeckEditor jobId="421" plan={plan} />).then((r) => (result = r));
  return () => result;
}

/**
 * Looks the card up at the moment of the call, and the cast hides a missing one, so wait for
 * `cardEl` first. The index is a position: after a move or delete it names another slide.
 */
const card = (i: number) =>
  page.elementLocator(document.querySelector(`[data-slide-card="${String(i)}"]`) as Element);
const cardEl = (i: number) => document.querySelector<HTMLElement>(`[data-slide-card="${String(i)}"]`);
const inCard = (i: number, name: string) => card(i).getByRole('button', { name, exact: true });
/**
 * Matches the start of the label because the points label goes on with a hint about its format.
 * The label's `htmlFor` then leads to the input or textarea.
 */
const field = (i: number, label: string) => {
  const tag = [...(cardEl(i)?.querySelectorAll('label') ?? [])].find((l) => l.textContent.startsWith(label));
  return tag
    ? (document.getElementById(tag.htmlFor) as HTMLInputElement | HTMLTextAreaElement | null)
    : undefined;
};
/**
 * Bodies come in sending order, and a save that the server refused is counted too.
 */
const saved = () => h.bodies('PUT /api/slides/421/plan').map((b) => JSON.parse(b) as JsonMap);
const save = () => page.getByRole('button', { name: 'حفظ وإعادة التصميم' }).click();

describe('DeckEditor', () => {
  it('gives the opening and closing slides only their title and text', async () => {
    open(PLAN);
    await expect.poll(() => cardEl(4)).not.toBeNull();
    for (const i of [0, 4]) {
      // Title and text are the two controls; layout, points and notes are left out, and with no
      // button the slide can be neither moved nor deleted.
      expect(cardEl(i)?.querySelectorAll('.MuiFormControl-root')).toHaveLength(2);
      expect(cardEl(i)?.querySelector('button')).toBeNull();
    }
    // Moving slide 1 up would put it before the opening slide, so the first arrow appears on slide
    // 2.
    expect(cardEl(1)?.querySelector('[aria-label="إلى الأعلى"]')).toBeNull();
    expect(cardEl(2)?.querySelector('[aria-label="إلى الأعلى"]')).not.toBeNull();
    expect(cardEl(1)?.textContent).toContain('فكرة مركزية');
    // An empty or old layout shows as the default and is sent back as it was.
    expect(cardEl(2)?.textContent).toContain('قائمة مرقمة + صورة');
    expect(cardEl(3)?.textContent).toContain('قائمة مرقمة + صورة');
    expect(field(1, 'النقاط')?.value).toBe('المادية — الإشارات');
  });

  it('sends the plan back with the edits, the moves, the deletes and the new theme, then closes', async () => {
    const result = open(PLAN);
    await expect.poll(() => cardEl(4)).not.toBeNull();
    await page.getByRole('radio', { name: 'غابة' }).click();
    await userEvent.fill(field(1, 'العنوان') as HTMLElement, 'طبقات الشبكة');
    // Only the first dash splits a line, so the second stays in the description. The empty line
    // makes no point, and the last line, having no dash, gets an empty `d`.
    await userEvent.fill(field(1, 'النقاط') as HTMLElement, 'المادية — الإشارات — والبتات\n\nالربط');
    await userEvent.fill(field(1, 'ملاحظات المتحدث') as HTMLElement, 'ابدأ بمثال');
    // The image slide moves from 3 to 2 and pushes the slide without a layout down to 3, where the
    // next click deletes it. Slides 0, 1, 3 and 4 of the plan remain.
    await inCard(3, 'إلى الأعلى').click();
    await inCard(3, 'حذف الشريحة').click();
    await save();
    await expect.poll(result).toBe(true);
    const [body] = saved();
    // The first point keeps its `icon` by its place in the list, while the added second point has
    // none to take. The `bullets` layout comes back unchanged because its select was never
    // touched.
    expect(body).toEqual({
      version: 5,
      theme: 'forest',
      speaker: 'سارة',
      theme_changed: true,
      slides: [
        PLAN_SLIDES[0],
        {
          ...PLAN_SLIDES[1],
          title: 'طبقات الشبكة',
          notes: 'ابدأ بمثال',
          points: [
            { t: 'المادية', d: 'الإشارات — والبتات', icon: 'bolt' },
            { t: 'الربط', d: '' },
          ],
        },
        PLAN_SLIDES[3],
        PLAN_SLIDES[4],
      ],
    });
  });

  it('shows each card its own slide after a delete between two untitled slides', async () => {
    open({
      ...PLAN,
      slides: [...PLAN_SLIDES.slice(0, 3), { layout: '', title: '', lead: 'الثالثة' }, PLAN_SLIDES[4]],
    });
    await expect.poll(() => cardEl(4)).not.toBeNull();
    // The slide below moves up into position 2. If cards were keyed by position, this card would
    // keep the deleted slide's text in its field state.
    await inCard(2, 'حذف الشريحة').click();
    await expect.poll(() => field(2, 'النص')?.value).toBe('الثالثة');
  });

  it('offers the image layout on a slide with an image and stores it', async () => {
    const result = open(PLAN);
    await expect.poll(() => cardEl(3)).not.toBeNull();
    await page.elementLocator(cardEl(3)?.querySelector('[role="combobox"]') as Element).click();
    await page.getByRole('option', { name: 'صورة + نص' }).click();
    await expect.poll(() => cardEl(3)?.textContent).toContain('صورة + نص');
    await save();
    await expect.poll(result).toBe(true);
    expect((saved()[0]?.slides as JsonMap[])[3]?.layout).toBe('image');
    // The theme was left alone here, so the flag stays false even though a slide changed.
    expect(saved()[0]?.theme_changed).toBe(false);
  });

  it('keeps the edits open after a failed save, and sends them again', async () => {
    const result = open(PLAN);
    await expect.poll(() => cardEl(1)).not.toBeNull();
    await userEvent.fill(field(1, 'العنوان') as HTMLElement, 'عنوان جديد');
    // Fails the first save only; the second one below goes through.
    h.fault('/api/slides/421/plan', 'status=502');
    await save();
    await expect.poll(() => saved().length).toBe(1);
    // Still 'open' means the editor did not pop, so the typed title is there to be sent again.
    expect(result()).toBe('open');
    expect(field(1, 'العنوان')?.value).toBe('عنوان جديد');
    await save();
    await expect.poll(result).toBe(true);
    expect((saved()[1]?.slides as JsonMap[])[1]?.title).toBe('عنوان جديد');
  });
});

describe('from the deck page', () => {
  it('opens on the deck plan and reloads the deck once saved', async () => {
    render(
      <ThemeProvider theme={appTheme(false)}>
        <NavHost root={<DeckScreen jobId="421" />} />
      </ThemeProvider>,
    );
    const button = page.getByRole('button', { name: 'تعديل الشرائح والألوان' });
    await expect.element(button).toBeEnabled();
    await button.click();
    await expect.element(page.getByText('تعديل الشرائح', { exact: true })).toBeVisible();
    // The plan comes from the harness's own deck here, not from `PLAN`, hence six cards and not
    // five.
    expect(document.querySelectorAll('[data-slide-card]')).toHaveLength(6);
    await save();
    await expect
      .poll(() => document.querySelector<HTMLElement>('[data-screen="DeckScreen"]')?.dataset.jobState)
      .toBe('editing');
  });

  it('shows the editor button disabled for a deck without a plan', async () => {
    await h.control('PUT', '/__stand-in/slides/421', { plan: null });
    render(
      <ThemeProvider theme={appTheme(false)}>
        <NavHost root={<DeckScreen jobId="421" />} />
      </ThemeProvider>,
    );
    await expect.element(page.getByRole('button', { name: 'تعديل الشرائح والألوان' })).toBeDisabled();
  });
});

/**
 * Declared below the tests that use it, which works because they read it only inside test bodies,
 * run after the module has loaded. Reading it directly in a `describe` body above would throw.
 */
const PLAN_SLIDES = PLAN.slides as JsonMap[];

describe.each([
  [390, 844],
  [1280, 800],
])('shots at %i px', (width, height) => {
  screenshotPage(width, height, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('the slide editor, %s', async (name, dark) => {
    themeForShot(dark);
    open(PLAN, dark);
    await expect.poll(() => cardEl(4)).not.toBeNull();
    // Text drawn before the web font arrives has other widths and could wrap differently in the
    // picture.
    await document.fonts.ready;
    await settledForShot(width);
    // Width and theme name are both in the path, so the four pictures do not overwrite one
    // another.
    await page.screenshot({ path: `__screenshots__/deck-editor-${String(width)}-${name}.png` });
  });
});
