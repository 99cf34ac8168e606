/*
 * Runs the model screen inside the whole app, in a browser, against a small fake backend. The
 * module variables are that backend's state: the stored choice, the failures still to give, and a
 * promise that can hold replies back. They are reset before each test, adjusted by the test, and
 * read by the handler as requests arrive. The tests then compare the cards on the page with the
 * log of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { ModelScreen, MSG_MODEL_CHANGED } from './model_screen';

/**
 * The entries differ on purpose: the first has every field, the second lacks the images mark, and
 * the third has just an id, unknown to the look table, to exercise the fallbacks for name and
 * icon.
 */
const MODELS = [
  { id: 'kelu', label: 'Velto Kelu', desc: 'النموذج المعتاد', images: true },
  { id: 'dovan', label: 'Velto Dovan', desc: 'للتفكير الطويل' },
  { id: 'zeta' },
];

/** "METHOD /path body" of every request but the session's. */
let asked: string[];
/**
 * The choice the fake backend has stored: a GET reports it and an accepted PUT overwrites it.
 */
let current: string;
/** How many loads and changes of the model fail before the backend answers them. */
let failures: { get: number; put: number };
/**
 * Assigned inside a promise executor, which runs synchronously, so it is set as soon as the
 * promise has been created.
 */
let release: () => void;
/**
 * While this is a promise, model requests wait for it before they are answered; null lets them
 * through at once.
 */
let held: Promise<void> | null;

async function open() {
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
      http: fakeHttp(async (r) => {
        const path = new URL(r.url).pathname;
        // Other paths get a plain user reply and return before the log, so start-up requests do
        // not disturb the expected lists.
        if (path !== '/api/me/model') return Response.json({ user: { id: 1 } });
        const body = r.method === 'PUT' ? await r.text() : '';
        // The trim removes the space a request without a body leaves at the end, giving "GET
        // /api/me/model".
        asked.push(`${r.method} ${path} ${body}`.trim());
        // Comes after the logging, so a test can see that a request has arrived while its answer
        // is still held.
        if (held) await held;
        if (r.method === 'GET') {
          // Counts down per request. With get set to 1, the first load sees 1 and fails, the
          // second sees 0 and is answered.
          if (failures.get-- > 0) return Response.json({ error: 'تعذّر تحميل النماذج' }, { status: 503 });
          return Response.json({ models: MODELS, current });
        }
        if (failures.put-- > 0) return Response.json({ error: 'النموذج غير متاح الآن' }, { status: 503 });
        // Reached only by a PUT that was not refused, so a refusal leaves the stored choice alone.
        current = String((JSON.parse(body) as { model: unknown }).model);
        return Response.json({ current });
      }),
    }),
  );
  await Api.instance.init();
  return render(<ReportApp root={<ModelScreen />} />);
}

const card = (id: string) => document.querySelector<HTMLElement>(`[data-model="${id}"]`);
/**
 * Returns a list rather than one id, so that no marked card or two marked cards also fail the
 * comparison.
 */
const chosen = () =>
  [...document.querySelectorAll('[data-model][aria-checked="true"]')].map((e) =>
    e.getAttribute('data-model'),
  );

beforeEach(() => {
  Api.resetForTests();
  currentToast.value = null;
  asked = [];
  current = 'kelu';
  failures = { get: 0, put: 0 };
  held = null;
});
afterEach(async () => {
  // Awaited before the navigator is reset, so that history changes still under way do not run into
  // the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

describe('the model screen', () => {
  it('lists the models with the current one chosen, a missing label as its id and an unknown slot drawn plainly', async () => {
    const screen = await open();
    await expect.element(screen.getByText('للمحادثة والتقارير والعروض')).toBeVisible();
    // Needs no polling: the text awaited above is drawn in the same branch as the cards, so both
    // appear together.
    expect(chosen()).toEqual(['kelu']);
    expect(card('zeta')?.textContent).toContain('zeta');
    expect(card('kelu')?.textContent).toContain('يقرأ الصور');
    expect(card('dovan')?.textContent).not.toContain('يقرأ الصور');
    expect(card('zeta')?.querySelector('[data-testid="MemoryRoundedIcon"]')).not.toBeNull();
    await expect
      .element(screen.getByText('يمكنك أيضاً اختيار نموذج آخر لمحادثة واحدة من أعلى المحادثة.'))
      .toBeVisible();
  });

  it('sends nothing for the model already chosen, and changes to another one', async () => {
    const screen = await open();
    await expect.element(screen.getByRole('radio', { name: /Velto Kelu/ })).toBeVisible();
    // The two taps follow each other without a wait. The first is for the current model and
    // returns early, which is why the log below holds a single PUT.
    card('kelu')?.click();
    card('dovan')?.click();
    await expect.element(screen.getByText(MSG_MODEL_CHANGED)).toBeVisible();
    // The toast is drawn by its own host, possibly a frame before the screen takes the reply.
    await expect.poll(chosen).toEqual(['dovan']);
    expect(asked).toEqual(['GET /api/me/model', 'PUT /api/me/model {"model":"dovan"}']);
  });

  it('keeps the model chosen when the change is refused, and says why', async () => {
    failures.put = 1;
    const screen = await open();
    await expect.element(screen.getByRole('radio', { name: /Velto Dovan/ })).toBeVisible();
    card('dovan')?.click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'النموذج غير متاح الآن', error: true });
    // The mark moves only after a successful reply, so a refused change has nothing to undo.
    expect(chosen()).toEqual(['kelu']);
  });

  it('shows a failed load with a retry, keeping the failure until the retry answers', async () => {
    failures.get = 1;
    const screen = await open();
    await expect.element(screen.getByText('تعذّر تحميل النماذج')).toBeVisible();
    // Set once the first failure is on screen, so the request it holds is the retry and not the
    // first load.
    held = new Promise((r) => {
      release = r;
    });
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // Two entries mean the first load and the retry have both arrived. The retry is still
    // unanswered here, so the next check looks at the screen during the wait.
    await expect.poll(() => asked.length).toBe(2);
    await expect.element(screen.getByText('تعذّر تحميل النماذج')).toBeVisible();
    release();
    await expect.element(screen.getByText('للمحادثة والتقارير والعروض')).toBeVisible();
    expect(document.body.textContent).not.toContain('تعذّر تحميل النماذج');
  });
});
