/*
 * Runs the names editor in a real browser, signed in through the real Api over a fake HTTP
 * handler. The tests check both the caller's array, which the editor changes in place, and the
 * rows on the page. Signing in fixes the user's groups, so a test that needs some signs in before
 * it shows the editor. Paths asked for are recorded, which lets a test tell which group requests
 * went out, and dragging is tried with the mouse and with touch events sent over the browser's
 * debugging protocol.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp, userEvent, type Locator } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { goBack } from '#/testing/history';
import { currentToast } from '#/kit/toast';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { pageStandIn } from '#/testing/stand_in_page';
import { groupRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { NamesEditor } from './names_editor';

const GROUPS_PATH = '/api/groups/';

/** Signs in a user of `groups`; a group's detail answers with the members listed for its id. */
async function signIn(groups: unknown[], details: Record<string, Response | (() => Response)> = {}) {
  // Holds the paths other than /api/me, in the order they were asked. The caller gets this same
  // array, which goes on filling while the test runs.
  const asked: string[] = [];
  const http = fakeHttp((r) => {
    const path = new URL(r.url).pathname;
    if (path === '/api/me') return Response.json({ user: { id: 1, full_name: 'سارة' }, groups });
    asked.push(path);
    // The id is whatever follows the prefix, decoded: '/api/groups/g%2F7' finds the entry 'g/7'.
    // An id without an entry gets the 404 below.
    const answer = details[decodeURIComponent(path.slice(GROUPS_PATH.length))];
    // A Response body can be read only once, so a group that is asked for twice needs a function
    // that makes a new answer each time.
    if (answer) return typeof answer === 'function' ? answer() : answer;
    return Response.json({ error: 'not found' }, { status: 404 });
  });
  setServices(fakeServices({ http, secureStore: fakeSecureStore({ token: 'tok-student' }) }));
  // The Api is one shared instance, so its old state is dropped, and init runs only after the new
  // services are in place so that it works with this token and this handler.
  Api.resetForTests();
  await Api.instance.init();
  return asked;
}

const members =
  (...names: Record<string, string>[]) =>
  () =>
    Response.json({ id: 'g', members: names });

