/*
 * Draws one order as a tappable row with an icon, a title, a kind and price line, and a state
 * pill. The labels, price text and colours come from the helpers in `order_logic`, so the row
 * itself just arranges them. `OrderTile` places `StateChip` at the end of the row, and the chip
 * can also be used alone since it needs nothing but the order.
 */
import AnimationRounded from '@mui/icons-material/AnimationRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { textOf, type JsonMap } from '#/api/json_read';
import { hasScreen, openScreen } from '#/core/screens';
import { ACCENT } from '#/kit/palette';
import { chipInks } from '#/kit/state_chip';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { isAnimated, priceText, stateColor, stateLabel } from './order_logic';

/**
 * Colours the printer icon, the counterpart of the orange used for animated orders.
 */
const VIOLET = '#7C4DFF';

/** The state as a small pill in its colour. */
export function StateChip({ order }: { order: JsonMap }) {
  const p = usePalette();
  const color = stateColor(textOf(order.state), p.muted);
  // The kit's inks: the text deepened where the colour alone would not read on its own tint.
  const inks = chipInks(color, p);
  return (
    <Typography
      component="span"
      sx={{
        fontSize: 12,
        fontWeight: 600,
        color: inks.text,
        bgcolor: inks.tint,
        borderRadius: '999px',
        px: '10px',
        py: '3px',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {stateLabel(order)}
    </Typography>
  );
}

/** One order as a list row; `onChanged` runs after the order screen it opened has closed. */
export function OrderTile({ order, onChanged }: { order: JsonMap; onChanged: () => void }) {
  const p = usePalette();
  // Picks both the icon and the kind word, so the two agree; an order that is not animated is
  // shown as a print one.
  const animated = isAnimated(order);
  const id = textOf(order.id);
  // Without a registered order screen or an id there is nothing to open, so the tile gets no click
  // handler. Otherwise `onChanged` waits for the promise of `openScreen`, which lets the list
  // reload after the user may have paid or changed the order.
  const tap =
    hasScreen('OrderScreen') && id !== ''
      ? () => void openScreen('OrderScreen', { orderId: id }).then(onChanged)
      : undefined;
  // The text column has `minWidth: 0` so that it can shrink below its content; without it a long
  // title would push the chip out instead of ending in an ellipsis.
  return (
    <Tile padding={12} onClick={tap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '14px',
            bgcolor: p.page,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {animated ? (
            <AnimationRounded sx={{ color: ACCENT.orange }} />
          ) : (
            <PrintRounded sx={{ color: VIOLET }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
            {textOf(order.title)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: p.muted }}>
            {`${animated ? 'عرض متحرك' : 'مطبعة'} • ${priceText(order)}`}
          </Typography>
        </Box>
        <StateChip order={order} />
      </Box>
    </Tile>
  );
}
