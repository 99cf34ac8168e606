/*
 * Asks the user to confirm or rework a proposed memory and resolves with the outcome. The proposal
 * only seeds the field; edits stay in the dialog until a button closes it. Cancelling gives
 * undefined and saving gives the trimmed text, which may be empty, so a caller has to handle both,
 * as `remember` in keep_ops does by sending nothing.
 */
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showDialog } from '#/core/routes';
import { usePalette } from '#/kit/widgets/use_palette';
import { MEMORY_MAX } from './keep_rules';

function MemoryDialog({ proposed, close }: { proposed: string; close: (text?: string) => void }) {
  const p = usePalette();
  // Read on the first render only. A proposal from `proposedMemory` has at most 221 characters,
  // ellipsis included, so it leaves room for additions under the limit of 300.
  const [text, setText] = useState(proposed);
  return (
    <>
      <DialogTitle>حفظ في ذاكرة فِلتو 📌</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 13, color: p.muted, marginBottom: '12px' }}>
          احفظ معلومة عن دراستك أو نقطة مهمة ليتذكرها فِلتو في كل محادثاتك القادمة.
        </Typography>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
          onFocus={(e) => {
            // The proposal is usually edited at its end; a multi-line field would start at the top.
            const end = e.target.value.length;
            // Equal start and end place the caret without selecting, so the first key typed adds
            // to the proposal instead of replacing it.
            e.target.setSelectionRange(end, end);
          }}
          placeholder="مثال: امتحاني القادم في الفارماكولوجي يوم الأحد، ركّز على أدوية القلب"
          helperText={`${String(text.length)}/${String(MEMORY_MAX)}`}
          slotProps={{
            htmlInput: { maxLength: MEMORY_MAX, dir: 'auto', 'aria-label': 'المعلومة' },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // No argument, so the promise carries undefined and not the unedited proposal.
            close();
          }}
        >
          إلغاء
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<PushPinRounded />}
          onClick={() => {
            // The button stays enabled for a blank field; the result is then an empty string,
            // distinct from cancelling.
            close(text.trim());
          }}
        >
          احفظ في الذاكرة
        </Button>
      </DialogActions>
    </>
  );
}

/** The memory as the user left it, trimmed; nothing when cancelled. */
export function askMemory(proposed: string): Promise<string | undefined> {
  return showDialog<string>((close) => <MemoryDialog proposed={proposed} close={close} />, {
    name: 'remember',
  });
}
