/*
 * Draws a folding card with a subject's task list and passes ticks, deletions and new tasks to
 * callbacks given by the parent. The list is read from the subject map on each render and no copy
 * is kept, so a tick or a deletion shows only once the parent passes a changed subject. The card's
 * own state is just whether it is open and the text being typed. The subject's `can_edit` decides
 * whether the check boxes respond and whether the delete and add controls are drawn.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { usePalette } from '#/kit/widgets/use_palette';
import { tasksLine } from './topic_model';

/**
 * `add` answers whether the task was kept, which is what lets the card empty its field. `tick` and
 * `remove` return nothing, so the card neither waits for them nor learns how they ended.
 */
export interface TaskActions {
  add: (text: string) => Promise<boolean>;
  tick: (task: JsonMap, done: boolean) => void;
  remove: (task: JsonMap) => void;
}

/** The subject's notes and tasks, folded at first; those who work on the subject tick, add and delete them. */
export function TasksCard({ subject, act }: { subject: JsonMap; act: TaskActions }) {
  const p = usePalette();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const tasks = mapsOf(subject.tasks_list);
  // Only a real `true` unlocks editing; a missing flag, 1 or "true" leaves the list read-only.
  const canEdit = subject.can_edit === true;
  const add = async () => {
    const t = text.trim();
    // Counts code points, not UTF-16 units: a lone emoji with a `length` of 2 counts as 1 and is
    // refused. Text of one character or only spaces ends here without a message, and the field
    // keeps it.
    if (Array.from(t).length < 2) return;
    // The field empties only once the task is kept, so a failed send loses nothing.
    if (await act.add(t)) setText('');
  };
  return (
    <Box sx={{ mx: '16px', mt: '16px', bgcolor: p.card, borderRadius: '20px', overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => {
          setOpen((o) => !o);
        }}
        sx={{
          display: 'flex',
          width: '100%',
          gap: '12px',
          px: '16px',
          py: '12px',
          justifyContent: 'flex-start',
        }}
      >
        <ChecklistRounded sx={{ color: p.muted }} />
        <Box sx={{ flex: 1, textAlign: 'start' }}>
          <Typography sx={{ fontWeight: 700, color: p.text }}>ملاحظات ومهام</Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>{tasksLine(tasks)}</Typography>
        </Box>
        <ExpandMoreRounded sx={{ color: p.muted, transform: open ? 'rotate(180deg)' : undefined }} />
      </ButtonBase>
      {open && (
        <Box sx={{ px: '8px', pb: '12px' }}>
          {tasks.map((task) => {
            // A missing `done_at` becomes NaN and null becomes 0; neither is above 0, so both read
            // as not done.
            const done = Number(task.done_at) > 0;
            const who = textOf(task.done_name);
            return (
              <Box key={textOf(task.id)} sx={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox
                  checked={done}
                  disabled={!canEdit}
                  slotProps={{ input: { 'aria-label': textOf(task.text) } }}
                  onChange={(_, on) => {
                    // The box is controlled by `done`, so this only reports the wanted state; the
                    // mark itself follows `done_at` in the next subject passed in.
                    act.tick(task, on);
                  }}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ color: p.text, textDecoration: done ? 'line-through' : 'none' }}>
                    {textOf(task.text)}
                  </Typography>
                  {who !== '' && (
                    <Typography sx={{ fontSize: 12, color: p.muted }}>{`أنجزها ${who}`}</Typography>
                  )}
                </Box>
                {canEdit && (
                  <IconButton
                    aria-label={`حذف «${textOf(task.text)}»`}
                    onClick={() => {
                      act.remove(task);
                    }}
                  >
                    <CloseRounded fontSize="small" />
                  </IconButton>
                )}
              </Box>
            );
          })}
          {canEdit && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', pt: '8px' }}>
              <Box sx={{ flex: 1 }}>
                <TextField
                  fullWidth
                  size="small"
                  placeholder="مهمة جديدة: مثال «كتابة المقدمة»"
                  slotProps={{ htmlInput: { 'aria-label': 'مهمة جديدة', maxLength: 200 } }}
                  value={text}
                  onChange={(e) => {
                    // Stored as typed and trimmed only in `add`; trimming here would swallow the
                    // space typed between two words.
                    setText(e.target.value);
                  }}
                  onKeyDown={(e) => {
                    // Enter and the button below both go through `add`, so the length test and the
                    // clearing of the field are the same for both.
                    if (e.key === 'Enter') void add();
                  }}
                />
              </Box>
              <IconButton
                aria-label="أضف المهمة"
                onClick={() => {
                  void add();
                }}
                sx={{
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  '&:hover': { bgcolor: 'primary.dark' },
                }}
              >
                <AddRounded />
              </IconButton>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
