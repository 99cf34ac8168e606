import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '#/core/routes';

/**
 * Asks a yes-or-no question; dismissing it answers no. Line breaks in `text` are kept. `yes` and `no` name the
 * actions where "نعم" and "إلغاء" would be vague; `title` heads the question.
 */
export async function confirm(
  text: string,
  { yes = 'نعم', no = 'إلغاء', title }: { yes?: string; no?: string; title?: string } = {},
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        {title !== undefined && <DialogTitle>{title}</DialogTitle>}
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              close(false);
            }}
          >
            {no}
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
