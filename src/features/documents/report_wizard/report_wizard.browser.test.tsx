/*
 * Drives the whole report wizard in a real browser against the harness, which renders it and
 * records the requests it sends. Each test starts from a new harness, shows the wizard, fills the
 * request step and moves with the bar's buttons, then checks three outward signs: the current
 * step, the toast and the banner over the sections. Requests are counted to prove when the AI is
 * asked for sections and when it is left alone. Since loading and arranging are asynchronous,
 * their results are polled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { currentToast } from '#/kit/toast';
import {
  endWizardHarness,
  nextStep,
  NO_PARTS_TOPIC,
  showWizard,
  wizardHarness,
  wizardStep,
  type WizardHarness,
} from '#/testing/wizard_harness';

let h: WizardHarness;
beforeEach(async () => {
  h = await wizardHarness();
});
afterEach(endWizardHarness);

/**
 * Counting takes the method and the path together, while h.bodies takes the path alone.
 */
const SUGGEST = 'POST /api/reports/suggest-parts';
const FORM_DESIGN = { slug: 'lab-form', name: 'نموذج مختبر', kind: 'builtin', mode: 'form', own: false };

/**
 * A function rather than a stored element, because React may replace the banner between two
 * checks.
 */
const banner = () => document.querySelector<HTMLElement>('[data-parts-banner]');
const toastText = () => currentToast.value?.text ?? null;
/**
 * Gives null for a toast that is not an error, so a test waiting for a refusal cannot pass on an
 * ordinary message with the same text.
 */
const errorToast = () => (currentToast.value?.error ? currentToast.value.text : null);
/**
 * The wizard bar is rendered after the app bar, which has a back button of its own; last() takes
 * the later one if both answer to this name.
 */
const back = () => userEvent.click(page.getByRole('button', { name: 'رجوع', exact: true }).last());
const topicField = () => page.getByLabelText('موضوع التقرير');

async function typeTopic(text: string) {
  await userEvent.fill(topicField(), text);
}

async function requestText(text: string) {
  await userEvent.fill(page.getByPlaceholder(/^مثال: تقرير عن تشريح القلب/), text);
}

