/*
 * Drives the notebook deck form in a real browser, opened over a root page before each test. The
 * first group works the controls and the confirming question without sending an order. The second
 * swaps in fake services, sends an order through the question and checks the toast when the answer
 * carries no job id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { showOnNav } from '#/testing/nav_page';
import { _NbSlides, MSG_DECK_ORDERED } from './nb_slides';

/**
 * Holds just the members the form is expected to touch; the cast stands in for the rest of NbRepo,
 * so a form that starts reading another member needs it added here.
 */
const repo = {
  notebookId: 'nb1',
  notebook: { title: 'الفيزياء' },
  level: 'med',
  items: (name: string) => (name === 'sources' ? [{ id: 's1', name: 'المحاضرة.pdf', status: 'ready' }] : []),
  partsOf: () => [],
} as unknown as NbRepo;

beforeEach(() => {
  nav.resetForTests();
  showOnNav(<button type="button">root</button>);
  void nav.push(() => <_NbSlides repo={repo} scope={new NbScope()} />);
});

const dialogs = () => document.querySelectorAll('[role="dialog"]').length;

describe('the notebook deck form', () => {
  it('slides to exactly 4 and 30, and the question names that number; a second press asks once', async () => {
    const slider = page.getByRole('slider', { name: 'عدد الشرائح' });
    // The slider has to hold focus, since the End and Home keys go to the focused element.
    (slider.element() as HTMLElement).focus();
    await userEvent.keyboard('{End}');
    await expect.element(page.getByText('عدد الشرائح: 30')).toBeVisible();
    await userEvent.keyboard('{Home}');
    await expect.element(page.getByText('عدد الشرائح: 4')).toBeVisible();
    const create = page.getByRole('button', { name: 'أنشئ العرض' });
    // The plain element is kept because its click() fires the handler directly even while a dialog
    // covers the button, which a simulated pointer press could not do.
    const button = create.element() as HTMLElement;
    await create.click();
    await expect.element(page.getByText('إنشاء عرض من 4 شريحة؟')).toBeVisible();
    // The dialog lies over the form: a press that still reaches the button opens no second question.
    button.click();
    // A second dialog would take a moment to appear, so counting at once could pass too early.
    await new Promise((r) => setTimeout(r, 200));
    expect(dialogs()).toBe(1);
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(dialogs).toBe(0);
  });

  it('starts from the notebook title, Arabic, 10 slides and automatic colours; a chip tapped again stays chosen', async () => {
    await expect.element(page.getByRole('textbox', { name: 'عنوان العرض' })).toHaveValue('الفيزياء');
    await expect
      .element(page.getByRole('button', { name: 'العربية' }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByText('عدد الشرائح: 10')).toBeVisible();
    const auto = page.getByRole('button', { name: 'تلقائي' });
    await expect.element(auto).toHaveAttribute('aria-pressed', 'true');
    const ocean = page.getByRole('button', { name: 'محيط' });
    await ocean.click();
    // The second tap proves that a chip sets its theme and does not toggle it: ocean stays pressed
    // and the automatic chip stays released.
    await ocean.click();
    await expect.element(ocean).toHaveAttribute('aria-pressed', 'true');
    await expect.element(auto).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the deck ordered', () => {
  // Services, the Api instance and the toast outlive a test; a toast left over would satisfy the
  // next case's poll before its order was sent.
  afterEach(() => {
    Api.resetForTests();
    resetServices();
    currentToast.value = null;
  });

  // A taken order whose answer names no job is still taken: told so, never shown as a failure to try again.
  it.each<[string, unknown]>([
    ['a bare null', null],
    ['a map without an id', {}],
    ['an id given as null', { id: null }],
  ])('answered with %s is told as ordered', async (_case, answer) => {
    const orders: string[] = [];
    setServices(
      fakeServices({
        http: fakeHttp((r) => {
          const path = new URL(r.url).pathname;
          // The profile gets a proper answer of its own, so the odd answer under test does not
          // break signing in.
          if (path === '/api/me') return Promise.resolve(Response.json({ user: { id: 1, name: 'سارة' } }));
          // Records one entry per order request, even one without a key, so the length counts the
          // requests sent.
          if (path.endsWith('/slides')) orders.push(r.headers.get('Idempotency-Key') ?? '');
          return Promise.resolve(Response.json(answer));
        }),
        secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
      }),
    );
    // The fakes are in place before the reset and init, so the client starts against them.
    Api.resetForTests();
    await Api.instance.init();
    await page.getByRole('button', { name: 'أنشئ العرض' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_DECK_ORDERED, error: false });
    // The toast alone would not show a doubled request; this does.
    expect(orders).toHaveLength(1);
  });
});
