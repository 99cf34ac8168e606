/*
 * Draws the row of collection chips and runs the sheets and requests that create, rename, delete
 * and fill collections. The row keeps no selection of its own: the chosen id comes in as a prop
 * and choices leave through callbacks. The async functions follow one path: ask the user, stop if
 * nothing was chosen or the scope is no longer alive, then send one request through busy. An
 * undefined result from busy becomes false or undefined for the caller. Nothing here alters the
 * collections passed in, so that answer is the caller's sign that its lists are out of date.
 */
import ClearRounded from '@mui/icons-material/ClearRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, jsonText, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { askLine } from '#/kit/ask_text';
import { useLongPress } from '#/kit/widgets/long_press';

/**
 * Collections of this kind get no long-press menu in the chip row, so they can't be renamed or
 * deleted from there.
 */
const isDoctors = (col: JsonMap) => textOf(col.kind) === 'doctor';
/**
 * The || makes an empty emoji fall back to the books as well, which ?? would not do.
 */
const emojiOf = (col: JsonMap) => textOf(col.emoji) || '📚';

interface ChipProps {
  label: string;
  selected: boolean;
  onChoose: () => void;
  onMenu?: (() => void) | null;
}

/**
 * Each chip is announced as a radio button, so it belongs inside an element with the radiogroup
 * role. A null onMenu goes straight to the long-press hook and means the chip has no menu.
 */
function CollectionChip({ label, selected, onChoose, onMenu = null }: ChipProps) {
  const p = usePalette();
  const { handlers, longFired } = useLongPress(onMenu);
  return (
    <Chip
      role="radio"
      aria-checked={selected}
      label={label}
      onClick={() => {
        // A long press can end in a click too. Without this check, opening the menu would also
        // switch the filter to that collection.
        if (!longFired()) onChoose();
      }}
      {...handlers}
      sx={{
        flexShrink: 0,
        fontWeight: 700,
        bgcolor: selected ? p.tint : 'transparent',
        border: `1px solid ${selected ? p.tint : p.border}`,
        color: p.text,
      }}
    />
  );
}

/**
 * Ids are compared and handed out as text, and selected is '' when the grid is not filtered by
 * collection.
 */
export interface ChipsProps {
  collections: readonly JsonMap[];
  selected: string;
  onSelect: (id: string) => void;
  onMenu: (col: JsonMap) => void;
  onNew: () => void;
}

/** The row that filters the grid by collection, and makes new collections. */
export function CollectionChips({ collections, selected, onSelect, onMenu, onNew }: ChipsProps) {
  const p = usePalette();
  return (
    <Box
      role="radiogroup"
      aria-label="المجموعات"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '2px' }}
    >
      <CollectionChip
        label="كل الدفاتر"
        selected={selected === ''}
        onChoose={() => {
          // The empty string is what shownNotebooks takes as "every collection", so it must stay
          // the value of this chip.
          onSelect('');
        }}
      />
      {collections.map((col, i) => {
        // Turned to text once, so that a numeric id such as 7 matches a selected value of '7'. The
        // index in the key below keeps chips apart even if two ids were equal.
        const id = jsonText(col.id);
        return (
          <CollectionChip
            key={`${id}-${String(i)}`}
            label={`${emojiOf(col)} ${textOf(col.title)} (${String(intOf(col.notebooks, 0))})`}
            selected={id === selected}
            onChoose={() => {
              onSelect(id);
            }}
            onMenu={
              isDoctors(col)
                ? null
                : () => {
                    onMenu(col);
                  }
            }
          />
        );
      })}
      <Chip
        icon={<CreateNewFolderRounded />}
        label="مجموعة"
        variant="outlined"
        onClick={onNew}
        sx={{
          flexShrink: 0,
          marginInlineStart: '6px',
          fontWeight: 700,
          color: p.text,
          borderColor: p.border,
        }}
      />
    </Box>
  );
}

function Row({ icon, text, onClick }: { icon: React.ReactNode; text: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ borderRadius: '14px' }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}

