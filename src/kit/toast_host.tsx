import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { currentToast, hideToast, TOAST_GAP, TOAST_MS, toastLift } from './toast';
import { useValue } from '#/core/observable';
import { ACCENT } from './palette';
import { useDark } from './theme_pref';

/** Bar colours: a dark bar on the light theme, a light bar on the dark theme, red for errors in both. */
const TOAST_BAR = { error: ACCENT.red, light: '#16192C', dark: '#ECEEF6' } as const;

/** Shows `currentToast` above every route and barrier, so an error raised inside a sheet is seen. */
export function ToastHost() {
  const toast = useValue(currentToast);
  const lift = useValue(toastLift);
  const dark = useDark();
  if (!toast) return null;
  const bar = toast.error ? TOAST_BAR.error : dark ? TOAST_BAR.dark : TOAST_BAR.light;
  return (
    <Snackbar
      key={toast.id}
      open
      autoHideDuration={TOAST_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hideToast(toast.id);
      }}
      sx={{
        zIndex: 1500,
        bottom: lift > 0 ? `${lift + TOAST_GAP}px` : 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      {/* The text keeps the theme's own snack-bar text colour; only the bar is ours. */}
      <SnackbarContent
        role={toast.error ? 'alert' : 'status'}
        message={toast.text}
        sx={{ justifyContent: 'center', fontWeight: 500, bgcolor: bar }}
      />
    </Snackbar>
  );
}
