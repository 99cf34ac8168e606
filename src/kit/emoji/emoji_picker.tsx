/*
 * Draws the sheet from which the user picks an emoji or sticker, and lets them manage their own
 * items in its first tab. pickEmoji reloads the store, turns the catalogue into tab groups and
 * opens the sheet; a tap travels from a cell through onPick to the sheet's close, which settles
 * the promise with the kind and id. EmojiStore is the shared state: the flows that make or remove
 * an own item change it and then force a redraw. After a wait, these flows check that their scope
 * is still alive before going on.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { confirm } from '#/kit/confirm';
import { useLongPress } from '#/kit/widgets/long_press';
import { ApiException } from '#/api/errors';
import { showDialog, showSheet } from '#/core/routes';
import { useScope, type Scope } from '#/core/scope';
import { EmojiStore, itemText, type EmojiItem, type EmojiKind } from './emoji_store';
import { services } from '#/platform/services';
import { busy, toast } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { useDark } from '#/kit/theme_pref';
import { Field } from '#/kit/widgets/field';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';

/** What a tap in the picker answers: the kind and the item's id. */
export type Picked = readonly [kind: EmojiKind, id: string];

/**
 * One catalogue tab. The kind is held once for the group, because a group never mixes emoji and
 * stickers.
 */
export interface EmojiGroup {
  title: string;
  kind: EmojiKind;
  items: EmojiItem[];
}

export const MINE_TITLE = 'خاصتي';
export const EMOJI_TITLE = 'إيموجي فِلتو';
export const STICKERS_TITLE = 'ملصقات';
export const MSG_NONE = 'غير متاحة الآن';
export const MAKE_LABEL = 'اصنع ملصقاً';
export const MSG_ADDING = 'يُضاف…';
const PRIMARY = '#1F4FFF';
/**
 * A fixed height keeps the sheet from jumping when the user switches between a full tab and a
 * nearly empty one; longer content scrolls inside.
 */
const SHEET_HEIGHT = 380;

/**
 * Sorts items into groups by pack title in one pass. A Map keeps insertion order, so the tabs
 * follow the first appearance of each pack, and items keep their order within it. Packs "", "A",
 * "" give the fallback group with two items, then "A" with one; no items give no groups, hence no
 * tab.
 */
function grouped(items: Iterable<EmojiItem>, kind: EmojiKind, fallback: string): EmojiGroup[] {
  const groups = new Map<string, EmojiGroup>();
  for (const item of items) {
    // `||` rather than `??`: an empty pack text must also lead to the fallback title, or the tab
    // would have a blank label.
    const title = itemText(item, 'pack') || fallback;
    let group = groups.get(title);
    if (!group) {
      group = { title, kind, items: [] };
      groups.set(title, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}

/** The catalogue's tabs: emoji by pack in order of first appearance, then (unless `emojiOnly`) stickers. */
export function emojiGroups(emojiOnly: boolean): EmojiGroup[] {
  const emoji = grouped(EmojiStore.emoji.values(), 'emoji', EMOJI_TITLE);
  return emojiOnly ? emoji : [...emoji, ...grouped(EmojiStore.stickers.values(), 'sticker', STICKERS_TITLE)];
}

/**
 * One tappable picture, used by the catalogue grid and the user's own tab. Without `onLong`, as in
 * the catalogue, a press has no second action.
 */
function Cell({ item, onTap, onLong }: { item: EmojiItem; onTap: () => void; onLong?: () => void }) {
  const { handlers, longFired } = useLongPress(onLong);
  const name = itemText(item, 'name');
  // An id the store has no address for gives an empty path; the cell then still keeps its place,
  // its label and its tap.
  const url = EmojiStore.url(itemText(item, 'id')) ?? '';
  return (
    <Tooltip title={name} describeChild>
      <ButtonBase
        aria-label={name}
        sx={{ borderRadius: '12px', aspectRatio: '1', overflow: 'hidden', width: '100%' }}
        onClick={() => {
          // The click that follows a long press must not count as a tap, or holding an item to
          // remove it would also pick it and close the sheet.
          if (!longFired()) onTap();
        }}
        {...handlers}
      >
        <NetImage path={url} fit="contain" />
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Lays cells out in equal columns. The zero minimum lets a column shrink below its content's
 * width, so a wide picture cannot push the grid out of the sheet; rows pack at the top instead of
 * stretching to fill the height.
 */
function GridBox({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
        gap: '8px',
        p: '12px',
        overflowY: 'auto',
        alignContent: 'start',
      }}
    >
      {children}
    </Box>
  );
}

export interface EmojiGridProps {
  items: readonly EmojiItem[];
  kind: EmojiKind;
  columns: number;
  onPick: (picked: Picked) => void;
}

/** One tab of pictures; a tap answers (kind, id). */
export function EmojiGrid({ items, kind, columns, onPick }: EmojiGridProps) {
  const p = usePalette();
  // An empty list gets a centred message instead of a blank area. This is reached by the
  // emoji-only own tab, since a catalogue group holds at least one item.
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: p.muted }}>{MSG_NONE}</Typography>
      </Box>
    );
  }
  return (
    <GridBox columns={columns}>
      {items.map((item) => (
        <Cell
          key={itemText(item, 'id')}
          item={item}
          onTap={() => {
            onPick([kind, itemText(item, 'id')]);
          }}
        />
      ))}
    </GridBox>
  );
}

