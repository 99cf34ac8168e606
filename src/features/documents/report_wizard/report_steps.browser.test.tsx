/*
 * Checks the wizard one step at a time in a browser: what each page shows, the limits of its
 * counters, and what survives a change of design, style or subject. `toStep` brings a test to its
 * page, which is then read through labels, the sections banner, the toast and the requests the
 * harness recorded. The last groups cover answers that arrive after the user has moved on, by
 * holding or delaying a request, and a wizard opened with a saved subject. Absence is read at
 * once, without retries, so such checks come after a wait for something that must appear.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import {
  endWizardHarness,
  nextStep,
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
 * The kind decides what the information step offers: a bundled design has a logo and a cover look,
 * a builtin one has neither.
 */
const BUNDLED = { slug: 'classic-blue', name: 'كلاسيكي أزرق', kind: 'bundled', own: false };
const BUILTIN = { slug: 'green-lines', name: 'خطوط خضراء', kind: 'builtin', own: false };
const banner = () => document.querySelector<HTMLElement>('[data-parts-banner]');
const toastText = () => currentToast.value?.text ?? null;
/**
 * The whole document's text, dialogs included, as it stands at the moment of the call.
 */
const text = () => document.body.textContent;

/**
 * Goes from step 0 to step `n`. It must start on step 0, where the topic field is, and it
 * overwrites the topic. With `n` = 3 it waits for '1', '2' and '3' in turn.
 */
async function toStep(n: number, topic = 'تشريح القلب') {
  await userEvent.fill(page.getByLabelText('موضوع التقرير'), topic);
  for (let i = 0; i < n; i++) {
    await nextStep();
    await expect.poll(wizardStep).toBe(String(i + 1));
  }
}

describe('the sections step', { timeout: 60_000 }, () => {
  it('holds the page count within 3 and 40 by its buttons', async () => {
    await showWizard({ design: BUNDLED });
    await toStep(1);
    await userEvent.click(page.getByRole('switch', { name: /حدّد عدد الصفحات/ }));
    const less = page.getByRole('button', { name: 'صفحة أقل' });
    const more = page.getByRole('button', { name: 'صفحة أكثر' });
    for (let i = 0; i < 5; i++) await userEvent.click(less);
    // The left-to-right mark stands right before the digit. As the text is matched by part, it
    // also keeps 13 or 23 pages from passing for 3.
    await expect.element(page.getByText('\u200E3 صفحة')).toBeVisible();
    // `CountStepper` disables minus while `value < min + 1`: with a minimum of 3, the value 3
    // disables it and 4 enables it again.
    await expect.element(less).toBeDisabled();
    await userEvent.click(more);
    await expect.element(page.getByText('\u200E4 صفحة')).toBeVisible();
    await expect.element(less).toBeEnabled();
    // 3 sections of the preset: from 12 pages on the AI fills them with sub-headings.
    await expect.element(page.getByText('مع الغلاف', { exact: true })).toBeVisible();
  });

  it('shows the discussion answers only once a questions section is there', async () => {
    await showWizard({ design: BUNDLED });
    await toStep(1);
    // The preset's own sections hold no questions, so the choice is absent at first. It would
    // change nothing for them, as `sentSection` alters questions sections only.
    expect(document.querySelector('[aria-label="أسئلة وأجوبة المناقشة"]')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'المناقشة' }));
    await expect.element(page.getByRole('group', { name: 'أسئلة وأجوبة المناقشة' })).toBeVisible();
  });

  it('a writing style with sections puts them in place and says where they came from', async () => {
    await showWizard({ design: BUNDLED });
    await userEvent.fill(page.getByPlaceholder(/^مثال: تقرير عن تشريح القلب/), 'مقدمة ثم جدول');
    await toStep(1);
    // The AI's sections must be in place before the style is picked, so that the style is seen to
    // replace them.
    await expect.poll(() => banner()?.dataset.partsBanner).toBe('ai');
    await userEvent.click(page.getByRole('button', { name: 'تقرير المختبر السابق' }));
    await expect.poll(toastText).toBe('رُتّبت الأقسام كما في تقريرك السابق — عدّلها إن أردت');
    await expect.element(page.getByText('1. الهدف')).toBeVisible();
    expect(banner()?.textContent).toContain('أقسام مادتك المحفوظة');
    // A request was written on step 0, so the banner offers to arrange the sections from it;
    // without one it offers to write it.
    expect(banner()?.querySelector('button')?.textContent).toBe('رتّبها من طلبي');
    await expect
      .element(page.getByRole('button', { name: 'نقاط', exact: true }))
      .toHaveAttribute('aria-pressed', 'true');
    // No style afterwards keeps the sections.
    await userEvent.click(page.getByRole('button', { name: 'بدون', exact: true }));
    // Waiting for the pressed state first makes the next check count: read earlier, the sections
    // would still be there whatever the choice did to them.
    await expect
      .element(page.getByRole('button', { name: 'بدون', exact: true }))
      .toHaveAttribute('aria-pressed', 'true');
    expect(text()).toContain('1. الهدف');
  });

  it('suggests a chosen number of sections from its sheet, held within 2 and 12', async () => {
    await showWizard({ design: BUNDLED });
    await toStep(1);
    await userEvent.click(page.getByRole('button', { name: 'اقتراح بعدد محدد' }));
    const less = page.getByRole('button', { name: 'قسم أقل' });
    const more = page.getByRole('button', { name: 'قسم أكثر' });
    const slider = page.getByRole('slider', { name: 'عدد الأقسام' });
    // Focused by script because a click on the slider would also move its thumb. Home and End then
    // jump to the two limits.
    (slider.element() as HTMLElement).focus();
    await userEvent.keyboard('{Home}');
    await expect.element(less).toBeDisabled();
    await expect.element(slider).toHaveAttribute('aria-valuenow', '2');
    await userEvent.keyboard('{End}');
    await expect.element(more).toBeDisabled();
    await expect.element(slider).toHaveAttribute('aria-valuenow', '12');
    // One less than the maximum of 12 gives the 11 expected in the toast and in the request.
    await userEvent.click(less);
    await userEvent.click(page.getByRole('button', { name: 'مشروع نصي' }));
    await userEvent.click(page.getByRole('button', { name: 'اقترح', exact: true }));
    await expect.poll(toastText).toBe('اقترح الذكاء 11 أقسام — عدّلها أو رتّبها كما تريد');
    // `toEqual` allows no further keys, so this is the whole request; the instructions go out as
    // an empty string when none were written.
    expect(h.bodies('/api/reports/suggest-parts').at(-1)).toEqual({
      topic: 'تشريح القلب',
      instructions: '',
      language: 'ar',
      count: 11,
      kind: 'project',
    });
    expect(banner()?.dataset.partsBanner).toBe('ai');
    // With no request, the banner's button leads back to write one.
    expect(banner()?.querySelector('button')?.textContent).toBe('اكتب طلبك');
  });
});

