/*
 * Renders an editable list of names kept in an array that belongs to the caller. Typing, removing,
 * dragging and the group import each mutate that array and then call `rebuild`, because React does
 * not notice a change made inside an array. There is no change callback: the caller reads the
 * outcome from the same array it passed in. Only the name still being typed lives in component
 * state.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { usePalette } from '#/kit/widgets/use_palette';
import { useDragReorder } from './drag_reorder';
import { groupNames } from './group_names';
import { mergeNames, moveName } from './names';

/**
 * Serves both as the CSS gap and as an argument to the drag hook, so the drawn spacing and the
 * hook's figure stay equal.
 */
const ROW_GAP = 8;

/** The wizard's list of student names, changed in place: typed, taken from a group, reordered, removed. */
export function NamesEditor({ names, label }: { names: string[]; label: string }) {
  const p = usePalette();
  const scope = useScope();
  // The count itself is never read. Raising it is what makes React render again after `names` was
  // mutated.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [input, setInput] = useState('');
  // Pointer events rather than HTML drag and drop, which many phone browsers do not start from a touch.
  const reorder = useDragReorder(
    names.length,
    (from, to) => {
      // The move comes before the rebuild, since the new rendering reads the order straight from
      // `names`.
      moveName(names, from, to);
      rebuild();
    },
    ROW_GAP,
  );

  const fromGroup = async () => {
    try {
      const got = await groupNames(scope);
      // The screen may close during the wait, so the scope is asked before the list is touched. An
      // empty answer leaves the list as it was, with no message.
      if (!scope.alive() || got.length === 0) return;
      mergeNames(names, got);
      rebuild();
    } catch (e) {
      // A failure that arrives after the screen has closed stays silent.
      if (scope.alive()) toast(e, { error: true });
    }
  };
  const add = () => {
    const name = input.trim();
    // Input of spaces alone trims to an empty string and adds nothing; "  ab " is stored as "ab".
    if (!name) return;
    names.push(name);
    setInput('');
    rebuild();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(ROW_GAP)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{label}</Typography>
        <Button startIcon={<GroupsRounded />} onClick={() => void fromGroup()}>
          أسماء مجموعتي
        </Button>
      </Box>
      {names.map((name, i) => (
        <Box
          key={`n${String(i)}${name}`}
          {...reorder.row(i)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            borderRadius: '12px',
            bgcolor: reorder.dragging === i ? p.card : undefined,
          }}
        >
          <Box
            aria-label="اسحب لترتيب الأسماء"
            {...reorder.handle(i)}
            sx={{ display: 'flex', color: p.muted }}
          >
            <DragIndicatorRounded />
          </Box>
          <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</Typography>
          <IconButton
            aria-label="إزالة"
            onClick={() => {
              // Removing by position takes out this row alone even when another row holds the same
              // name. The rebuild then hands the later rows their new indexes.
              names.splice(i, 1);
              rebuild();
            }}
          >
            <CloseRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          size="small"
          sx={{ flex: 1 }}
          value={input}
          placeholder="أضف اسماً"
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          onChange={(e) => {
            setInput(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') add();
          }}
        />
        <IconButton aria-label="أضف" onClick={add} sx={{ bgcolor: '#1F4FFF', color: '#fff' }}>
          <AddRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