describe('the request step', { timeout: 60_000 }, () => {
  // The first topic is five characters long with its spaces but two without them, so its refusal
  // shows that surrounding spaces do not count towards the minimum of three.
  it('keeps a topic of two characters and moves on with three', async () => {
    await showWizard();
    await typeTopic('  قل ');
    await nextStep();
    expect(errorToast()).toBe('اكتب موضوع التقرير');
    expect(wizardStep()).toBe('0');
    await typeTopic('قلب');
    await nextStep();
    await expect.poll(wizardStep).toBe('1');
  });

  it('arranges once from the request; the same inputs send nothing, a changed page count sends again', async () => {
    await showWizard();
    await typeTopic('تشريح القلب');
    await requestText('مقدمة ثم جدول');
    await nextStep();
    // Polled, because the step can show before the request has been recorded.
    await expect.poll(() => h.count(SUGGEST)).toBe(1);
    await expect.poll(() => banner()?.textContent).toContain('رتّب الذكاء الأقسام من طلبك');
    expect(banner()?.querySelector('button')?.textContent).toBe('أعد الاقتراح');
    expect(h.bodies('/api/reports/suggest-parts')[0]).toEqual({
      topic: 'تشريح القلب',
      instructions: 'مقدمة ثم جدول',
      language: 'ar',
      count: 'auto',
      kind: 'report',
    });
    // The AI's sections hold a questions section, so the discussion answers row is there.
    await expect.element(page.getByRole('group', { name: 'أسئلة وأجوبة المناقشة' })).toBeVisible();

    // Going back and forward with topic, request and page count untouched must reuse the
    // arrangement, so the count stays at 1.
    await back();
    await nextStep();
    await expect.poll(wizardStep).toBe('1');
    expect(h.count(SUGGEST)).toBe(1);

    // Turning the switch on changes the page count from null (automatic) to 8. That alone makes
    // the inputs differ, so the next move forward asks again.
    await userEvent.click(page.getByRole('switch', { name: /حدّد عدد الصفحات/ }));
    // The picker puts a left-to-right mark before the number, so the expected text needs it too.
    await expect.element(page.getByText('\u200E8 صفحة')).toBeVisible();
    await back();
    await nextStep();
    await expect.poll(() => h.count(SUGGEST)).toBe(2);
    // Index 1 is the second request. Only pages is compared here; the first body, checked in full
    // above, had no such entry.
    expect(h.bodies('/api/reports/suggest-parts')[1]).toMatchObject({ pages: 8 });
  });

  it('shows a failed arrangement in red with a new try, and an empty request with the way back', async () => {
    await showWizard();
    // This topic makes the harness fail the arrangement, which leads to the banner's "failed"
    // state.
    await typeTopic(`تقرير ${NO_PARTS_TOPIC}`);
    await requestText('رتّبها لي');
    await nextStep();
    await expect.poll(() => banner()?.dataset.partsBanner).toBe('failed');
    expect(banner()?.textContent).toContain('تعذّر ترتيب الأقسام من طلبك الآن');
    expect(banner()?.querySelector('button')?.textContent).toBe('رتّبها من طلبي');
    // The standard preset stays, and has no questions section.
    expect(document.body.textContent).toContain('صلب الموضوع');
    expect(document.querySelector('[aria-label="أسئلة وأجوبة المناقشة"]')).toBeNull();

    // The inputs have not changed since the failure, yet the count goes from 1 to 2: the banner's
    // button asks again regardless, unlike moving forward.
    await userEvent.click(page.getByRole('button', { name: 'رتّبها من طلبي' }));
    await expect.poll(() => h.count(SUGGEST)).toBe(2);

    await back();
    await requestText('');
    await nextStep();
    // The failure stays said, but the button now leads back to the request.
    await expect.poll(() => banner()?.querySelector('button')?.textContent).toBe('اكتب طلبك');
    expect(banner()?.dataset.partsBanner).toBe('failed');
    await userEvent.click(page.getByRole('button', { name: 'اكتب طلبك' }));
    await expect.poll(wizardStep).toBe('0');
  });

  it('switching the language puts the standard preset of the new language in place of hand-made sections', async () => {
    await showWizard();
    await typeTopic('تشريح القلب');
    await nextStep();
    await expect.element(page.getByText('1. المقدمة')).toBeVisible();
    // Deleting the first section moves the second one up to number 1. This proves the list was
    // edited by hand before the language changes.
    await userEvent.click(page.getByRole('button', { name: 'حذف' }).first());
    await expect.element(page.getByText('1. صلب الموضوع')).toBeVisible();
    await back();
    await userEvent.click(page.getByRole('button', { name: 'English' }));
    await nextStep();
    await expect.element(page.getByText('1. Introduction')).toBeVisible();
    // With an empty request there is nothing to arrange from, so both languages use their presets
    // without asking the AI.
    expect(h.count(SUGGEST)).toBe(0);
  });

  it('applies a saved subject with its toast, and refuses one whose design is gone', async () => {
    await showWizard();
    // The refused subject goes first, so the later success also shows that a refusal leaves the
    // wizard usable.
    await userEvent.click(page.getByRole('button', { name: 'مادة قديمة' }));
    await expect.poll(errorToast).toBe('تصميم هذه المادة لم يعد متاحاً');
    await userEvent.click(page.getByRole('button', { name: 'التشريح العملي' }));
    // Reads the toast through toastText, since errorToast would give null for this ordinary
    // message.
    await expect.poll(toastText).toBe('جُهّزت المادة — اكتب موضوع التقرير');
    await expect.element(page.getByText('التصميم: كلاسيكي أزرق')).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'التشريح العملي' }))
      .toHaveAttribute('aria-pressed', 'true');
    await typeTopic('تشريح الكلية');
    await nextStep();
    await expect.element(page.getByText('1. مقدمة عن التشريح')).toBeVisible();
    // The request is still the subject's own: nothing is asked of the AI.
    expect(h.count(SUGGEST)).toBe(0);
    // This text needs a request that is not blank and an origin that is neither "ai" nor "failed",
    // so it also shows that the subject filled in the request.
    expect(banner()?.textContent).toContain('أقسام مادتك المحفوظة');
  });
});

describe('a form design', { timeout: 60_000 }, () => {
  it('shows only its note on the sections step and wants one box on the information step', async () => {
    await showWizard({ design: FORM_DESIGN });
    await typeTopic('تجربة الكثافة');
    await nextStep();
    await expect.element(page.getByText(/نموذج صفحة واحدة: تختار مربعاته/)).toBeVisible();
    expect(banner()).toBeNull();
    expect(h.count(SUGGEST)).toBe(0);
    // Two moves, over the design step, lead from the sections step to the information step.
    await nextStep();
    await nextStep();
    await expect.poll(wizardStep).toBe('3');
    await expect.element(page.getByText('مربعات النموذج')).toBeVisible();
    expect(document.body.textContent).not.toContain('الخط');
    // The boxes start switched on, so one click on each leaves none. The names are patterns
    // because a switch's name may hold more than its title.
    for (const box of ['الهدف من التجربة', 'الأدوات', 'النتيجة']) {
      await userEvent.click(page.getByRole('switch', { name: new RegExp(box) }));
    }
    await nextStep();
    expect(errorToast()).toBe('فعّل مربعاً واحداً على الأقل');
    expect(wizardStep()).toBe('3');
    // One box switched on again is enough to move on.
    await userEvent.click(page.getByRole('switch', { name: /الأدوات/ }));
    await nextStep();
    await expect.poll(wizardStep).toBe('4');
    expect(document.body.textContent).not.toContain('أرقام الصفحات');
    expect(document.body.textContent).not.toContain('كل قسم في صفحة جديدة');
  });
});
