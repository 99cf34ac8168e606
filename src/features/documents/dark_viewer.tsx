/*
 * Frames a viewer's content in a full-height dark page whose bar holds a back button, wired to the
 * navigator, and an optional title.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNav } from '#/core/nav_host';

/**
 * The page and its bar share this one colour, so no seam shows between them; a body can use it to
 * blend in too.
 */
export const VIEWER_GROUND = '#0B0C10';

/** A full-screen page on a dark ground: an app bar of the same colour with white icons, and the body. */
export function DarkViewer({ name, title, children }: { name: string; title?: string; children: ReactNode }) {
  const navigator = useNav();
  // Only an undefined `title` leaves the heading out; an empty string still draws an empty one.
  // The body box is positioned, so absolutely placed children are measured from below the bar, and
  // `minHeight: 0` lets it shrink instead of stretching the page.
  return (
    <Box
      data-screen={name}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: VIEWER_GROUND,
        color: '#FFFFFF',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: VIEWER_GROUND, color: '#FFFFFF', backgroundImage: 'none' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="رجوع"
            onClick={() => void navigator.back()}
            sx={{ color: '#FFFFFF' }}
          >
            <ArrowForwardRounded />
          </IconButton>
          {title !== undefined && (
            <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: '#FFFFFF' }}>
              {title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}
