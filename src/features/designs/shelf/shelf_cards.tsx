/*
 * Draws the cards of the shelf and the action sheet for a held design. The cards keep no state of
 * their own: they take raw JSON maps, read the text through `jsonText`, and report taps through
 * callbacks, leaving requests and reloads to the caller. What a subject card offers comes from
 * `subjectMenu` and `subjectSubtitle`, so the rules on ownership and sharing stay in the model.
 * The sheet instead hands its result back as a promise.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { jsonText, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { MenuButton } from '#/kit/widgets/menu_button';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { subjectMenu, subjectSubtitle, type DesignAction, type SubjectAction } from './shelf_model';

/**
 * Used at full strength for icons and the delete entry, and at 7 % opacity as the background of a
 * failed copy.
 */
const ERROR_RED = '#E5484D';

/**
 * Without `bg` the card takes the palette's card colour, so it follows the theme.
 */
function Card({ children, bg }: { children: ReactNode; bg?: string }) {
  const p = usePalette();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 14px',
        borderRadius: '16px',
        bgcolor: bg ?? p.card,
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * `minWidth: 0` lets this flex child shrink below the width of its text; without it a long title
 * would push the row wider instead of being cut off by `noWrap`.
 */
function Lines({ title, subtitle }: { title: string; subtitle: string }) {
  const p = usePalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Typography sx={{ fontWeight: 700 }} noWrap>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12.5, color: p.muted }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * The menu button sits beside the `ButtonBase`, not inside it: a tap on the menu then does not
 * also call `onOpen`, and no button is nested in another. The outer box carries the background so
 * that both look like one card.
 */
export function SubjectCard({
  subject,
  hasGroups,
  onOpen,
  onAction,
}: {
  subject: JsonMap;
  hasGroups: boolean;
  onOpen: () => void;
  onAction: (action: SubjectAction) => void;
}) {
  const p = usePalette();
  // Empty for a colleague's subject, in which case no menu button is drawn and the card can only
  // be opened.
  const menu = subjectMenu(subject, hasGroups);
  const name = jsonText(subject.name);
  return (
    <Box
      data-subject={jsonText(subject.id)}
      sx={{ display: 'flex', alignItems: 'center', borderRadius: '16px', bgcolor: p.card, minWidth: 0 }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px 14px',
        }}
      >
        <BookmarkRounded sx={{ color: ACCENT.blue }} />
        <Lines title={name} subtitle={subjectSubtitle(subject)} />
      </ButtonBase>
      {menu.length > 0 && <MenuButton label={`خيارات ${name}`} entries={() => menu} onPick={onAction} />}
    </Box>
  );
}

/**
 * Any state other than 'running' is drawn as failed. That holds because `loadShelf` drops the
 * 'ready' copies before they get here; a ready copy passed in directly would show as an error.
 * Only the failed form offers `onHide`.
 */
export function CopyCard({ copy, onHide }: { copy: JsonMap; onHide: () => void }) {
  const name = jsonText(copy.name);
  if (copy.state === 'running')
    return (
      <Box data-copy={jsonText(copy.id)} data-copy-state="running">
        <Card>
          <CircularProgress size={22} />
          <Lines title={name} subtitle={`يُنسخ التصميم من «${jsonText(copy.file)}»…`} />
        </Card>
      </Box>
    );
  // An empty error text falls back to a general message, so the second line is not left blank.
  const error = jsonText(copy.error);
  return (
    <Box data-copy={jsonText(copy.id)} data-copy-state="failed">
      <Card bg={withAlpha(ERROR_RED, 0.07)}>
        <ErrorRounded sx={{ color: ERROR_RED }} />
        <Lines title={name} subtitle={error === '' ? 'تعذّر النسخ' : error} />
        <Tip title="إخفاء">
          <IconButton aria-label="إخفاء" onClick={onHide}>
            <CloseRounded />
          </IconButton>
        </Tip>
      </Card>
    </Box>
  );
}

/** The long-press sheet of an own design; nothing when dismissed. */
export function askDesignAction(actions: readonly DesignAction[]): Promise<DesignAction | undefined> {
  // Only 'edit' is looked up in `actions`; the delete entry is drawn regardless. A caller must
  // therefore not open the sheet for a design whose `designMenu` is empty, which the screen
  // ensures by giving a long press only to rows with `mine === true`.
  return showSheet<DesignAction>(
    (close) => (
      <SheetBody>
        {actions.includes('edit') && (
          <ListItemButton
            onClick={() => {
              // The value given to `close` becomes the result of the sheet's promise.
              close('edit');
            }}
          >
            <ListItemIcon>
              <EditRounded />
            </ListItemIcon>
            <ListItemText primary="تعديل التصميم" />
          </ListItemButton>
        )}
        <ListItemButton
          onClick={() => {
            close('delete');
          }}
          sx={{ color: ERROR_RED }}
        >
          <ListItemIcon sx={{ color: ERROR_RED }}>
            <DeleteRounded />
          </ListItemIcon>
          <ListItemText primary="حذف" />
        </ListItemButton>
      </SheetBody>
    ),
    { name: 'design-menu' },
  );
}
