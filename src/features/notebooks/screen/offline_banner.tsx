/*
 * Draws a one-line status strip with an icon, a text chosen by the caller and a retry button.
 */
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT } from '#/kit/palette';

/** The strip that says the notebook is read from its phone copy, or that offline work waits to be sent. */
export function OfflineBanner({
  text,
  offline,
  syncing,
  onRetry,
}: {
  text: string;
  offline: boolean;
  /**
   * Disables the retry button, so a second sync cannot be started from here while one runs.
   */
  syncing: boolean;
  onRetry: () => void;
}) {
  // The strip also appears online when work is still unsent, hence the upload icon.
  const Icon = offline ? WifiOffRounded : CloudUploadOutlined;
  // The `data-offline-banner` attribute is how the browser test finds out whether the strip is
  // drawn.
  return (
    <Box
      role="status"
      data-offline-banner
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '14px',
        py: '6px',
        bgcolor: `color-mix(in srgb, ${ACCENT.orange} 14%, transparent)`,
        flexShrink: 0,
      }}
    >
      <Icon sx={{ color: ACCENT.orange }} />
      <Typography sx={{ flex: 1, fontSize: 13.5, fontWeight: 600 }}>{text}</Typography>
      <Button
        size="small"
        disabled={syncing}
        onClick={onRetry}
        sx={{ color: ACCENT.orange, fontWeight: 800 }}
      >
        إعادة المحاولة
      </Button>
    </Box>
  );
}
