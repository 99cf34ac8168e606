/*
 * Draws storage use as a bar. `StorageBar` turns a storage record into one ratio, from which both
 * the colour and the filled width follow, and hands them to the general `ShareBar`, which knows
 * nothing of quotas.
 */
import CloudRounded from '@mui/icons-material/CloudRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { numberOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { fmtBytes } from './fmt_bytes';
import { quotaColor, storageRatio } from './storage';

/** A filled share drawn over a track; `share` is 0..1. */
export function ShareBar({
  share,
  color,
  track,
  height,
  label,
}: {
  /**
   * Not clamped here, so the caller must keep it in range; `storageRatio` and `partShare` both do.
   */
  share: number;
  color: string;
  track: string;
  height: number;
  /**
   * The bar's name for screen readers; without it only the percentage is exposed.
   */
  label?: string;
}) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      sx={{ height, borderRadius: `${String(height)}px`, bgcolor: track, overflow: 'hidden' }}
    >
      <Box
        sx={{ height: '100%', width: `${String(share * 100)}%`, bgcolor: color, borderRadius: 'inherit' }}
      />
    </Box>
  );
}

/** The quota as a tile that opens the storage page; nothing at all when the record has no limit. */
export function StorageBar({ storage }: { storage: JsonMap }) {
  const p = usePalette();
  // Only a missing limit hides the tile. A limit of 0 passes and draws an empty blue bar, since
  // `storageRatio` gives 0 for it.
  if (storage.limit === undefined || storage.limit === null) return null;
  // With 96 used of 100 this is 0.96: the icon and bar turn red, the fill is 96% wide and the
  // announced value is 96.
  const ratio = storageRatio(storage);
  const color = quotaColor(ratio);
  return (
    <Tile padding={14} onClick={() => void openScreen('StorageScreen', {})}>
      <Box data-storage-bar sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <CloudRounded sx={{ color }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>مساحتي السحابية</Typography>
        <Typography dir="ltr" sx={{ fontSize: 12, color: p.muted }}>
          {`${fmtBytes(numberOf(storage.used, 0))} / ${fmtBytes(numberOf(storage.limit, 0))}`}
        </Typography>
      </Box>
      <ShareBar share={ratio} color={color} track={p.border} height={8} label="المساحة المستخدمة" />
    </Tile>
  );
}
