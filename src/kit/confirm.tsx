import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { showDialog } from '#/core/routes';

/**
 * Asks a yes-or-no question; dismissing it answers no. Line breaks in `text` are kept. `yes` names the
 * action where "نعم" would be vague.
 */
export async function confirm(text: string, { yes = 'نعم' }: { yes?: string } = {}): Promise<boolean> {
  const answer = await showDialog<boolean>(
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
            {yes}
          </Button>
        </DialogActions>
      </>
    ),
    { name: 'confirm' },
  );
  return answer === true;
}
