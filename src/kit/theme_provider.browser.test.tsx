/*
 * Renders one sample page under MUI's `ThemeProvider` and then under `AppThemeProvider`, and
 * expects the browser to compute the same result for both. `lookUnder` does one such run and
 * returns plain text: the root's variables, each element's style, the page's own look, and the
 * theme as `useTheme` gives it. The runs go one after the other, since both write to the same
 * document root and body.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { appTheme } from './theme';
import { AppThemeProvider } from './theme_provider';

/**
 * The element comparison covers these properties; one whose difference should fail the test has to
 * be listed here.
 */
const PROPS = [
  'color',
  'background-color',
  'border-top-color',
  'border-radius',
  'padding',
  'margin',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'box-shadow',
  'height',
  'width',
] as const;

/** What the theme gives through its hook, as text: spacing and the variables' references included. */
function ThemeText() {
  // Read inside the provider, so this is the theme as a page gets it, not the object passed in.
  const t = useTheme();
  // `JSON.stringify` leaves functions out, so `spacing` and `unstable_sx` are called here and
  // their results recorded.
  const text = JSON.stringify({
    palette: t.palette,
    vars: t.vars,
    typography: t.typography,
    spacing: [t.spacing(2), t.spacing(1, 3)],
    shape: t.shape,
    shadows: t.shadows,
    zIndex: t.zIndex,
    sx: t.unstable_sx({ p: 2, bgcolor: 'primary.main' }),
  });
  return <pre data-theme-text>{text}</pre>;
}

/**
 * `CssBaseline` styles the body, which lies outside the sample box and is compared separately as
 * `page`.
 */
function Sample() {
  return (
    <Box data-sample sx={{ p: 2, bgcolor: 'background.default', color: 'text.primary' }}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography>عنوان</Typography>
        </Toolbar>
      </AppBar>
      <Button variant="contained">حفظ</Button>
      <Button>إلغاء</Button>
      <TextField label="الاسم" defaultValue="سارة" />
      <Chip label="وسم" color="primary" />
      <Card sx={{ p: 1 }}>بطاقة</Card>
      <Checkbox defaultChecked />
      <Switch defaultChecked />
      <Fab color="primary">+</Fab>
      <Divider />
      <LinearProgress variant="determinate" value={40} />
      <Typography variant="h5" color="text.secondary">
        نص
      </Typography>
      <ThemeText />
    </Box>
  );
}

/** Every element's computed look, the page's root variables, and the theme as the hook gives it. */
async function lookUnder(wrap: (children: ReactNode) => ReactNode) {
  const screen = await render(<>{wrap(<Sample />)}</>);
  // Styles are read only once the sample is in the document.
  await expect.poll(() => document.querySelector('[data-sample]')).not.toBeNull();
  const root = getComputedStyle(document.documentElement);
  // The variables' names aren't known beforehand, so the root's computed style is walked by index.
  // Sorting keeps the order of insertion from counting as a difference.
  const vars = Array.from({ length: root.length }, (_, i) => root.item(i))
    .filter((name) => name.startsWith('--mui-'))
    .sort()
    .map((name) => `${name}: ${root.getPropertyValue(name)}`);
  // One line per element in document order, led by its tag, so a mismatch points at the element
  // and a missing or extra one shifts the list.
  const elements = [...document.querySelectorAll('[data-sample], [data-sample] *')].map((el) => {
    const s = getComputedStyle(el);
    return `${el.tagName} ${PROPS.map((p) => s.getPropertyValue(p)).join(' | ')}`;
  });
  const body = getComputedStyle(document.body);
  const page = `${body.backgroundColor} ${body.color} ${body.fontFamily} ${root.colorScheme}`;
  const themeText = document.querySelector('[data-theme-text]')?.textContent ?? '';
  // Everything above is already copied into strings, because a computed style is live and would
  // change with the unmount. Unmounting also clears the sample before the next run queries the
  // document.
  await screen.unmount();
  return { vars, elements, page, themeText };
}

describe('AppThemeProvider', () => {
  it.each([false, true])(
    'gives the same look, variables and theme as MUI’s provider (dark: %s)',
    async (dark) => {
      // Both providers get the same theme object, so a difference can only come from the provider.
      const theme = appTheme(dark);
      const mui = await lookUnder((c) => <ThemeProvider theme={theme}>{c}</ThemeProvider>);
      const ours = await lookUnder((c) => <AppThemeProvider theme={theme}>{c}</AppThemeProvider>);
      // Two empty lists would be equal too; this makes sure variables were really found.
      expect(mui.vars.length).toBeGreaterThan(50);
      expect(ours.vars).toEqual(mui.vars);
      expect(ours.page).toBe(mui.page);
      expect(ours.themeText).toBe(mui.themeText);
      expect(ours.elements).toEqual(mui.elements);
    },
  );
});
