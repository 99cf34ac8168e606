/*
 * Draws a static page, a heading over one line of text, centred both ways by a grid at least as
 * tall as the viewport.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function StartPage() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 3 }}>
      <Box>
        <Typography component="h1" sx={{ fontSize: 34, fontWeight: 800 }}>
          فِلتو
        </Typography>
        <Typography color="text.secondary">رفيقك في الدراسة الجامعية</Typography>
      </Box>
    </Box>
  );
}