/** Creates a collection (none given) or renames one; true when a request succeeded. */
export async function editCollection(s: Scope, col?: JsonMap): Promise<boolean> {
  // Whether col was given decides everything here: the prompt's title, its initial text, and later
  // PUT to the collection or POST for a new one.
  const name = await askLine(col ? 'اسم المجموعة' : 'مجموعة جديدة', 'مثلاً: الكيمياء الحياتية', {
    initial: col ? textOf(col.title) : '',
  });
  // The prompt may stay open for long, so the scope is checked again after the wait, before any
  // request starts.
  if (name === undefined || !s.alive()) return false;
  const done = await busy(s, () =>
    col
      ? Api.instance.put(apiPath`/api/nb-collections/${jsonText(col.id)}`, { title: name })
      : Api.instance.post('/api/nb-collections', { title: name }),
  );
  // Only undefined counts as failure, so a reply that is empty in another way, such as null, still
  // reports success.
  return done !== undefined;
}

/** The long-press menu of a collection chip; true when something changed on the server. */
export async function collectionMenu(s: Scope, col: JsonMap): Promise<boolean> {
  // The sheet resolves to whatever close was given. The request waits until the sheet has
  // answered, so the buttons themselves change nothing.
  const choice = await showSheet<'rename' | 'delete'>(
    (close) => (
      <SheetBody>
        <List disablePadding>
          <Row
            icon={<EditRounded />}
            text="إعادة التسمية"
            onClick={() => {
              close('rename');
            }}
          />
          <Row
            icon={<DeleteRounded />}
            text="حذف المجموعة (تبقى الدفاتر)"
            onClick={() => {
              close('delete');
            }}
          />
        </List>
      </SheetBody>
    ),
    { name: 'collection-menu' },
  );
  if (choice === undefined || !s.alive()) return false;
  // The answer is that of the rename itself: leaving the name prompt gives false, as if the menu
  // had been dismissed.
  if (choice === 'rename') return editCollection(s, col);
  const done = await busy(s, () => Api.instance.delete(apiPath`/api/nb-collections/${jsonText(col.id)}`));
  return done !== undefined;
}

/**
 * What the card's sheet resolves to. Only "in" carries an id, because "out" always concerns the
 * collection the notebook is already in.
 */
type CardChoice = { kind: 'share' } | { kind: 'out' } | { kind: 'in'; id: string };

/**
 * The long-press menu of a notebook card: share it, or (for its owner) move it into a collection or, when
 * it is in one, out of it. Answers "share", "moved" or nothing.
 */
export async function cardMenu(
  s: Scope,
  nb: JsonMap,
  collections: readonly JsonMap[],
): Promise<'share' | 'moved' | undefined> {
  // Any role but "member" counts as owner, including a missing one.
  const owner = textOf(nb.role) !== 'member';
  // An empty holder means the notebook is in no collection, and the sheet then leaves out the row
  // that takes it out.
  const holder = jsonText(nb.collection_id);
  const choice = await showSheet<CardChoice>(
    (close) => (
      <SheetBody>
        <List disablePadding>
          <Row
            icon={<ShareRounded />}
            text="مشاركة"
            onClick={() => {
              close({ kind: 'share' });
            }}
          />
          {owner && (
            <ListSubheader sx={{ bgcolor: 'transparent', lineHeight: '36px' }}>نقل إلى مجموعة</ListSubheader>
          )}
          {owner && holder !== '' && (
            <Row
              icon={<ClearRounded />}
              text="بلا مجموعة"
              onClick={() => {
                close({ kind: 'out' });
              }}
            />
          )}
          {owner &&
            collections.map((col, i) => (
              <Row
                key={`${jsonText(col.id)}-${String(i)}`}
                icon={<Box sx={{ fontSize: 20, width: 24, textAlign: 'center' }}>{emojiOf(col)}</Box>}
                text={textOf(col.title)}
                onClick={() => {
                  close({ kind: 'in', id: jsonText(col.id) });
                }}
              />
            ))}
        </List>
      </SheetBody>
    ),
    { name: 'notebook-card-menu' },
  );
  if (choice === undefined || !s.alive()) return undefined;
  // Sharing sends nothing from here; the caller carries it out.
  if (choice.kind === 'share') return 'share';
  const id = jsonText(nb.id);
  // Both moves use the same endpoint and differ in target and flag. For a notebook in c1, choosing
  // c2 sends a PUT to c2 with add true, while taking it out sends a PUT to c1 with add false.
  // "Out" is offered only when holder is not empty, so the path has an id in that case.
  const target = choice.kind === 'in' ? choice.id : holder;
  const done = await busy(s, () =>
    Api.instance.put(apiPath`/api/nb-collections/${target}/notebooks`, {
      notebook_ids: [id],
      add: choice.kind === 'in',
    }),
  );
  return done === undefined ? undefined : 'moved';
}