/**
 * What the dialog hands back when the user confirms; cancelling hands back undefined instead.
 */
interface Made {
  kind: EmojiKind;
  name: string;
}

/**
 * Previews the chosen picture and collects the kind and name. It uploads nothing itself: createOwn
 * does that after the dialog has closed, so cancelling leaves nothing to undo.
 */
function MakeDialog({ picture, close }: { picture: Blob; close: (made?: Made) => void }) {
  const p = usePalette();
  const [kind, setKind] = useState<EmojiKind>('sticker');
  const [name, setName] = useState('');
  const img = useRef<HTMLImageElement>(null);
  // The object URL keeps the picture's data reachable until it is revoked, so the cleanup runs
  // when the picture changes or the dialog closes. The address is set straight on the element,
  // which avoids a second render just to show it.
  useEffect(() => {
    const url = URL.createObjectURL(picture);
    if (img.current) img.current.src = url;
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [picture]);
  return (
    <>
      <DialogTitle>اصنع ملصقك</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'stretch' }}>
        <img ref={img} alt="" style={{ height: 120, objectFit: 'contain', borderRadius: 12 }} />
        <Segmented
          segments={[
            ['sticker', 'ملصق'],
            ['emoji', 'إيموجي'],
          ]}
          selected={kind}
          onChange={setKind}
        />
        <Field value={name} onChange={setName} label="الاسم" hint="مثال: أنا متعب" maxLength={30} />
        <Typography sx={{ color: p.muted, fontSize: 12.5 }}>أفضل صورة: خلفية شفافة (PNG) ومربعة</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
          }}
        >
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // The name goes out as typed, possibly empty; no check happens in the dialog.
            close({ kind, name });
          }}
        >
          أضف
        </Button>
      </DialogActions>
    </>
  );
}

function failed(error: unknown, scope: Scope): void {
  // Any failure gets a message: the picture the user chose must not vanish silently.
  if (scope.alive()) toast(error instanceof ApiException ? error.error : error, { error: true });
}

/**
 * Takes an own item from picture to store in four waits: pick, read, ask, upload. Giving up at the
 * picker or in the dialog ends it quietly, and so does a closed scope. `rebuild` runs only after a
 * successful upload, because only then does the store have something new to show.
 */
async function createOwn(scope: Scope, rebuild: () => void): Promise<void> {
  const picked = await services.imagePicker.pick({ source: 'gallery', maxWidth: 1024, quality: 95 });
  if (!picked || !scope.alive()) return;
  // Read before the dialog opens, so the upload has its bytes ready when the user confirms; the
  // dialog gets the original blob for its preview.
  const bytes = new Uint8Array(await picked.bytes.arrayBuffer());
  if (!scope.alive()) return;
  const made = await showDialog<Made>((close) => <MakeDialog picture={picked.bytes} close={close} />, {
    name: 'emoji-make',
  });
  if (!made || !scope.alive()) return;
  toast(MSG_ADDING);
  try {
    // The picture's file name and the name the user typed are separate arguments; the latter
    // labels the item.
    await EmojiStore.make({ name: picked.name, bytes }, made.kind, made.name);
    if (scope.alive()) rebuild();
  } catch (error) {
    failed(error, scope);
  }
}

/** The question before an own item is removed. */
export function removeQuestion(name: string): string {
  return `إزالة «${name}» من خاصتي؟ يبقى ظاهراً في الرسائل التي أُرسل فيها.`;
}

/**
 * Asks first, then removes through the store and redraws. Declining, or a scope that closed while
 * the question was open, leaves the item alone.
 */
