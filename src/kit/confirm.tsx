import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { showDialog } from '#/core/routes';

/** Asks a yes-or-no question; dismissing it answers no. Line breaks in `text` are kept. */
export async function confirm(text: string): Promise<boolean> {
  const yes = await showDialog<boolean>(
    (close) => (
      <>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              close(false);
            }}
          >
            إلغاء
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              close(true);
            }}
          >
            نعم
          </Button>
        </DialogActions>
      </>
    ),
    { name: 'confirm' },
  );
  return yes === true;
}
