import Box from '@mui/material/Box';
import { ACCENT } from '#/kit/palette';

/** The accent-blue count of unread messages at the end of a chat's row. */
export function UnreadBadge({ count }: { count: number }) {
  return (
    <Box
      data-unread={count}
      sx={{
        bgcolor: ACCENT.blue,
        color: '#FFFFFF',
        borderRadius: '10px',
        minWidth: 20,
        px: '6px',
        fontSize: 12,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {count}
    </Box>
  );
}
