/*
 * Drives the shared navigator through a rendered host and checks that its route stack, the
 * browser's history and the screen stay in step. Pages, dialogs and sheets go onto one stack, and
 * opening one returns a promise that settles with the route's result when it closes, or with
 * undefined when back closes it. Many tests wait for the history depth before going on, since
 * history follows the stack asynchronously. The navigator outlives a single test, so it is reset
 * before and after each one.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { nav } from './nav';
import { NavHost, useBackGuard } from './nav_host';
import { showDialog, showSheet } from './routes';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '#/kit/theme';
import { goBack, untilDepth } from '#/testing/history';

function Counter({ label }: { label: string }) {
  // The count lives only in this component, so the number on the button tells whether the page
  // stayed mounted: a remount would start again at 0.
  const [n, setN] = useState(0);
  return (
    <div>
      <h1>{label}</h1>
      <Button
        onClick={() => {
          setN(n + 1);
        }}
      >
        {`${label} ${String(n)}`}
      </Button>
    </div>
  );
}

function Host({ dark = false }: { dark?: boolean }) {
  return (
    <ThemeProvider theme={appTheme(dark)}>
      <NavHost root={<Counter label="root" />} />
    </ThemeProvider>
  );
}

beforeEach(() => {
  // The same `nav` object serves every test, so routes left open by one would otherwise be on the
  // stack of the next.
  nav.resetForTests();
});
afterEach(async () => {
  // A traversal still on its way would land in the next test's history.
  await nav.historySettled();
  nav.resetForTests();
});

describe('navigator', () => {
  test('push resolves with the pop value, and back resolves undefined', async () => {
    const screen = await render(<Host />);
    const first = nav.push<string>(() => <Counter label="one" />);
    await expect.element(screen.getByRole('heading', { name: 'one' })).toBeVisible();
    // Depth counts the entries above the root page: 1 after this push and 0 again once the pop has
    // reached the history.
    await untilDepth(1);
    nav.pop('picked');
    await expect(first).resolves.toBe('picked');
    await untilDepth(0);

    const second = nav.push(() => <Counter label="two" />);
    await untilDepth(1);
    await goBack();
    await expect(second).resolves.toBeUndefined();
    await expect.element(screen.getByRole('heading', { name: 'root' })).toBeVisible();
    expect(nav.canPop()).toBe(false);
  });

  test('the back button closes the top dialog first, then the page under it', async () => {
    const screen = await render(<Host />);
    const pageResult = nav.push(() => <Counter label="page" />);
    const dialogResult = showDialog<string>((close) => (
      <Button
        onClick={() => {
          // The button is not clicked in this test, so the undefined result below can only come
          // from going back.
          close('ok');
        }}
      >
        dialog body
      </Button>
    ));
    await expect.element(screen.getByRole('button', { name: 'dialog body' })).toBeVisible();
    await untilDepth(2);

    await goBack();
    await expect(dialogResult).resolves.toBeUndefined();
    await expect.element(screen.getByRole('button', { name: 'dialog body' })).not.toBeInTheDocument();
    await expect.element(screen.getByRole('heading', { name: 'page' })).toBeVisible();

    await goBack();
    await expect(pageResult).resolves.toBeUndefined();
    await expect.element(screen.getByRole('heading', { name: 'root' })).toBeVisible();
  });

  test('a route that refuses back stays, and its history entry comes back', async () => {
    const screen = await render(<Host />);
    let allow = false;
    // Asked again at every back, so changing `allow` later takes effect without opening the dialog
    // anew.
    const result = showDialog(() => <p>uploading</p>, {
      backDismissible: () => allow,
      barrierDismissible: false,
    });
    await untilDepth(1);
    await goBack();
    // The browser has already left the entry by the time the route refuses, so the depth returns
    // to 1 only when the entry is put back.
    await untilDepth(1);
    await expect.element(screen.getByText('uploading')).toBeVisible();
    expect(nav.canPop()).toBe(true);
    allow = true;
    await goBack();
    await expect(result).resolves.toBeUndefined();
  });

  test('a back guard decides: stay, then pop with a value', async () => {
    // The guard reads this variable when it is called, so one mounted editor first refuses and
    // then agrees.
    let decision: { pop: true; result?: unknown } | { pop: false } = { pop: false };
    function Guarded() {
      useBackGuard(() => decision);
      return <h1>editor</h1>;
    }
    const screen = await render(<Host />);
    const result = nav.push(() => <Guarded />);
    await expect.element(screen.getByRole('heading', { name: 'editor' })).toBeVisible();
    // The promise settles even though the guard kept the route open, so waiting for it does not
    // mean the route closed.
    await nav.back();
    expect(nav.canPop()).toBe(true);
    decision = { pop: true, result: 'saved' };
    await nav.back();
    await expect(result).resolves.toBe('saved');
  });

  test('replace gives the old route its result and leaves the routes below', async () => {
    const screen = await render(<Host />);
    const opener = nav.push(() => <Counter label="opener" />);
    const wizard = nav.push(() => <Counter label="wizard" />);
    // The second argument is the result for the route being replaced, not for the new one; `job`
    // gets its own promise, settled later by going back.
    const job = nav.replace(() => <Counter label="job" />, 'replaced');
    await expect(wizard).resolves.toBe('replaced');
    await expect.element(screen.getByRole('heading', { name: 'job' })).toBeVisible();
    // Opener and job: the replacement takes over the wizard's place, so the depth stays at 2 and
    // one step back lands on the opener.
    await untilDepth(2);
    await goBack();
    await expect(job).resolves.toBeUndefined();
    await expect.element(screen.getByRole('heading', { name: 'opener' })).toBeVisible();
    nav.pop();
    await expect(opener).resolves.toBeUndefined();
  });

  test('popUntilFirst closes everything above the first route, each with undefined', async () => {
    const screen = await render(<Host />);
    const results = [
      nav.push(() => <Counter label="a" />),
      nav.push(() => <Counter label="b" />),
      showSheet(() => <p>sheet</p>),
    ];
    // The sheet counts as a route like the two pages, which makes three entries to unwind.
    await untilDepth(3);
    nav.popUntilFirst();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    await untilDepth(0);
    await expect.element(screen.getByRole('heading', { name: 'root' })).toBeVisible();
    expect(nav.canPop()).toBe(false);
  });

  test('remove closes a route once, wherever it sits, and never the page beneath', async () => {
    const screen = await render(<Host />);
    const below = nav.push(() => <Counter label="below" />);
    const spinner = showDialog(() => <p>spinner</p>);
    // Read straight after the dialog opens, while it is still the last entry of the stack; one
    // push later, `at(-1)` would give the page above it.
    const handle = nav.stack.value.at(-1)?.handle;
    const top = nav.push(() => <Counter label="top" />);
    await expect.element(screen.getByRole('heading', { name: 'top' })).toBeVisible();
    nav.remove(handle!, 'done');
    // The second call must neither change the result already given nor close another route in
    // place of the one that is gone.
    nav.remove(handle!, 'again');
    await expect(spinner).resolves.toBe('done');
    // Two entries are left, `below` and `top`; the root page is not part of this list.
    expect(nav.stack.value.map((r) => r.handle.isOpen())).toEqual([true, true]);
    nav.pop();
    await expect(top).resolves.toBeUndefined();
    await expect.element(screen.getByRole('heading', { name: 'below' })).toBeVisible();
    nav.pop();
    await expect(below).resolves.toBeUndefined();
  });

  test('a theme change keeps the stack and the state of every open page', async () => {
    const screen = await render(<Host />);
    void nav.push(() => <Counter label="deep" />);
    // Two clicks take the label from 'deep 0' to 'deep 2', a count that a page mounted afresh by
    // the theme change could not show.
    await screen.getByRole('button', { name: 'deep 0' }).click();
    await screen.getByRole('button', { name: 'deep 1' }).click();
    await screen.rerender(<Host dark />);
    await expect.element(screen.getByRole('button', { name: 'deep 2' })).toBeVisible();
    nav.pop();
    await expect.element(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
  });

  test('a sheet opening over a page and closing again draws the page no more; a new epoch draws it again', async () => {
    let draws = 0;
    function Long() {
      // Counted in the render itself, so even a redraw that changes nothing on the screen shows
      // up.
      draws++;
      return <h1>long page</h1>;
    }
    const screen = await render(<NavHost root={<p>home</p>} />);
    void nav.push(() => <Long />);
    await expect.element(screen.getByRole('heading', { name: 'long page' })).toBeVisible();
    // Taken once the page is visible, so the draws needed to open it are not held against the
    // sheet.
    const drawn = draws;
    const sheet = showSheet(() => <p>in the sheet</p>);
    await expect.element(page.getByText('in the sheet')).toBeVisible();
    nav.pop();
    await expect(sheet).resolves.toBeUndefined();
    // A closed sheet stays in `leaving` for a while after its result is given; waiting for the
    // list to empty also covers a redraw caused by its removal.
    await expect.poll(() => nav.leaving.value.length).toBe(0);
    expect(draws).toBe(drawn);
    // The root looks the same as before, so the changed `epoch` is what asks for the draw, and
    // exactly one is expected.
    await screen.rerender(<NavHost root={<p>home</p>} epoch={1} />);
    expect(draws).toBe(drawn + 1);
  });

  test('a covered page stays mounted but hidden', async () => {
    const screen = await render(<Host />);
    void nav.push(() => <Counter label="under" />);
    await screen.getByRole('button', { name: 'under 0' }).click();
    void nav.push(() => <Counter label="over" />);
    await expect.element(screen.getByRole('heading', { name: 'over' })).toBeVisible();
    // This check would also pass if the page had been removed; the count of 1 still there after
    // the pop shows that it was only hidden.
    await expect.element(page.getByText('under 1')).not.toBeVisible();
    nav.pop();
    await expect.element(screen.getByRole('button', { name: 'under 1' })).toBeVisible();
  });
});
