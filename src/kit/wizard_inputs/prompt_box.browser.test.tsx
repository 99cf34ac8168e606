/*
 * Mounts the prompt box inside the app in a real browser, with an observable that plays the
 * wizard's form state. The tests type and tap chips as a user would, then check the observable,
 * the caret and the visible counter. Services and navigation are shared between tests, so both are
 * reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { Observable } from '#/core/observable';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { PromptBox } from './prompt_box';
import { PROMPT_MAX } from './prompt_text';

beforeEach(() => {
  setServices(fakeServices());
});
afterEach(async () => {
  // Pending history work is awaited before the reset, so that it does not land afterwards and
  // reach the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

async function show(request: Observable<string>) {
  return render(
    <ReportApp
      root={
        <PromptBox
          controller={request}
          title="اكتب طلبك للذكاء"
          subtitle="صف ما تريده في التقرير"
          hint="مثال: تقرير عن تجربة المعايرة"
          suggestions={['أضف جدولاً للنتائج', 'اذكر المراجع']}
        />
      }
    />,
  );
}

describe('PromptBox', () => {
  it('appends suggestions to the caller text with the caret at its end', async () => {
    const request = new Observable('');
    const screen = await show(request);
    const field = screen.getByPlaceholder('مثال: تقرير عن تجربة المعايرة');
    await userEvent.click(screen.getByRole('button', { name: 'أضف جدولاً للنتائج' }));
    expect(request.value).toBe('أضف جدولاً للنتائج');
    // The trailing spaces and line break are there to be trimmed: the heading word (5), the
    // separator (5) and the phrase (12) make the 22 characters expected below.
    await userEvent.fill(field, 'مقدمة  \n');
    const el = field.element() as HTMLTextAreaElement;
    // Moving the caret to the start first means that a final position of 22 can only come from the
    // append.
    el.setSelectionRange(0, 0);
    await userEvent.click(screen.getByRole('button', { name: 'اذكر المراجع' }));
    expect(request.value).toBe('مقدمة، ثم اذكر المراجع');
    await expect.poll(() => [el.selectionStart, el.selectionEnd]).toEqual([22, 22]);
    await expect.element(screen.getByText(`22/${String(PROMPT_MAX)}`)).toBeVisible();
  });

  it('names its field after its heading', async () => {
    const screen = await show(new Observable(''));
    const field = screen.getByRole('textbox', { name: 'اكتب طلبك للذكاء' });
    expect(field.element()).toBe(screen.getByPlaceholder('مثال: تقرير عن تجربة المعايرة').element());
  });

  it('a suggestion that would pass the limit changes nothing', async () => {
    // Room for 5 characters is left, while the separator and the phrase need 5 + 12 = 17. The
    // result would be 12 over the limit, so `appendPhrase` gives null and the text stays.
    const full = 'ب'.repeat(PROMPT_MAX - 5);
    const request = new Observable(full);
    const screen = await show(request);
    await userEvent.click(screen.getByRole('button', { name: 'اذكر المراجع' }));
    expect(request.value).toBe(full);
    await expect.element(screen.getByText(`${String(PROMPT_MAX - 5)}/${String(PROMPT_MAX)}`)).toBeVisible();
  });
});
