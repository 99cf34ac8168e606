import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { NavHost } from '#/core/nav_host';
import { appTheme } from '#/kit/theme';
import { ToastHost } from '#/kit/toast_host';

/** `root` as the first page of the navigator in the light theme, with the toast host beside it. */
export function showOnNav(root: ReactNode) {
  return render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={root} />
      <ToastHost />
    </ThemeProvider>,
  );
}
