/*
 * Draws the current toast as a snackbar at the bottom of the screen. It follows `currentToast`,
 * renders nothing while there is none, and passes the toast's id to `hideToast` when the snackbar
 * closes.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { currentToast, hideToast, TOAST_MS } from './toast';
import { useValue } from './observable';

/** Shows `currentToast` above every route and barrier, so an error raised inside a sheet is seen. */
export function ToastHost() {
  const toast = useValue(currentToast);
  if (!toast) return null;
  return (
    <Snackbar
      key={toast.id}
      open
      autoHideDuration={TOAST_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A click elsewhere leaves the toast up; the timeout and Escape close it.
        if (reason !== 'clickaway') hideToast(toast.id);
      }}
      sx={{ zIndex: 1500, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
    >
      <SnackbarContent
        role={toast.error ? 'alert' : 'status'}
        message={toast.text}
        sx={{
          justifyContent: 'center',
          fontWeight: 500,
          ...(toast.error ? { bgcolor: 'error.main', color: 'error.contrastText' } : {}),
        }}
      />
    </Snackbar>
  );
}
