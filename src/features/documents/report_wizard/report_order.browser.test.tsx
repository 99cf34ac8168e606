/*
 * Walks the report wizard in a browser up to sending and checks what the harness received as the
 * order. Each test opens the wizard with a ready design, moves on with `nextStep`, and takes the
 * job screen as the sign that the order went through. Faults are set just before the press that
 * should meet them, so one test can follow a refusal, a lost answer and a success. The bodies
 * compared are those `orderBody` builds, and the file parts those of `orderFiles`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import {
  endWizardHarness,
  nextStep,
  showWizard,
  wizardStep,
  wizardHarness,
  type WizardHarness,
} from '#/testing/wizard_harness';

let h: WizardHarness;
beforeEach(async () => {
  h = await wizardHarness();
});
afterEach(endWizardHarness);

const DESIGN = {
  slug: 'classic-blue',
  name: 'كلاسيكي أزرق',
  kind: 'bundled',
  own: false,
  options: { page_number: 'none' },
};

const jobScreen = () => document.querySelector('[data-screen="ReportScreen"]');
/**
 * Null for a plain toast as well as for none, so polling it waits for an error and nothing else.
 */
const errorToast = () => (currentToast.value?.error ? currentToast.value.text : null);

/** From step 0 to step 4 with a topic, the AI's sections and the design given at start. */
async function toExtras(topic = 'تشريح القلب') {
  await userEvent.fill(page.getByLabelText('موضوع التقرير'), topic);
  await nextStep();
  // Each press waits for the step before it, since a press made too early would land on the page
  // being left.
  await expect.poll(wizardStep).toBe('1');
  await nextStep();
  await expect.poll(wizardStep).toBe('2');
  await nextStep();
  await expect.poll(wizardStep).toBe('3');
  await nextStep();
  await expect.poll(wizardStep).toBe('4');
}

describe('the order', { timeout: 60_000 }, () => {
  it('sends the body with today in the date field and hands over to the job screen', async () => {
    await showWizard({ design: DESIGN });
    await userEvent.fill(page.getByLabelText('موضوع التقرير'), 'تشريح القلب');
    await nextStep();
    await nextStep();
    await nextStep();
    await expect.poll(wizardStep).toBe('3');
    // The date field was empty: today's date is in it, in plain digits.
    const date = page.getByLabelText('التاريخ', { exact: true });
    // `\d` matches only 0-9 in JavaScript, so a date in Arabic-Indic digits would fail here; a
    // month or day of one digit passes.
    await expect.poll(() => (date.element() as HTMLInputElement).value).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    await userEvent.fill(page.getByLabelText('المرحلة'), 'الرابعة');
    await nextStep();
    // The design starts with `page_number: 'none'`; the switch makes it `center`, which is what
    // the order's `look` must carry.
    await userEvent.click(page.getByRole('switch', { name: /أرقام الصفحات/ }));
    await nextStep();
    await expect.poll(jobScreen).not.toBeNull();
    const [order] = await h.orders();
    // The department is never typed here, so it must come prefilled. `group_id` is sent as null
    // even when nothing is shared.
    expect(order?.data).toMatchObject({
      topic: 'تشريح القلب',
      template: 'classic-blue',
      fields: { department: 'هندسة الحاسوب', stage: 'الرابعة' },
      look: { page_number: 'center' },
      group_id: null,
    });
    // Only the key is checked, as the value changes daily. `fieldsOf` drops blank fields, so the
    // key alone proves a date was sent.
    expect(Object.keys(order?.data.fields as object)).toContain('date');
    expect(h.count('GET /api/reports/')).toBeGreaterThan(0);
  });

  it('keeps every input after a refused order and a dropped upload, then sends them all', async () => {
    await showWizard({ design: DESIGN });
    await toExtras();
    // The picker's answer has to be in place before the click that opens it.
    h.fakes.fileDialog.next = pickedFile('محاضرة.txt', new TextEncoder().encode('القلب عضلة'));
    await userEvent.click(page.getByText('اختر PDF أو Word أو نصاً'));
    await expect.element(page.getByText('محاضرة.txt')).toBeVisible();
    await userEvent.fill(page.getByPlaceholder(/^اختياري — مثال/), 'لخّصه');
    await userEvent.click(page.getByRole('switch', { name: /مراجع علمية/ }));

    h.fault('/api/reports', 'status=503', 1);
    await nextStep();
    // The checks below read the page at once; without this wait they would pass before the refusal
    // had arrived.
    await expect.poll(errorToast).not.toBeNull();
    expect(wizardStep()).toBe('4');
    expect(jobScreen()).toBeNull();
    await expect.element(page.getByText('محاضرة.txt')).toBeVisible();
    await expect.element(page.getByRole('switch', { name: /مراجع علمية/ })).toBeChecked();

    h.fault('/api/reports', 'drop=0', 1);
    await nextStep();
    await expect.poll(errorToast).not.toBeNull();
    expect(wizardStep()).toBe('4');

    // The dropped answer came after the stand-in took the order: sent again, it is the same order, not a second.
    await nextStep();
    await expect.poll(jobScreen).not.toBeNull();
    const orders = await h.orders();
    expect(orders).toHaveLength(1);
    expect(orders[0]?.data).toMatchObject({
      citations: true,
      reference_note: 'لخّصه',
      reference_names: ['محاضرة.txt'],
    });
    // No picture or logo was picked, so the reference file is the only part.
    expect(orders[0]?.parts.map((p) => p.field)).toEqual(['reference']);
  });

  it('opens the job screen when the order went through but the subject could not be saved', async () => {
    await showWizard({ design: DESIGN });
    await toExtras();
    await userEvent.click(page.getByRole('switch', { name: /احفظ كمادة/ }));
    await userEvent.fill(page.getByLabelText('اسم المادة'), 'التشريح');
    // Only the subject request fails. The order is already through by then, so the error is shown
    // but must not hold the user in the wizard.
    h.fault('/api/subjects', 'status=500', 1);
    await nextStep();
    await expect.poll(jobScreen).not.toBeNull();
    expect(errorToast()).not.toBeNull();
    expect(await h.orders()).toHaveLength(1);
    expect(h.count('POST /api/subjects')).toBe(1);
  });

  it('shares with the only group without asking which, through its options sheet', async () => {
    await showWizard({ design: DESIGN });
    await toExtras();
    // The test rests on there being one group; with more, the sheet would have a choice to offer.
    expect(Api.instance.groups).toHaveLength(1);
    await userEvent.click(page.getByRole('switch', { name: 'شاركه مع مجموعتي' }));
    await nextStep();
    // With sharing on, the last step's button opens this sheet first, and the order waits for its
    // continue button.
    await expect.element(page.getByText(/^في مجموعة «/)).toBeVisible();
    expect(document.body.textContent).not.toContain('اختر المجموعة');
    await userEvent.click(page.getByRole('button', { name: 'قواعد البيانات' }));
    await userEvent.click(page.getByRole('button', { name: 'متابعة' }));
    await expect.poll(jobScreen).not.toBeNull();
    const [order] = await h.orders();
    expect(order?.data).toMatchObject({ group_id: '12', topic_id: 't-1' });
  });
});
