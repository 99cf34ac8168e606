/*
 * Asks the user which notebook should take an answer, in a sheet that puts a row for a new
 * notebook above the existing ones. The notebooks go through `showSheet` to the rows, and pressing
 * a row calls `close` with that row's string, which becomes the value of the returned promise. The
 * sheet itself neither creates nor saves anything, so acting on the choice is left to the caller.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { showSheet } from '#/core/routes';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { displayChatText } from '#/text/chat_text';
import { NEW_NOTEBOOK } from './keep_rules';
import { textOf, type JsonMap } from '#/api/json_read';

/**
 * The lead sits in a fixed 32 px slot so that labels line up whether it is an emoji or the 30 px
 * round badge. A long title is cut with an ellipsis, which needs `minWidth: 0` for the flex child
 * to shrink.
 */
function Row({ lead, label, onClick }: { lead: React.ReactNode; label: string; onClick: () => void }) {
  const p = usePalette();
  return (
    <ButtonBase
      role="menuitem"
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 52,
        justifyContent: 'flex-start',
        gap: '14px',
        px: '8px',
        borderRadius: '12px',
        color: p.text,
        fontSize: 15,
      }}
    >
      <Box
        component="span"
        sx={{ width: 32, flexShrink: 0, display: 'flex', justifyContent: 'center', fontSize: 22 }}
      >
        {lead}
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

function NotebookSheet({ notebooks, close }: { notebooks: readonly JsonMap[]; close: (id: string) => void }) {
  return (
    <SheetBody>
      <Box sx={{ fontSize: 16, fontWeight: 800, marginBottom: '8px' }}>احفظ الإجابة في دفتر فِلتو 📓</Box>
      <Box role="menu" data-notebook-sheet>
        <Row
          lead={
            <Box
              component="span"
              sx={{
                width: 30,
                height: 30,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: ACCENT.blue,
              }}
            >
              <AddRounded sx={{ fontSize: 20, color: '#FFFFFF' }} />
            </Box>
          }
          label="إنشاء دفتر جديد وحفظها فيه"
          onClick={() => {
            // A marker instead of an id: callers have to compare with it before using the result
            // as a notebook's id.
            close(NEW_NOTEBOOK);
          }}
        />
        {notebooks.map((nb, i) => {
          const emoji = textOf(nb.emoji);
          // The index in the key keeps rows apart even when two notebooks give the same id text.
          return (
            <Row
              key={`${String(i)}:${textOf(nb.id)}`}
              lead={emoji === '' ? '📓' : emoji}
              label={displayChatText(textOf(nb.title))}
              onClick={() => {
                close(textOf(nb.id));
              }}
            />
          );
        })}
      </Box>
    </SheetBody>
  );
}

/** The notebook to save an answer in: a notebook's id, `NEW_NOTEBOOK`, or nothing when dismissed. */
export function pickNotebook(notebooks: readonly JsonMap[]): Promise<string | undefined> {
  return showSheet<string>((close) => <NotebookSheet notebooks={notebooks} close={close} />, {
    name: 'save-note',
  });
}
