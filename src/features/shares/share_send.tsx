import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { nav } from '#/core/nav';
import { Observable, useValue } from '#/core/observable';
import { showDialog } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { checkShareSize, fmtSize, shareFailureText, uploadShare, type ShareTarget } from './share_upload';
import { toast } from '#/kit/feedback';
import { mimeOfName, openDownload } from '#/kit/open_download';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/api/json_read';

export const CANCEL_LABEL = 'إلغاء';

function SendBody(props: { name: string; size: number; progress: Observable<number>; onCancel: () => void }) {
  const p = usePalette();
  const fraction = useValue(props.progress);
  return (
    <>
      <DialogTitle sx={TWO_LINES}>{`يرسل «${props.name}»`}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <LinearProgress variant="determinate" value={fraction * 100} aria-label={props.name} />
        <Box sx={{ height: 8 }} />
        <Typography sx={{ textAlign: 'center', color: p.muted, fontSize: 13 }}>
          {`${fmtSize(props.size * fraction)} من ${fmtSize(props.size)}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>{CANCEL_LABEL}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Lets the user pick a file and sends it to a friend (`to`) or a circle, behind a progress dialog with a
 * cancel button. Answers the chat message the backend posted, or null when nothing was sent.
 */
export async function sendFile(scope: Scope, target: ShareTarget): Promise<JsonMap | null> {
  const picked = await services.fileDialog.pick([]);
  if (!picked || !scope.alive()) return null;
  const size = picked.size ?? 0;
  const refusal = checkShareSize(size);
  if (refusal !== null) {
    if (scope.alive()) toast(refusal, { error: true });
    return null;
  }
  const progress = new Observable(0);
  const state = { cancelled: false };
  void showDialog<never>(
    (close) => (
      <SendBody
        name={picked.name}
        size={size}
        progress={progress}
        onCancel={() => {
          state.cancelled = true;
          close();
        }}
      />
    ),
    { name: 'share-send', barrierDismissible: false },
  );
  const handle = nav.stack.value.at(-1)?.handle;
  try {
    return await uploadShare(picked.blob, picked.name, size, target, {
      onProgress: (f) => (progress.value = f),
      cancelled: () => state.cancelled,
    });
  } catch (e) {
    if (!state.cancelled && scope.alive()) toast(shareFailureText(e), { error: true });
    return null;
  } finally {
    // The back action may have closed the dialog already; only this dialog is ever removed.
    if (!state.cancelled && handle && nav.stack.value.some((r) => r.handle === handle)) nav.remove(handle);
  }
}

/** Downloads a shared file and hands it on: opened where the browser shows its kind, else offered to save. */
export async function openSharedFile(scope: Scope, payload: JsonMap): Promise<void> {
  const name = typeof payload.name === 'string' && payload.name !== '' ? payload.name : 'file';
  const id =
    typeof payload.share_id === 'number' || typeof payload.share_id === 'string' ? payload.share_id : '';
  await openDownload(scope, apiPath`/api/shares/${String(id)}/file`, name, mimeOfName(name));
}
