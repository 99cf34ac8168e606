/*
 * Renders through `rtlCache` in a browser and reads computed styles back, so the checks see the
 * CSS after the mirror has run. The tests cover mirrored sides, a rule that `mirror` passes over,
 * and written directions. One more checks the theme's variables for side words, because `mirror`
 * leaves their rule unturned on the ground that they hold none.
 */
import { CacheProvider, Global } from '@emotion/react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { rtlCache } from './rtl_cache';
import { appTheme } from './theme';

test('physical sides are mirrored, and a rule of custom properties alone is kept as written', async () => {
  const screen = await render(
    <CacheProvider value={rtlCache}>
      <Global styles={{ ':root': { colorScheme: 'light', '--probe-edge': 'left 3px' } }} />
      <Box data-testid="mixed" sx={{ marginLeft: '7px', paddingRight: '5px' }} />
    </CacheProvider>,
  );
  const mixed = getComputedStyle(screen.getByTestId('mixed').element());
  // The 7px written on the left must arrive on the right and leave 0px behind: the side moves, it
  // is not copied.
  expect([mixed.marginRight, mixed.marginLeft, mixed.paddingLeft]).toEqual(['7px', '0px', '5px']);
  expect(getComputedStyle(document.documentElement).getPropertyValue('--probe-edge').trim()).toBe('left 3px');
});

test.each([false, true])(
  'no variable of the theme (dark: %s) holds a side the mirror would turn',
  async (dark) => {
    await render(
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={appTheme(dark)}>
          <Box />
        </ThemeProvider>
      </CacheProvider>,
    );
    const root = getComputedStyle(document.documentElement);
    const values = [...root]
      .filter((name) => name.startsWith('--mui-'))
      .map((name) => root.getPropertyValue(name));
    // Without this floor, a theme that wrote no variables would pass the next check on an empty
    // list.
    expect(values.length).toBeGreaterThan(50);
    expect(values.filter((v) => /\b(left|right|ltr|rtl)\b/i.test(v))).toEqual([]);
  },
);

test('a written direction is kept while the sides beside it are mirrored', async () => {
  const screen = await render(
    <CacheProvider value={rtlCache}>
      <Box data-testid="code" sx={{ direction: 'ltr', marginLeft: '4px' }} />
      <Box data-testid="table" sx={{ direction: 'rtl', paddingLeft: '2px' }} />
    </CacheProvider>,
  );
  const code = getComputedStyle(screen.getByTestId('code').element());
  const table = getComputedStyle(screen.getByTestId('table').element());
  expect([code.direction, code.marginRight, table.direction, table.paddingRight]).toEqual([
    'ltr',
    '4px',
    'rtl',
    '2px',
  ]);
});