describe('the information step', { timeout: 60_000 }, () => {
  it('labels the cover fields, offers today beside the date, and a logo and cover look for a bundled design', async () => {
    await showWizard({ design: BUNDLED });
    await toStep(3);
    // `lab_no` is shown under that very name among the Arabic labels. The exact match keeps a
    // short label from also finding longer ones that contain it.
    for (const label of ['الجامعة', 'القسم', 'المرحلة', 'lab_no', 'اسم المشرف']) {
      await expect.element(page.getByLabelText(label, { exact: true })).toBeVisible();
    }
    const date = page.getByLabelText('التاريخ', { exact: true });
    // The date is cleared first, so the value found afterwards can only come from the button.
    await userEvent.fill(date, '');
    await userEvent.click(page.getByRole('button', { name: 'اليوم' }));
    await expect.poll(() => (date.element() as HTMLInputElement).value).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    expect(text()).toContain('شعار الجامعة أو الكلية (اختياري)');

    // The live preview comes with the first change of the cover look and goes with the reset.
    await userEvent.click(page.getByText('شكل الغلاف وعناوينه'));
    expect(document.querySelector('[data-cover-preview]')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'قائمة' }));
    await expect.poll(() => document.querySelector('[data-cover-preview]')).not.toBeNull();
    // The preview's address carries the cover look as encoded JSON with the one changed key and no
    // others. The last such request is taken, and polled for, since it follows the redraw.
    await expect
      .poll(() => h.asked.filter((a) => a.includes('/preview.png')).at(-1))
      .toContain(`look=${encodeURIComponent('{"names_layout":"list"}')}&v=1`);
    // Several buttons share this name: the last one resets the cover look, and the first is a
    // choice that must show as pressed again.
    await userEvent.click(page.getByRole('button', { name: 'كما في التصميم' }).last());
    await expect.poll(() => document.querySelector('[data-cover-preview]')).toBeNull();
    await expect
      .element(page.getByRole('button', { name: 'كما في التصميم' }).first())
      .toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps what was typed for a field both designs share when another design is chosen', async () => {
    await showWizard({ design: BUNDLED });
    await toStep(3);
    await userEvent.fill(page.getByLabelText('الجامعة', { exact: true }), 'جامعة بغداد');
    await userEvent.click(page.getByRole('button', { name: 'رجوع', exact: true }).last());
    await expect.poll(wizardStep).toBe('2');
    // `nth` counts from 0, so this takes the second design. Choosing one moves on to step 3 by
    // itself, without `nextStep`.
    await userEvent.click(page.getByRole('button', { name: 'استخدم' }).nth(1));
    await expect.poll(wizardStep).toBe('3');
    await expect.element(page.getByLabelText('الجامعة', { exact: true })).toHaveValue('جامعة بغداد');
    // A design that is neither bundled nor custom has no logo and no cover look.
    expect(text()).not.toContain('شعار الجامعة');
    expect(text()).not.toContain('شكل الغلاف وعناوينه');
  });
});

