import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ApiException } from '#/api/errors';
import { nav, type RouteOptions } from '#/core/nav';
import { Observable } from '#/core/observable';
import { onDemand, useOnDemand } from '#/core/on_demand';
import { showDialog } from '#/core/routes';
import type { Body } from '#/core/route_types';
import type { Progress } from './upload_body';
import type { Scope } from '#/core/scope';
import { errorRoutes } from './error_routes';
import { showToast } from './toast';

const MSG_FAILED = 'حدث خطأ';

/** What the user reads for a thrown or given value: an `ApiException`'s own message, else its text form. */
function messageText(message: unknown): string {
  if (message instanceof ApiException) return message.error;
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  if (typeof message === 'number' || typeof message === 'boolean' || typeof message === 'bigint') {
    return String(message);
  }
  return '';
}

/**
 * Shows one short message at the bottom of the window, replacing the one on screen at once. An error
 * toast is never dropped for want of a text: it falls back to a general message.
 */
export function toast(message: unknown, o: { error?: boolean } = {}): void {
  const error = o.error ?? false;
  const text = messageText(message).trim();
  showToast(text === '' && error ? MSG_FAILED : text, { error });
}

/**
 * The app-wide error policy of `busy` and `uploading`: first match wins; the dialogs are not awaited.
 * Before the app has installed its dialogs, those failures are toasted like any other.
 */
function reportFailure(error: unknown): void {
  const routes = errorRoutes();
  if (routes && error instanceof ApiException && error.code === 'storage_full') {
    void routes.storageFull(error);
  } else if (routes && error instanceof ApiException && error.status === 402) {
    void routes.needBalance(error.error);
  } else toast(error, { error: true });
}

/**
 * Opens a dialog route and returns the function that closes exactly that route, only while it is open, so
 * a route the back action already closed is never mistaken for the one beneath it.
 */
function openOwnDialog(body: Body<never>, o: RouteOptions): () => void {
  void showDialog(body, o);
  const handle = nav.stack.value.at(-1)?.handle;
  return () => {
    if (handle) nav.remove(handle);
  };
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label="جارٍ التنفيذ" />
    </Box>
  );
}

/**
 * Runs `op` behind a modal spinner that a barrier tap does not close and the back action does (the
 * operation then goes on unseen). Resolves with the result, or `undefined` after the failure was shown.
 * `done` is toasted on success. Nothing is shown once `s` is no longer alive, but the spinner still closes.
 */
export async function busy<T>(s: Scope, op: () => Promise<T>, done?: string): Promise<T | undefined> {
  const close = openOwnDialog(() => <Spinner />, { name: 'busy', barrierDismissible: false });
  try {
    const value = await op();
    close();
    if (s.alive() && done !== undefined) toast(done);
    return value;
  } catch (error) {
    close();
    if (s.alive()) reportFailure(error);
    return undefined;
  }
}

// The progress dialog brings its code when an upload starts: the first page shows none.
const uploadBody = onDemand(() => import('./upload_body'));

function UploadDialog(props: { label: string; progress: Observable<Progress> }) {
  const code = useOnDemand(uploadBody, true);
  return code && <code.UploadBody {...props} />;
}

/**
 * Runs an upload behind a progress dialog that neither a barrier tap nor the back action closes. `work`
 * gets the callback to pass to the multipart upload. Resolves as `busy` does, without a success message.
 */
export async function uploading<T>(
  s: Scope,
  label: string,
  work: (onProgress: (sent: number, total: number) => void) => Promise<T>,
): Promise<T | undefined> {
  const progress = new Observable<Progress>(0);
  // Alongside the dialog's own code, not after it.
  uploadBody.load().catch(() => undefined);
  const close = openOwnDialog(() => <UploadDialog label={label} progress={progress} />, {
    name: 'uploading',
    barrierDismissible: false,
    backDismissible: false,
  });
  const onProgress = (sent: number, total: number) => {
    progress.value = total > 0 && Number.isFinite(sent) ? Math.max(0, sent / total) : null;
  };
  try {
    const value = await work(onProgress);
    close();
    return value;
  } catch (error) {
    close();
    if (s.alive()) reportFailure(error);
    return undefined;
  }
}
