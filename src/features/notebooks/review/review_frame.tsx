import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { usePalette } from '#/kit/widgets/use_palette';

/** The page of a review screen: its bar with the way back, the title and what the screen adds, then its body. */
export function ReviewFrame({
  name,
  title,
  end,
  below,
  children,
}: {
  name: string;
  title: string;
  end?: ReactNode;
  /** Under the bar's row, inside the bar: a progress line. */
  below?: ReactNode;
  children: ReactNode;
}) {
  const p = usePalette();
  return (
    <Box
      {...screenMark(name)}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page, color: p.text }}
    >
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '4px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {end}
        </Toolbar>
        {below}
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          p: '16px',
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
