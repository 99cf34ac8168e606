/*
 * Draws a static page without state or actions: three texts stacked in a flex column, centred both
 * ways and at least as tall as the viewport.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * A fixed colour: unlike `text.secondary` below, it does not change with the theme's palette.
 */
const PRIMARY_BLUE = '#1F4FFF';

/** The signed-out entry: the product's name and what it offers. */
export function WelcomeScreen() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        px: 3,
        gap: 1.5,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 44, fontWeight: 700, lineHeight: 1.2 }}>
        فِلتو
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, letterSpacing: 6, color: PRIMARY_BLUE }}>
        VELTO
      </Typography>
      <Typography sx={{ fontSize: 16, lineHeight: 1.6, color: 'text.secondary', maxWidth: 420 }}>
        مساعد ذكي، تقارير وعروض وبحوث تخرج جاهزة للطباعة، ودفتر يفهم محاضراتك — دراستك كلّها في تطبيق واحد
      </Typography>
    </Box>
  );
}
