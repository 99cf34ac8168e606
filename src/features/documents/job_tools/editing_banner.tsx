/*
 * Shows a spinner beside two lines of text while a generated file is being changed; it holds no
 * state, so its parent decides when it appears and what the first line says.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ACCENT } from '#/kit/palette';
import { C, withAlpha } from '#/kit/colors';
import { usePalette } from '#/kit/widgets/use_palette';

/** A generated file that the assistant is changing: the message, and that the current file stays meanwhile. */
export function EditingBanner({ message }: { message: string }) {
  const p = usePalette();
  // The status role lets screen readers announce the banner politely when its content changes. A
  // message that is empty or only spaces gives way to a default sentence, while any other is shown
  // untrimmed.
  return (
    <Box
      role="status"
      data-editing-banner
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '14px',
        borderRadius: '16px',
        bgcolor: C.lite(withAlpha(ACCENT.blue, 0.1)),
        border: `1px solid ${withAlpha(ACCENT.blue, 0.25)}`,
      }}
    >
      <CircularProgress size={20} thickness={5} sx={{ mt: '2px', flexShrink: 0 }} aria-label="جارٍ التعديل" />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: p.text }}>
          {message.trim() === '' ? 'فِلتو يعدّل الملف…' : message}
        </Typography>
        <Typography sx={{ fontSize: 13, color: p.muted, mt: '4px' }}>
          الملف الحالي يبقى كما هو حتى ينتهي التعديل — ويمكنك التراجع بعده
        </Typography>
      </Box>
    </Box>
  );
}
