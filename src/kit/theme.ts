import { createTheme, type Theme } from '@mui/material/styles';
import { readableOn } from './colors';
import { ACCENT, paletteFor } from './palette';
import { isDark } from './theme_pref';

export const fontFamily = '"IBM Plex Sans Arabic", "Plex", system-ui, sans-serif';

const FIELD_RADIUS = 14;
const FIELD_PAD_X = 16;
const FIELD_PAD_Y = 14;
// Room a filled field keeps above its text for the floating label.
const LABEL_ROOM = 25;

/**
 * The app's MUI theme for one darkness (the current one by default). It carries CSS variables, so the page layers
 * the navigator paints with `--mui-palette-background-default` follow a rebuilt theme without re-rendering.
 */
export function appTheme(dark: boolean = isDark): Theme {
  const p = paletteFor(dark);
  const surface = { backgroundColor: p.page, backgroundImage: 'none' } as const;
  return createTheme({
    cssVariables: true,
    direction: 'rtl',
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: dark ? ACCENT.blueOnDark : ACCENT.blue, contrastText: '#FFFFFF' },
      error: { main: ACCENT.red },
      success: { main: ACCENT.green },
      warning: { main: ACCENT.orange },
      background: { default: p.page, paper: p.page },
      text: { primary: p.text, secondary: p.muted },
      divider: p.border,
    },
    typography: { fontFamily, button: { textTransform: 'none' } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            ...surface,
            color: p.text,
            // A text placed straight in the bar's toolbar is its title.
            '& .MuiToolbar-root > .MuiTypography-root': {
              fontFamily,
              fontSize: 20,
              fontWeight: 700,
              color: p.text,
              textAlign: 'start',
            },
          },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: p.card, backgroundImage: 'none' } } },
      MuiDialog: { styleOverrides: { paper: surface } },
      MuiDrawer: { styleOverrides: { paper: surface } },
      MuiMenu: { styleOverrides: { paper: surface } },
      MuiListItemIcon: { styleOverrides: { root: { color: p.muted } } },
      MuiListItemText: { styleOverrides: { primary: { color: p.text } } },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: p.card,
            borderRadius: FIELD_RADIUS,
            '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: p.card },
            '&.Mui-focused': { boxShadow: `inset 0 0 0 1.4px ${ACCENT.blue}` },
            '&.MuiInputBase-adornedStart': { paddingInlineStart: FIELD_PAD_X },
            '&.MuiInputBase-adornedEnd': { paddingInlineEnd: FIELD_PAD_X },
            '&.MuiInputBase-multiline': { padding: `${String(FIELD_PAD_Y)}px ${String(FIELD_PAD_X)}px` },
            'label + &.MuiInputBase-multiline': { paddingTop: LABEL_ROOM },
          },
          input: {
            padding: `${String(FIELD_PAD_Y)}px ${String(FIELD_PAD_X)}px`,
            // A field under a label (as a TextField with one builds it) keeps room for the label to float in.
            'label + .MuiInputBase-root > &': { paddingTop: LABEL_ROOM },
            '.MuiInputBase-root.MuiInputBase-multiline > &': { padding: 0 },
            '.MuiInputBase-adornedStart > &': { paddingInlineStart: 0 },
            '.MuiInputBase-adornedEnd > &': { paddingInlineEnd: 0 },
            // Not `::placeholder`: the prefixer of the right-to-left style cache fails on it. Two rules, since a
            // browser drops a whole selector list over one pseudo-element it does not know.
            '&::-webkit-input-placeholder': { color: p.muted, opacity: 1 },
            '&::-moz-placeholder': { color: p.muted, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: p.muted, '&.Mui-focused': { color: p.muted } },
          filled: {
            transform: `translate(${String(FIELD_PAD_X)}px, 19px) scale(1)`,
            '&.MuiInputLabel-shrink': { transform: `translate(${String(FIELD_PAD_X)}px, 8px) scale(0.75)` },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            fontFamily,
            borderRadius: FIELD_RADIUS,
            variants: [
              {
                props: { variant: 'contained' },
                style: { minWidth: 64, minHeight: 52, fontSize: 16, fontWeight: 600 },
              },
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: ACCENT.blue,
                  color: '#FFFFFF',
                  '&:hover': { backgroundColor: ACCENT.blue },
                },
              },
              {
                props: { variant: 'outlined' },
                style: { minWidth: 64, minHeight: 48, fontSize: 15, fontWeight: 600 },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: {
                  // The deep blue cannot be read on the dark page; its lighter tone stands in there.
                  color: dark ? ACCENT.blueOnDark : ACCENT.blue,
                  borderColor: p.border,
                  '&:hover': { borderColor: p.border },
                },
              },
            ],
          },
        },
      },
      // White on the dark theme's lighter blue is not readable: a primary action button keeps the deep blue.
      MuiFab: {
        styleOverrides: {
          primary: {
            backgroundColor: ACCENT.blue,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: ACCENT.blue },
          },
        },
      },
      // A count on the red is small text: the red deepens just enough for white figures to be read.
      MuiBadge: { styleOverrides: { colorError: { backgroundColor: readableOn(ACCENT.red, '#FFFFFF') } } },
      MuiChip: {
        defaultProps: { variant: 'outlined' },
        styleOverrides: {
          root: { borderRadius: 30, borderColor: p.border, color: p.text, fontFamily, fontSize: 14 },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { height: 72, backgroundColor: p.navBar } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: p.muted,
            gap: 4,
            '&.Mui-selected': { color: p.text },
            // The selected destination's pill sits behind its icon.
            '& .MuiSvgIcon-root': {
              fontSize: 26,
              boxSizing: 'content-box',
              padding: '3px 19px',
              borderRadius: 16,
            },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: p.navIndicator },
          },
          label: {
            fontFamily,
            fontSize: 13,
            fontWeight: 500,
            '&.Mui-selected': { fontSize: 13, fontWeight: 700 },
          },
        },
      },
      MuiSnackbar: { defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } } },
    },
  });
}