describe('the extras step', { timeout: 60_000 }, () => {
  it('hides the subject switch and name when a saved subject is applied', async () => {
    await showWizard({ design: BUILTIN });
    await toStep(4);
    expect(text()).toContain('احفظ كمادة لأستخدمها مرة أخرى');
    // Switched on before the subject is applied, so the name field is known to show. Its absence
    // later is then due to the applied subject and not to a switch left off.
    await userEvent.click(page.getByRole('switch', { name: /احفظ كمادة/ }));
    await expect.element(page.getByLabelText('اسم المادة')).toBeVisible();
    for (let i = 0; i < 4; i++)
      await userEvent.click(page.getByRole('button', { name: 'رجوع', exact: true }).last());
    await userEvent.click(page.getByRole('button', { name: 'التشريح العملي' }));
    await expect.poll(toastText).toBe('جُهّزت المادة — اكتب موضوع التقرير');
    // Four presses of back led to step 0, where `toStep` has to start. With a subject applied,
    // `subjectBody` returns null even if the switch was left on, which is why both inputs are
    // hidden.
    await toStep(4);
    expect(text()).not.toContain('احفظ كمادة');
    expect(text()).not.toContain('اسم المادة');
  });
});

describe('late answers', { timeout: 60_000 }, () => {
  it('drops a design that arrives after another was chosen', async () => {
    // Opened without a design, so that the one chosen on step 2 is the first.
    await showWizard();
    await toStep(2);
    // The hold must be in place before the click that sends the request; the answer then waits for
    // `release`.
    const release = h.hold('GET /api/templates/classic-blue?');
    await userEvent.click(page.getByRole('button', { name: 'استخدم' }).first());
    // The spinner's back action leaves the request running; the user picks another design meanwhile.
    await expect.poll(() => document.querySelector('[aria-label="جارٍ التنفيذ"]')).not.toBeNull();
    await nav.back();
    await userEvent.click(page.getByRole('button', { name: 'استخدم' }).nth(1));
    await expect.poll(wizardStep).toBe('3');
    // Let go only once the second design has been taken, which makes the first one's answer the
    // late one.
    release();
    // The late answer's presets come last: at start, for the design taken, for the late one.
    await expect.poll(() => h.answered('GET /api/structures?lang=ar')).toBe(3);
    await userEvent.click(page.getByRole('button', { name: 'رجوع', exact: true }).last());
    await expect.element(page.getByText('اخترت: خطوط خضراء')).toBeVisible();
    expect(text()).not.toContain('اخترت: كلاسيكي أزرق');
  });

  it('drops presets of a language the user has since left', async () => {
    await showWizard({ design: BUNDLED });
    h.fault('/api/structures', 'delay=400');
    await userEvent.click(page.getByRole('button', { name: 'English' }));
    await userEvent.click(page.getByRole('button', { name: 'العربية' }));
    // 600 ms outlasts the 400 ms delay, so the English presets have had time to arrive. Checked
    // sooner, their absence would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await toStep(1);
    await expect.element(page.getByText('1. المقدمة')).toBeVisible();
    expect(text()).not.toContain('Introduction');
  });
});

describe('opened with a saved subject', { timeout: 60_000 }, () => {
  it('applies it without a toast, its settings read from the list when the opener had only its name', async () => {
    await showWizard({ subject: { id: 'sub-1', name: 'التشريح العملي' } });
    // The opener gave no design, so this line can appear only after the subject's settings were
    // read. The step and toast checks below rely on that wait.
    await expect.element(page.getByText('التصميم: كلاسيكي أزرق')).toBeVisible();
    expect(wizardStep()).toBe('0');
    expect(toastText()).toBeNull();
    // The request comes back along with the design: `subjectBody` saves it as `instructions`.
    await expect
      .element(page.getByPlaceholder(/^مثال: تقرير عن تشريح القلب/))
      .toHaveValue('تقرير عملي بأسلوب بسيط');
  });
});
