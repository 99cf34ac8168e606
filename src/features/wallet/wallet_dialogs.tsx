import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '#/core/routes';
import type { ApiException } from '#/api/errors';
import { ACCENT } from '#/kit/palette';
import { fmtBytes } from './fmt_bytes';
import { openScreen } from '#/core/screens';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The dialog shown when the backend refuses a paid action for want of balance (status 402). Settles when
 * it closes; "اشحن رصيدك" then opens the wallet.
 */
export async function showNeedBalance(message: string): Promise<void> {
  const choice = await showDialog<'topup'>((close) => (
    <>
      <DialogTitle>رصيدك غير كافٍ</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
          }}
        >
          لاحقاً
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            close('topup');
          }}
        >
          اشحن رصيدك
        </Button>
      </DialogActions>
    </>
  ));
  if (choice === 'topup') void openScreen('WalletScreen', {});
}

/** The texts of the storage-full dialog: the server's message, then the used share when the body gives it. */
function storageFullText(e: ApiException): string {
  const { used, limit } = e.data;
  const parts = [e.error];
  if (isNumber(used) && isNumber(limit)) parts.push(`المستخدم: ${fmtBytes(used)} من ${fmtBytes(limit)}`);
  return parts.join('\n\n');
}

/**
 * The dialog shown when a request fails with the code "storage_full". Settles when it closes; "مساحتي"
 * then opens the storage page.
 */
export async function showStorageFull(e: ApiException): Promise<void> {
  const choice = await showDialog<'storage'>((close) => (
    <>
      <CloudOffRounded
        aria-hidden
        sx={{ color: ACCENT.red, fontSize: 36, display: 'block', mx: 'auto', mt: 3 }}
      />
      <DialogTitle sx={{ textAlign: 'center' }}>امتلأت مساحتك السحابية</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{storageFullText(e)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={() => {
            close('storage');
          }}
        >
          مساحتي
        </Button>
      </DialogActions>
    </>
  ));
  if (choice === 'storage') void openScreen('StorageScreen', {});
}
