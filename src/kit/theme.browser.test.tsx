/*
 * Runs the whole `ReportApp` with fake services and checks its colours as the browser computes
 * them. The first test opens three pages, gives them different click counts and walks through
 * theme changes, checking after each that covered pages are repainted too and nothing was
 * remounted. The second checks the primary action button in both themes. Module variables hold the
 * mount count and the pretended phone setting, so they are reset before each test.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { contrastRatio } from './colors';
import { ACCENT, paletteFor } from './palette';
import { ThemePref, useDark, type ThemeMode } from './theme_pref';

let mounts = 0;
let phoneDark = false;

/** A page with its own state, one colour picked by `useDark` and one from the MUI theme. */
function Page({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const dark = useDark();
  // The empty dependency list makes this run once per mount, so a page that is rebuilt rather than
  // repainted raises the count.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <div data-testid={`page-${label}`} style={{ backgroundColor: paletteFor(dark).tint }}>
      <h1>{label}</h1>
      <Button
        onClick={() => {
          setN(n + 1);
        }}
      >
        {`${label} ${String(n)}`}
      </Button>
      <Card data-testid={`card-${label}`}>card</Card>
    </div>
  );
}

/**
 * Computed styles give colours in this form while the palette holds hex: `#FF8000` becomes
 * `rgb(255, 128, 0)`.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${String((n >> 16) & 0xff)}, ${String((n >> 8) & 0xff)}, ${String(n & 0xff)})`;
}

/**
 * The word for an absent element can equal no colour, so a poll goes on waiting and a failure
 * names the cause.
 */
const background = (el: Element | null) => (el ? getComputedStyle(el).backgroundColor : 'missing');

async function expectLook(dark: boolean, labels: string[]) {
  const p = paletteFor(dark);
  expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(p.page);
  const top = document.querySelector(`[data-route-depth="${String(nav.stack.value.length)}"]`);
  await expect.poll(() => background(top)).toBe(rgb(p.page));
  for (const label of labels) {
    await expect
      .poll(() => background(document.querySelector(`[data-testid=page-${label}]`)))
      .toBe(rgb(p.tint));
    await expect
      .poll(() => background(document.querySelector(`[data-testid=card-${label}]`)))
      .toBe(rgb(p.card));
  }
}

beforeEach(() => {
  mounts = 0;
  phoneDark = false;
  setServices(fakeServices());
  // The function reads `phoneDark` when it is called, so a test can turn the phone dark later
  // without another reset.
  ThemePref.resetForTests(() => phoneDark);
  nav.resetForTests();
});
afterEach(async () => {
  // Settling comes before the resets, so that history work still under way does not run into the
  // next test.
  await nav.historySettled();
  nav.resetForTests();
  ThemePref.resetForTests();
  resetServices();
});

describe('a theme change', () => {
  test('repaints every open page in place, keeping the stack and each page state', async () => {
    await ThemePref.load();
    const screen = await render(<ReportApp root={<Page label="root" />} />);
    void nav.push(() => <Page label="one" />);
    await screen.getByRole('button', { name: 'one 0' }).click();
    void nav.push(() => <Page label="two" />);
    await screen.getByRole('button', { name: 'two 0' }).click();
    // The pages now stand at 0, 1 and 2 clicks, so lost state would show as a count back at 0.
    await screen.getByRole('button', { name: 'two 1' }).click();
    await expect.element(screen.getByRole('button', { name: 'two 2' })).toBeVisible();
    const stack = nav.stack.value.map((r) => r.key);
    const labels = ['root', 'one', 'two'];
    await expectLook(false, labels);

    // Each step holds its name, the chosen mode, whether the phone is dark, and whether the app
    // should then be dark.
    const steps: [string, ThemeMode, boolean, boolean][] = [
      ['dark', 'dark', false, true],
      ['system, phone light', 'system', false, false],
      ['system, phone turns dark', 'system', true, true],
      ['light', 'light', true, false],
    ];
    for (const [name, mode, phone, dark] of steps) {
      phoneDark = phone;
      // In the third step the mode is already `system` and only the phone has changed, so the
      // theme is applied again instead of set.
      if (ThemePref.mode.value === mode) ThemePref.apply();
      else await ThemePref.set(mode);
      await expectLook(dark, labels);
      await expect.element(screen.getByRole('button', { name: 'two 2' }), { message: name }).toBeVisible();
      expect(
        nav.stack.value.map((r) => r.key),
        name,
      ).toEqual(stack);
    }
    expect(mounts).toBe(3);

    nav.pop();
    await expect.element(screen.getByRole('button', { name: 'one 1' })).toBeVisible();
    // Still three after the pop: the uncovered page was there all along, with its one click, and
    // was not mounted anew.
    expect(mounts).toBe(3);
  });
});

describe('a primary action button', () => {
  test.each([false, true])('keeps white text readable on its blue, dark %s', async (dark) => {
    phoneDark = dark;
    await ThemePref.set('system');
    const screen = await render(
      <ReportApp
        root={
          <Fab variant="extended" color="primary">
            دفتر جديد
          </Fab>
        }
      />,
    );
    const fab = screen.getByRole('button', { name: 'دفتر جديد' });
    await expect.element(fab).toBeVisible();
    const style = getComputedStyle(fab.element());
    expect([style.backgroundColor, style.color]).toEqual([rgb(ACCENT.blue), 'rgb(255, 255, 255)']);
    // The line above ties the button to exactly these two colours, so their ratio holds for what
    // is on screen.
    expect(contrastRatio(ACCENT.blue, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
