import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { usePalette } from '#/kit/widgets/use_palette';

export interface WebImagesCountProps {
  /** The wizard's current number of web images. */
  value: number;
  /** The largest number offered. */
  max: number;
  /** Asks the wizard to store a new number and rebuild. */
  onChanged: (value: number) => void;
}

/** How many images from the web the AI may place in the document; the wizard keeps the number. */
export function WebImagesCount({ value, max, onChanged }: WebImagesCountProps) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
      <TravelExploreRounded sx={{ color: '#1F4FFF' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: p.text }}>صور من الإنترنت</Typography>
        <Typography sx={{ fontSize: 12, color: p.muted }}>
          {value > 0 ? 'يختار الذكاء صوراً تناسب الأقسام' : 'بدون'}
        </Typography>
      </Box>
      <IconButton
        aria-label="صور أقل"
        disabled={value < 1}
        onClick={() => {
          onChanged(value - 1);
        }}
      >
        <RemoveRounded />
      </IconButton>
      <Typography
        data-testid="web-images-value"
        sx={{ fontSize: 18, fontWeight: 700, minWidth: 24, textAlign: 'center', color: p.text }}
      >
        {value}
      </Typography>
      <IconButton
        aria-label="صور أكثر"
        disabled={value >= max}
        onClick={() => {
          onChanged(value + 1);
        }}
      >
        <AddRounded />
      </IconButton>
    </Box>
  );
}
