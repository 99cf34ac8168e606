/*
 * Draws the sheet for one cosmetic slot: a preview, the action for the current candidate, tier
 * chips, and a grid grouped by tier. A tap in the grid changes only the local selection, which
 * redraws the preview and the action area. Nothing is saved or bought until an action button calls
 * `onEquip` or `onBuy`, and both go through one wrapper that disables these buttons while the
 * promise is pending. Items and the equipped id come from the parent, so a change there shows up
 * on the next render without any copying into state.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { isDark } from '#/kit/theme_pref';
import { money } from '#/kit/money';
import { UNSEEN } from '#/kit/widgets/unseen';
import { usePalette } from '#/kit/widgets/use_palette';
import { readableOn, withAlpha } from '#/kit/colors';
import { CosmeticSample } from '#/features/art/ui/cosmetic_sample';
import {
  artOf,
  badgeOf,
  isPlateSlot,
  isUsable,
  pickerAction,
  slotLabel,
  tierColor,
  tierSections,
} from '#/features/art/editor/model/editor_model';

/**
 * Outlines the chosen cell, whether that is an item or the empty choice, so both read as the same
 * kind of selection.
 */
const CHOSEN = '#1F4FFF';

export interface CosmeticPickerProps {
  /**
   * Decides the heading, the grid's shape and how each sample is drawn; it does not filter
   * `items`, which must already belong to this slot.
   */
  slot: string;
  /** The slot's catalogue items, read afresh after a purchase so an item just bought shows as owned. */
  items: readonly JsonMap[];
  /**
   * Compared with item ids by `===`, so it must have the same type as they do. Null or undefined
   * means nothing is equipped and disables the removal button.
   */
  equipped: unknown;
  /**
   * Gets the candidate's art, or null when the empty choice is selected, and is called on every
   * render of the sheet.
   */
  preview: (value: JsonMap | null) => ReactNode;
  /**
   * A null id clears the slot. The buttons stay disabled until the returned promise settles, so it
   * should cover the whole save.
   */
  onEquip: (id: string | null) => Promise<unknown>;
  /** Asks, then claims or buys the item and equips it. */
  onBuy: (item: JsonMap) => Promise<unknown>;
  onTopUp: () => void;
  /** False draws every cell's sample still, the selected one too. */
  animateSelected?: boolean;
}

function Badge({ item }: { item: JsonMap }) {
  // An item without a badge yields nothing here, and its cell shows the sample alone.
  const badge = badgeOf(item, money);
  if (!badge) return null;
  return (
    <Box
      data-badge
      sx={{
        position: 'absolute',
        top: 4,
        insetInlineEnd: 4,
        px: '6px',
        py: '2px',
        borderRadius: '8px',
        // White on the badge's colour, darkened as little as the small text needs.
        bgcolor: readableOn(badge.color, '#FFFFFF'),
        color: '#FFFFFF',
        fontSize: 9.5,
        fontWeight: 700,
        lineHeight: 1.3,
      }}
    >
      {badge.text}
    </Box>
  );
}

/**
 * Plate slots get two wide columns (2.6 to 1), the others three nearly square ones (0.95 to 1).
 * The child selector gives the ratio to each direct child, so cells set no height of their own,
 * and anything added straight into the grid is shaped the same way.
 */
function gridSx(slot: string) {
  const plate = isPlateSlot(slot);
  return {
    display: 'grid',
    gridTemplateColumns: plate ? 'repeat(2, 1fr)' : 'repeat(3, 1fr)',
    gap: '10px',
    px: '12px',
    '& > *': { aspectRatio: plate ? '2.6' : '0.95' },
  } as const;
}

/**
 * Turns the model's verdict on the selected item into buttons. Only the kind 'buy' gets the
 * purchase button with the wallet shortcut beside it.
 */