beforeEach(async () => {
  nav.resetForTests();
  currentToast.value = null;
  // The default is a user without groups. A test that needs groups signs in again, which replaces
  // both the services and the state of the Api.
  await signIn([]);
});
afterEach(async () => {
  // Settled first, since a history change arriving after the reset would disturb the navigation of
  // the next test.
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

async function show(names: string[]) {
  return render(<ReportApp root={<NamesEditor names={names} label="أسماء الطلبة" />} />);
}
type Screen = Awaited<ReturnType<typeof show>>;

const field = (screen: Screen) => screen.getByPlaceholder('أضف اسماً');
const fromGroup = (screen: Screen) => screen.getByRole('button', { name: 'أسماء مجموعتي' });
/**
 * Reads the names in page order through the parents of the drag handles. It relies on a row having
 * no text besides its name.
 */
const shown = () =>
  [...document.querySelectorAll('[aria-label="اسحب لترتيب الأسماء"]')].map(
    (h) => h.parentElement?.textContent ?? '',
  );
/**
 * Keeps only the text and the error flag, so that toEqual ignores whatever else a toast carries.
 */
const toastOf = () =>
  currentToast.value && { text: currentToast.value.text, error: currentToast.value.error };

describe('NamesEditor', () => {
  it('appends typed names trimmed, repeats included, and ignores a blank line', async () => {
    const names = ['سارة'];
    const screen = await show(names);
    await expect.element(screen.getByText('أسماء الطلبة')).toBeVisible();
    await expect.element(field(screen)).toHaveAttribute('enterkeyhint', 'done');

    await userEvent.fill(field(screen), '   عمر خالد  ');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => names).toEqual(['سارة', 'عمر خالد']);
    await expect.element(field(screen)).toHaveValue('');

    // Typing a listed name adds it a second time, unlike a name from a group, which is skipped
    // when it is listed already.
    await userEvent.fill(field(screen), 'سارة');
    await userEvent.click(screen.getByRole('button', { name: 'أضف', exact: true }));
    await expect.poll(() => names).toEqual(['سارة', 'عمر خالد', 'سارة']);

    await userEvent.fill(field(screen), '  \t ');
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'أضف', exact: true }));
    expect(names).toEqual(['سارة', 'عمر خالد', 'سارة']);
    // The field is cleared only when a name was added, so the blank text is still in it.
    await expect.element(field(screen)).toHaveValue('  \t ');
    expect(shown()).toEqual(['سارة', 'عمر خالد', 'سارة']);

    // The third button belongs to the repeated name. Removal has to go by row, because removing by
    // text could take the first «سارة» instead.
    await userEvent.click(screen.getByRole('button', { name: 'إزالة' }).nth(2));
    await expect.poll(shown).toEqual(['سارة', 'عمر خالد']);
    expect(names).toEqual(['سارة', 'عمر خالد']);
  });

  it("adds the members of the user's one group that are not listed yet, in the group's order", async () => {
    // The slash in the id shows that the id is encoded: it must arrive as %2F and not as one more
    // path segment. The members cover the choice of name: full_name comes first, so «هادي» is
    // taken over 'hadi', and name is used where full_name is missing.
    const asked = await signIn([{ id: 'g/7', name: 'مختبر الكيمياء' }], {
      'g/7': members({ full_name: 'ليلى حسن' }, { name: 'سارة' }, { full_name: 'هادي', name: 'hadi' }),
    });
    const names = ['سارة', 'سارة'];
    const screen = await show(names);
    await userEvent.click(fromGroup(screen));
    await expect.poll(() => names).toEqual(['سارة', 'سارة', 'ليلى حسن', 'هادي']);
    expect(asked).toEqual(['/api/groups/g%2F7']);
    await userEvent.click(fromGroup(screen));
    // All the members are listed by now, so the second click changes nothing on the page, and its
    // request is the only thing to wait for.
    await expect.poll(() => asked.length).toBe(2);
    expect(names).toEqual(['سارة', 'سارة', 'ليلى حسن', 'هادي']);
    expect(shown()).toEqual(names);
  });

  it("takes the full names, else the names, of the stand-in's group of the signed-in student", async () => {
    const { app } = pageStandIn([sessionRoutes, groupRoutes]);
    setServices(
      fakeServices({
        http: fakeHttp((r) => app.fetch(r)),
        secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
      }),
    );
    Api.resetForTests();
    await Api.instance.init();
    const names: string[] = [];
    const screen = await show(names);
    await userEvent.click(fromGroup(screen));
    await expect.poll(() => names).toEqual(['سارة محمود الأحمد', 'عمر خليل']);
  });

  it('with several groups asks which one; a dismissed sheet adds nothing', async () => {
    const asked = await signIn(
      [
        { id: 'a', name: 'مختبر الكيمياء' },
        { id: 'b', name: 'مشروع التخرج' },
      ],
      { a: members({ full_name: 'ليلى' }), b: members({ full_name: 'عمر' }, { full_name: 'هادي' }) },
    );
    const names: string[] = [];
    const screen = await show(names);
    // The sheet is an entry on the navigation stack, so a depth of one more than this means that
    // it is open, and going back closes it.
    const depth = nav.stack.value.length;
    await userEvent.click(fromGroup(screen));
    await expect.element(screen.getByText('مختبر الكيمياء')).toBeVisible();
    expect(nav.stack.value.length).toBe(depth + 1);
    await goBack();
    await expect.poll(() => nav.stack.value.length).toBe(depth);
    // The groups came with the sign-in, so opening the sheet asks for nothing. A detail request
    // goes out only once a group has been chosen.
    expect(asked).toEqual([]);

    await userEvent.click(fromGroup(screen));
    await userEvent.click(screen.getByText('مشروع التخرج'));
    await expect.poll(() => names).toEqual(['عمر', 'هادي']);
    expect(asked).toEqual(['/api/groups/b']);
  });

  // In the second case the message is the server's own error text, shown to the user as it came
  // with the 403.
  it.each<[string, unknown[], Record<string, () => Response>, string]>([
    ['without a group', [], {}, 'لست في مجموعة بعد — أنشئها من تبويب «المجموعة»'],
    [
      'when the group is refused',
      [{ id: 'g', name: 'م' }],
      { g: () => Response.json({ error: 'لست عضواً في هذه المجموعة' }, { status: 403 }) },
      'لست عضواً في هذه المجموعة',
    ],
  ])('%s says so in red and keeps the list', async (_, groups, details, message) => {
    await signIn(groups, details);
    const names = ['سارة'];
    const screen = await show(names);
    await userEvent.click(fromGroup(screen));
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(toastOf()).toEqual({ text: message, error: true });
    expect(names).toEqual(['سارة']);
  });

  it('moves a name by its drag handle, with the mouse', async () => {
    const names = ['أ', 'ب', 'ج'];
    const screen = await show(names);
    const handles = screen.getByLabelText('اسحب لترتيب الأسماء');
    // Dropping the first of three names on the last handle puts it at the end, and the opposite
    // drag further down restores the order.
    await userEvent.dragAndDrop(handles.nth(0), handles.nth(2));
    await expect.poll(() => names).toEqual(['ب', 'ج', 'أ']);
    await expect.poll(shown).toEqual(['ب', 'ج', 'أ']);
    await userEvent.dragAndDrop(handles.nth(2), handles.nth(0));
    await expect.poll(() => names).toEqual(['أ', 'ب', 'ج']);
    // The name itself does not drag.
    await userEvent.dragAndDrop(screen.getByText('أ', { exact: true }), handles.nth(2));
    expect(names).toEqual(['أ', 'ب', 'ج']);
  });

  it('moves a name by its drag handle, with a finger', async () => {
    const names = ['أ', 'ب', 'ج'];
    const screen = await show(names);
    const handles = screen.getByLabelText('اسحب لترتيب الأسماء');
    // A drag to the neighbouring handle swaps just these two names and leaves the third in place.
    await touchDrag(handles.nth(0), handles.nth(1));
    await expect.poll(() => names).toEqual(['ب', 'أ', 'ج']);
    await expect.poll(shown).toEqual(['ب', 'أ', 'ج']);
  });

  it('a long name wraps and leaves its remove button in reach', async () => {
    // A run of 120 letters has no place to break, so the row stays within the window only if the
    // text may break inside a word.
    const names = ['عبد الرحمن', 'x'.repeat(120)];
    const screen = await show(names);
    const remove = screen.getByRole('button', { name: 'إزالة' }).nth(1);
    await expect.element(remove).toBeVisible();
    const box = remove.element().getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(window.innerWidth);
  });
});

/** A finger drag from the middle of one element to the middle of another, as real touch input. */
async function touchDrag(from: Locator, to: Locator) {
  // The middle of the element's box, rounded to whole pixels.
  const centre = (l: Locator) => {
    const r = l.element().getBoundingClientRect();
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
  };
  const a = centre(from);
  const b = centre(to);
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
  // The way is split into eight moves, so that the page sees a finger travelling and not a single
  // jump. From y 100 to y 180 the points are 110, 120 and so on, and the last step, where i equals
  // steps, lands exactly on the target.
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const point = { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // Waits for a frame, so that the page has a chance to handle this move before the next one is
    // sent.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // The list is empty because the finger has been lifted; the protocol allows no touch points in a
  // touchEnd.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
