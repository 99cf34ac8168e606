/*
 * Turns one loosely typed order from the server into a row with an icon, a title and a total. The
 * id is made text once and serves both the fallback title and the screen's arguments. Whether the
 * row reacts to a tap is decided again at each render.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ACCENT } from '#/kit/palette';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { hasScreen, openScreen } from '#/core/screens';
import { jsonText, type JsonMap } from '#/api/json_read';
import { money } from '#/kit/money';

/** One order as a list tile; `onChanged` runs after its screen closes. Not tappable until that screen exists. */
export function OrderTile({ order, onChanged }: { order: JsonMap; onChanged: () => void }) {
  const p = usePalette();
  const id = jsonText(order.id);
  // A title that is missing, not a string or only spaces gives way to the id: id 7 with title "  "
  // shows "طلب 7".
  const title = typeof order.title === 'string' && order.title.trim() !== '' ? order.title : `طلب ${id}`;
  // The callback is chained with `then` alone, so it does not run if opening the screen rejects.
  const tap = hasScreen('OrderScreen')
    ? () => void openScreen('OrderScreen', { orderId: id }).then(onChanged)
    : undefined;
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
          <ReceiptLongRounded sx={{ color: ACCENT.orange }} />
        </Box>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: p.muted, whiteSpace: 'nowrap' }}>
          {money(order.total)}
        </Typography>
      </Box>
    </Tile>
  );
}