function Action({
  item,
  equipped,
  working,
  onEquip,
  onBuy,
  onTopUp,
}: {
  item: JsonMap;
  equipped: unknown;
  working: boolean;
  onEquip: () => void;
  onBuy: () => void;
  onTopUp: () => void;
}) {
  const action = pickerAction(item, equipped, money);
  // Each kind other than 'buy' shares this one button, but only 'equip' can be pressed. For the
  // rest it just states the situation, as with the item already in use.
  if (action.kind !== 'buy')
    return (
      <Button variant="contained" fullWidth disabled={action.kind !== 'equip' || working} onClick={onEquip}>
        {action.label}
      </Button>
    );
  return (
    <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
      <Button
        variant="contained"
        sx={{ flex: 1 }}
        startIcon={<ShoppingBagRounded />}
        disabled={working}
        onClick={onBuy}
      >
        {action.label}
      </Button>
      <Tooltip title="اشحن المحفظة">
        <IconButton aria-label="اشحن المحفظة" onClick={onTopUp}>
          <AccountBalanceWalletRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

// Memoised, so a new selection redraws the two cells it concerns rather than the whole grid.
const ItemCell = memo(function ItemCell({
  slot,
  item,
  on,
  animate,
  onSelect,
}: {
  slot: string;
  item: JsonMap;
  on: boolean;
  animate: boolean;
  onSelect: (id: unknown) => void;
}) {
  // Keeps the same art value while the item object is the same, so a redraw caused by `on`
  // changing does not hand the sample a new one.
  const value = useMemo(() => artOf(item), [item]);
  return (
    <ButtonBase
      data-cell={textOf(item.id)}
      aria-pressed={on}
      onClick={() => {
        // The raw id goes up, not its text form, because the selection is matched against item ids
        // by `===`.
        onSelect(item.id);
      }}
      sx={{
        position: 'relative',
        borderRadius: '14px',
        bgcolor: '#1E1F2A',
        boxSizing: 'border-box',
        overflow: 'hidden',
        p: '6px',
        border: on ? `2.5px solid ${CHOSEN}` : `1.2px solid ${withAlpha(tierColor(item), 0.45)}`,
      }}
    >
      {/* Named by its own text, read but not seen, rather than a label that leaves out the badge it shows. */}
      <span style={UNSEEN}>{textOf(item.name)}</span>
      <Box aria-hidden sx={{ display: 'contents' }}>
        <CosmeticSample slot={slot} item={value} animate={on && animate} />
        <Badge item={item} />
      </Box>
      {!isUsable(item) && (
        <LockRounded
          data-lock
          sx={{ position: 'absolute', bottom: 4, insetInlineStart: 4, fontSize: 16, color: '#FFFFFFB3' }}
        />
      )}
    </ButtonBase>
  );
});

/** The sheet that browses one slot's items by tier, previews a candidate, and equips, claims or buys it. */
export function CosmeticPicker({
  slot,
  items,
  equipped,
  preview,
  onEquip,
  onBuy,
  onTopUp,
  animateSelected = true,
}: CosmeticPickerProps) {
  const p = usePalette();
  // Opens on the equipped item if the list has it, otherwise on the empty choice. With 'a'
  // equipped and only 'b' and 'c' listed, the selection starts as null, yet the removal button
  // still works because it looks at `equipped`.
  const [selectedId, setSelectedId] = useState<unknown>(() =>
    items.some((i) => i.id === equipped) ? equipped : null,
  );
  // The empty string stands for the chip that shows all tiers, so no tier may use it as its id.
  const [filter, setFilter] = useState('');
  // From the press of a buy to the end of its chain: a second tap cannot start a second charge.
  const [working, setWorking] = useState(false);
  // State holds the id, not the item, so once a purchase reloads the list this finds the fresh
  // object with its new ownership. An id that is no longer listed falls back to null, the same as
  // the empty choice.
  const selected = selectedId === null ? null : (items.find((i) => i.id === selectedId) ?? null);
  const sections = tierSections(items);
  // Filters only the groups in the grid. The chips are built from the full `sections`, so the
  // other tiers stay reachable, and a selected item outside the filter keeps its preview and
  // action.
  const shown = filter === '' ? sections : sections.filter((s) => s.tier.id === filter);
  const plain = isDark ? '#2E3245' : '#E3E6EF';

  // Wraps each save, purchase or removal. The flag goes up before the work starts and comes down
  // in `finally`, so a declined question or a rejected promise also gives the buttons back.
  const run = (work: () => Promise<unknown>) => {
    setWorking(true);
    void work().finally(() => {
      setWorking(false);
    });
  };

  return (
    <Box data-picker={slot} sx={{ height: '88dvh', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, textAlign: 'center', mb: '8px' }}>
        {`غيّر ${slotLabel(slot)}`}
      </Typography>
      <Box data-picker-preview sx={{ height: 260, flexShrink: 0, overflowY: 'auto', px: '16px' }}>
        {preview(selected ? artOf(selected) : null)}
      </Box>
      <Box sx={{ px: '16px', pt: '8px', flexShrink: 0 }}>
        {selected ? (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography sx={{ fontWeight: 800 }}>{textOf(selected.name)}</Typography>
            {textOf(selected.desc) !== '' && (
              <Typography sx={{ color: p.muted, fontSize: 12.5 }}>{textOf(selected.desc)}</Typography>
            )}
            <Box sx={{ height: 6 }} />
            <Action
              item={selected}
              equipped={equipped}
              working={working}
              onEquip={() => {
                // `onEquip` takes a string or null, so the id is turned into text here.
                run(() => onEquip(textOf(selected.id)));
              }}
              onBuy={() => {
                // The whole item is passed, since the purchase question needs its name and price
                // besides the id.
                run(() => onBuy(selected));
              }}
              onTopUp={onTopUp}
            />
          </Box>
        ) : (
          <Button
            variant="outlined"
            fullWidth
            disabled={equipped === null || equipped === undefined || working}
            onClick={() => {
              // Null is the request to empty the slot; the cell for the empty choice in the grid
              // only selects and previews it.
              run(() => onEquip(null));
            }}
          >
            بدون (إزالة)
          </Button>
        )}
      </Box>
      <Divider sx={{ my: '9px' }} />
      <Box
        role="tablist"
        sx={{ height: 38, flexShrink: 0, display: 'flex', gap: '6px', overflowX: 'auto', px: '12px' }}
      >
        {[
          { id: '', label: 'الكل', color: undefined as string | undefined },
          ...sections.map((s) => s.tier),
        ].map((tier) => (
          <Chip
            key={tier.id}
            size="small"
            role="tab"
            aria-selected={filter === tier.id}
            label={tier.label}
            color={filter === tier.id ? 'primary' : 'default'}
            sx={{
              fontSize: 12,
              ...(filter !== tier.id && tier.color !== undefined
                ? { color: readableOn(tier.color, p.page) }
                : {}),
            }}
            onClick={() => {
              // Leaves the selection alone, so switching tiers never changes the candidate.
              setFilter(tier.id);
            }}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '16px' }}>
        <Box sx={{ ...gridSx(slot), pt: '8px' }}>
          <ButtonBase
            aria-label="بدون"
            onClick={() => {
              // Shows the card without this cosmetic and brings up the removal button; the slot
              // itself is untouched until that is pressed.
              setSelectedId(null);
            }}
            sx={{
              borderRadius: '14px',
              bgcolor: p.card,
              boxSizing: 'border-box',
              border: selected === null ? `2.5px solid ${CHOSEN}` : `1px solid ${plain}`,
            }}
          >
            <BlockRounded sx={{ color: p.muted }} />
          </ButtonBase>
        </Box>
        {shown.map(({ tier, items: tierItems }) => (
          <Box key={tier.id} data-tier={tier.id}>
            <Box sx={{ display: 'flex', alignItems: 'center', px: '14px', pt: '14px', pb: '8px' }}>
              <Box
                sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: tier.color, marginInlineEnd: '7px' }}
              />
              <Typography
                sx={{ color: readableOn(tier.color, p.page), fontWeight: 800, marginInlineEnd: '6px' }}
              >
                {tier.label}
              </Typography>
              <Typography sx={{ color: p.muted, fontSize: 12 }}>{tierItems.length}</Typography>
            </Box>
            <Box sx={gridSx(slot)}>
              {tierItems.map((item) => (
                <ItemCell
                  key={textOf(item.id)}
                  slot={slot}
                  item={item}
                  on={item.id === selected?.id}
                  animate={animateSelected}
                  onSelect={setSelectedId}
                />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
