// The theme provider of the app's CSS-variables theme, without MUI's colour-scheme machinery (stored modes,
// media listeners, a context of schemes): a theme here holds one scheme and is rebuilt when the darkness flips,
// so the variables are written from the theme alone. It gives the pages the same theme and the same variables
// as MUI's provider, and keeps that machinery out of the first page's script.
import { private_createTypography as createTypography, type Theme } from '@mui/material/styles';
import { GlobalStyles, ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

interface VarsParts {
  generateThemeVars?: () => unknown;
  generateSpacing?: () => unknown;
  generateStyleSheets?: () => Record<string, unknown>[];
}
type Loose = Record<string, unknown> & VarsParts;

/** The theme as pages see it: the variables' references, the spacing through them, the typography resolved. */
export function varsTheme(input: Theme): Theme {
  const source = input as unknown as Loose;
  const t: Loose = { ...source, vars: source.generateThemeVars?.() ?? source.vars };
  if (typeof t.generateSpacing === 'function') t.spacing = t.generateSpacing();
  const theme = t as unknown as Theme;
  return { ...theme, typography: createTypography(theme.palette, theme.typography) };
}

export function AppThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const shown = useMemo(() => varsTheme(theme), [theme]);
  const sheets = useMemo(() => (shown as unknown as VarsParts).generateStyleSheets?.() ?? [], [shown]);
  return (
    <>
      <SystemThemeProvider theme={shown}>{children}</SystemThemeProvider>
      <GlobalStyles styles={sheets} />
    </>
  );
}
