/*
 * Looks up an icon and a colour by the source's kind and draws both at a given size.
 */
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import Box from '@mui/material/Box';
import { withAlpha } from '#/kit/colors';
import { KIND_COLORS, type SourceKind } from './source_look';

/**
 * Needs an entry for each `SourceKind`, or the lookup below does not type-check.
 */
const ICONS = { image: ImageRounded, pdf: PictureAsPdfRounded, text: DescriptionRounded } as const;

/** A small square tinted in the kind's colour, holding the kind's icon. */
export function KindBox({ kind, size = 40 }: { kind: SourceKind; size?: number }) {
  const KindIcon = ICONS[kind];
  // Used at 14% for the square and in full for the icon, which at size 40 is 22 px.
  const color = KIND_COLORS[kind];
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: '12px',
        bgcolor: withAlpha(color, 0.14),
      }}
    >
      <KindIcon sx={{ color, fontSize: Math.round(size * 0.55) }} />
    </Box>
  );
}