async function removeOwn(item: EmojiItem, scope: Scope, rebuild: () => void): Promise<void> {
  const sure = await confirm(removeQuestion(itemText(item, 'name')), { yes: 'إزالة' });
  if (!sure || !scope.alive()) return;
  // The callback answers true so that a completed removal can be told from one that did not
  // finish; the redraw below depends on it.
  const done = await busy(scope, async () => {
    await EmojiStore.remove(itemText(item, 'id'));
    return true;
  });
  if (done && scope.alive()) rebuild();
}

/** The picker's first tab: a tile that makes a new item, then the user's own items (long press removes). */
export function MineTab({ onPick }: { onPick: (picked: Picked) => void }) {
  const scope = useScope();
  const dark = useDark();
  // The own items are read from EmojiStore during render and are not React state here. Raising
  // this counter is what makes the tab render again and read the changed map; its value is never
  // used.
  const [, setVersion] = useState(0);
  const rebuild = () => {
    setVersion((v) => v + 1);
  };
  return (
    <GridBox columns={4}>
      <ButtonBase
        onClick={() => void createOwn(scope, rebuild)}
        sx={{
          borderRadius: '12px',
          aspectRatio: '1',
          bgcolor: dark ? '#1E2A52' : '#E8EEFF',
          color: PRIMARY,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        <AddPhotoAlternateOutlined />
        <Typography sx={{ fontSize: 11, fontWeight: 600, color: PRIMARY }}>{MAKE_LABEL}</Typography>
      </ButtonBase>
      {[...EmojiStore.mine.values()].map((item) => (
        <Cell
          key={itemText(item, 'id')}
          item={item}
          onTap={() => {
            // Own items of both kinds share one map, so the kind is read from the item itself.
            // Whatever is not marked as a sticker is answered as an emoji.
            const kind = itemText(item, 'kind') === 'sticker' ? 'sticker' : 'emoji';
            onPick([kind, itemText(item, 'id')]);
          }}
          onLong={() => void removeOwn(item, scope, rebuild)}
        />
      ))}
    </GridBox>
  );
}

/**
 * Shows the tab row and the content of the selected tab. The groups were built before the sheet
 * opened and stay as they are, while the own items are read from the store at each render. In
 * emoji-only mode the own tab is a plain grid, without the tile that makes items and without
 * removal.
 */
function PickerSheet({
  groups,
  emojiOnly,
  close,
}: {
  groups: EmojiGroup[];
  emojiOnly: boolean;
  close: (picked?: Picked) => void;
}) {
  const [tab, setTab] = useState(0);
  const titles = [MINE_TITLE, ...groups.map((g) => g.title)];
  // Four or more titles would be squeezed at equal widths, so the row scrolls instead. With emoji,
  // one pack and stickers beside the own tab there are four, so it scrolls; an emoji-only sheet
  // without packs has two, which fill the width.
  const scrolls = titles.length >= 4;
  // Tab 0 is the own tab, so catalogue tabs are shifted by one: tab 2 shows groups[1]. For tab 0
  // the index is -1, which gives undefined and renders no catalogue grid.
  const group = groups[tab - 1];
  const mineEmoji = [...EmojiStore.mine.values()].filter((item) => itemText(item, 'kind') === 'emoji');
  return (
    <Box sx={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => {
          setTab(v);
        }}
        variant={scrolls ? 'scrollable' : 'fullWidth'}
        scrollButtons={false}
      >
        {titles.map((title, i) => (
          <Tab key={title} label={title} value={i} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {tab === 0 && emojiOnly && <EmojiGrid items={mineEmoji} kind="emoji" columns={6} onPick={close} />}
        {tab === 0 && !emojiOnly && <MineTab onPick={close} />}
        {group && (
          <EmojiGrid
            key={group.title}
            items={group.items}
            kind={group.kind}
            columns={group.kind === 'emoji' ? 6 : 3}
            onPick={close}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Fetches the catalogue again and lets the user pick an emoji or sticker; null when the sheet is dismissed
 * or the calling screen (`scope`) has closed meanwhile.
 */
export async function pickEmoji(scope: Scope, { emojiOnly = false } = {}): Promise<Picked | null> {
  await EmojiStore.load({ fresh: true });
  if (!scope.alive()) return null;
  // Built only after the load has finished, since the groups are a snapshot of the store and would
  // miss what arrives later.
  const groups = emojiGroups(emojiOnly);
  const picked = await showSheet<Picked>(
    (close) => <PickerSheet groups={groups} emojiOnly={emojiOnly} close={close} />,
    { dragHandle: true, name: 'emoji-picker' },
  );
  // A dismissed sheet yields no value; it is turned into the null that callers test for.
  return picked ?? null;
}
