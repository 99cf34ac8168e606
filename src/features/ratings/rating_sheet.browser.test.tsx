import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { createScope } from '#/core/scope';
import { appTheme } from '#/kit/theme';
import { currentToast } from '#/kit/toast';
import { ToastHost } from '#/kit/toast_host';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { feedbackRoutes, THANKS_AGAIN, THANKS_FIRST } from '#/testing/feedback_stand_in';
import { parseFault, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn, type PageStandIn } from '#/testing/stand_in_page';
import { resetForTests } from './feedback_api';
import { showRatingSheet } from './rating_sheet';

/**
 * No test ends this scope, so the sheet's `alive()` checks pass throughout.
 */
const live = createScope().scope;
let standIn: PageStandIn;
let asked: string[];

async function signIn() {
  standIn = pageStandIn([sessionRoutes, feedbackRoutes]);
  asked = [];
  setServices(
    fakeServices({
      http: fakeHttp((r) => {
        asked.push(`${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);
        return standIn.app.fetch(r);
      }),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
    }),
  );
  Api.resetForTests();
  await Api.instance.init();
}

/**
 * Must be called before the request it should hit. It is used up by that request: the tests below
 * repeat the call without clearing anything, and it succeeds.
 */
const fault = (path: string, text: string) => {
  standIn.faults.add(path, parseFault(text));
};
/**
 * Looks the panel up afresh on each call, as rendering may replace it; null means that no sheet is
 * open.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-rating-panel]');
const q = (sel: string) => {
  const el = sheet()?.querySelector<HTMLElement>(sel);
  if (!el) throw new Error(`no ${sel}`);
  return el;
};
/**
 * Matches the whole label, so the wording of the button found also tells a first rating from an
 * update.
 */
const button = (text: string) => {
  const b = [...(sheet()?.querySelectorAll('button') ?? [])].find((e) => e.textContent === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
};
/**
 * Star labels repeat in every row, so the criterion's group has to narrow the search first.
 */
const star = (criterion: string, n: number) =>
  q(`[aria-label="${criterion}"] [aria-label="${String(n)} من 5"]`);
/**
 * The tags sit in a group with its own label, apart from the stars. The group is not rendered for
 * a high score, which gives an empty list.
 */
const chips = (criterion: string) =>
  sheet()?.querySelectorAll(`[aria-label="مشكلات ${criterion}"] [role="button"]`);
const chip = (criterion: string, tag: string) => {
  const c = [...(chips(criterion) ?? [])].find((e) => e.textContent === tag);
  if (!c) throw new Error(`no tag ${tag}`);
  return c as HTMLElement;
};
/**
 * Reads a score off the screen: a score of n marks stars 1 to n as pressed, so the count is the
 * score.
 */
const pressed = (criterion: string) =>
  sheet()?.querySelectorAll(`[aria-label="${criterion}"] [aria-pressed="true"]`).length ?? 0;
const comment = () => q('textarea[aria-label="ملاحظة أو اقتراح (اختياري)"]') as HTMLTextAreaElement;
/**
 * React tracks the value set on the element itself and ignores an input event that seems to change
 * nothing. The prototype's setter gets around that tracking, so `onChange` runs.
 */
const type = (el: HTMLTextAreaElement, text: string) => {
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(el, text);
  el.dispatchEvent(new Event('input', { bubbles: true }));
};
const mine = async () =>
  (await (
    await standIn.app.request('/api/feedback/mine?kind=beta_chat&target=c1', {
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    })
  ).json()) as { rating: unknown };

// Module state outlives a test, so navigation, the feedback loads and the toast are cleared before
// signing in and rendering.
beforeEach(async () => {
  nav.resetForTests();
  resetForTests();
  currentToast.value = null;
  await signIn();
  render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<h1>root</h1>} />
      <ToastHost />
    </ThemeProvider>,
  );
});
// Lets pending history steps finish before navigation is reset; one arriving later could reach the
// next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
});

describe('the rating sheet', () => {
  it('rates the assistant: stars, tags for a low score, a comment; a failed send keeps them all', async () => {
    // Not awaited yet: the promise settles only when the sheet closes, and the steps below need it
    // open.
    const result = showRatingSheet(live, 'beta_chat', 'c1');
    await expect.poll(sheet).not.toBeNull();
    expect(sheet()?.textContent).toContain('قيّم مساعد فِلتو');
    expect(sheet()?.textContent).toContain('أول تقييم لكل عنصر يضيف 50 نقطة إلى مستواك');

    button('إرسال التقييم').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'اختر عدد النجوم', error: true });
    // The missing score is caught in the panel, before any request is made.
    expect(asked.filter((a) => a.startsWith('POST'))).toEqual([]);

    star('دقة الإجابات', 2).click();
    await expect.poll(() => pressed('دقة الإجابات')).toBe(2);
    expect(chips('دقة الإجابات')).toHaveLength(3);
    chip('دقة الإجابات', 'إجابة ناقصة').click();
    chip('دقة الإجابات', 'معلومة خاطئة').click();
    star('وضوح الشرح', 2).click();
    await expect.poll(() => chips('وضوح الشرح')?.length).toBe(3);
    // Picked at 2 stars and then hidden by the raise to 4. The rating stored further down has no
    // tags for this criterion.
    chip('وضوح الشرح', 'طويلة جداً').click();
    star('وضوح الشرح', 4).click();
    await expect.poll(() => chips('وضوح الشرح')?.length ?? 0).toBe(0);
    type(comment(), '  أريد أمثلة أكثر ');

    fault('/api/feedback', 'status=503');
    button('إرسال التقييم').click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    expect(currentToast.value?.text).not.toBe('');
    // The error toast alone does not show that another send is possible; the enabled button does.
    await expect.poll(() => button('إرسال التقييم').disabled).toBe(false);
    // The spaces around the comment are still there, since trimming is done on the request and not
    // on the draft.
    expect([pressed('دقة الإجابات'), pressed('وضوح الشرح'), comment().value]).toEqual([
      2,
      4,
      '  أريد أمثلة أكثر ',
    ]);
    expect(chip('دقة الإجابات', 'إجابة ناقصة').getAttribute('aria-pressed')).toBe('true');

    button('إرسال التقييم').click();
    expect(await result).toBe(true);
    expect(currentToast.value).toMatchObject({ text: THANKS_FIRST, error: false });
    // Tags come back in the order of picking, and the comment without its outer spaces.
    expect((await mine()).rating).toEqual({
      scores: { accuracy: 2, clarity: 4 },
      issues: { accuracy: ['إجابة ناقصة', 'معلومة خاطئة'] },
      comment: 'أريد أمثلة أكثر',
    });

    // The second opening fills the panel from the stored rating, which is why the button now
    // speaks of updating.
    const again = showRatingSheet(live, 'beta_chat', 'c1');
    await expect.poll(() => sheet()?.textContent ?? '').toContain('تحديث التقييم');
    expect([pressed('دقة الإجابات'), pressed('وضوح الشرح'), comment().value]).toEqual([
      2,
      4,
      'أريد أمثلة أكثر',
    ]);
    button('تحديث التقييم').click();
    expect(await again).toBe(true);
    expect(currentToast.value?.text).toBe(THANKS_AGAIN);
  });

  it('"later" closes it with nothing sent', async () => {
    const result = showRatingSheet(live, 'app');
    await expect.poll(sheet).not.toBeNull();
    expect(sheet()?.textContent).toContain('قيّم تطبيق فِلتو');
    button('لاحقاً').click();
    expect(await result).toBe(false);
    // Without a third argument the target is empty and is still sent as a parameter.
    expect(asked).toContain('GET /api/feedback/mine?kind=app&target=');
    expect(asked.filter((a) => a.startsWith('POST'))).toEqual([]);
  });

  it('a failed configuration shows the error and opens nothing; the next open asks again', async () => {
    fault('/api/feedback/config', 'drop=0');
    expect(await showRatingSheet(live, 'beta_chat', 'c1')).toBe(false);
    expect(currentToast.value?.error).toBe(true);
    expect(sheet()).toBeNull();
    const result = showRatingSheet(live, 'beta_chat', 'c1');
    await expect.poll(sheet).not.toBeNull();
    button('لاحقاً').click();
    expect(await result).toBe(false);
    // Two requests for two openings: a failed configuration load is not kept for the next one.
    expect(asked.filter((a) => a === 'GET /api/feedback/config')).toHaveLength(2);
  });

  it('a kind the configuration does not list opens nothing and says nothing; the configuration is kept', async () => {
    expect(await showRatingSheet(live, 'lecture', 'x')).toBe(false);
    expect(await showRatingSheet(live, 'poem')).toBe(false);
    expect([sheet(), currentToast.value]).toEqual([null, null]);
    // Two openings cause one request, as the configuration is kept after a success. The earlier
    // rating is never asked for, because an unlisted kind returns before that step.
    expect(asked.filter((a) => a.includes('/api/feedback'))).toEqual(['GET /api/feedback/config']);
  });

  it('an earlier rating that cannot be read still opens the sheet, as for a first rating', async () => {
    fault('/api/feedback/mine', 'status=500');
    const result = showRatingSheet(live, 'beta_chat', 'c1');
    await expect.poll(sheet).not.toBeNull();
    // The button offers to send, not to update: the failed load of the earlier rating is treated
    // as having none.
    expect(button('إرسال التقييم')).toBeTruthy();
    button('لاحقاً').click();
    expect(await result).toBe(false);
  });
});
