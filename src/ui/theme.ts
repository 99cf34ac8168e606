import { createTheme, type Theme } from '@mui/material/styles';

export const fontFamily = '"IBM Plex Sans Arabic", "Plex", system-ui, sans-serif';

/** The app's MUI theme; the palette proper comes with the theme preferences. */
export function appTheme(dark = false): Theme {
  return createTheme({
    direction: 'rtl',
    palette: dark
      ? { mode: 'dark', primary: { main: '#818cf8' }, background: { default: '#0f1117', paper: '#181b24' } }
      : { mode: 'light', primary: { main: '#4f46e5' }, background: { default: '#f6f7fb', paper: '#ffffff' } },
    typography: { fontFamily },
    shape: { borderRadius: 12 },
  });
}
