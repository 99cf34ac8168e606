/*
 * Draws a static page about the app: a sticky bar with a back button, the logo, name and version,
 * a button for a manual update check, and two blocks of text. The text colours come from the
 * current palette, and the two actions go out through the navigator and `checkForUpdate`; the
 * screen itself keeps no state and takes no props. Both actions are started with `void`, so the
 * screen neither waits for them nor shows their result.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { checkForUpdate } from '#/features/update';
import { useNav } from '#/core/nav_host';
import { Art } from '#/kit/widgets/art';
import { usePalette } from '#/kit/widgets/use_palette';
import { screenMark } from '#/core/screens';

/**
 * Shown under the app name. The account tab's row for this screen shows a constant of its own with
 * the same text, `VERSION_TEXT` in account_rows.ts, so a new version number has to be entered in
 * both.
 */
export const VERSION_LINE = 'الإصدار 1.0.8 (71)';

/** What the app is, its version, a manual update check and a word on privacy. */
export function AboutScreen() {
  // Text and panel colours are read from the palette on render, while the two colours given to
  // `Art` stay the same under any palette.
  const p = usePalette();
  const navigator = useNav();
  return (
    <Box {...screenMark('AboutScreen')} sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1">حول التطبيق</Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
          px: '20px',
          py: '24px',
        }}
      >
        <Art icon={MenuBookRounded} colors={['#4F7BFF', '#1F4FFF']} size={84} />
        <Typography sx={{ fontSize: 34, fontWeight: 800, color: p.text, textAlign: 'center' }}>
          فِلتو
        </Typography>
        <Typography sx={{ color: p.muted, textAlign: 'center' }}>{VERSION_LINE}</Typography>
        <Button variant="outlined" startIcon={<SystemUpdateRounded />} onClick={() => void checkForUpdate()}>
          البحث عن تحديث
        </Button>
        <Box sx={{ bgcolor: p.tint, borderRadius: '20px', p: '18px', mt: '12px', width: '100%' }}>
          <Typography sx={{ textAlign: 'center', lineHeight: 1.7, color: p.text }}>
            فِلتو رفيقك في الجامعة: مساعد ذكي يشرح ويحلّ ويلخّص، وتقارير وعروض تقديمية وبحوث تخرج جاهزة للطباعة،
            ودفتر يفهم محاضراتك، ومجموعات تجمعك بزملائك — صُنع لطلاب العراق.
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start', width: '100%', py: '12px' }}>
          <LockRounded sx={{ color: p.muted, mt: '2px' }} />
          <Box>
            <Typography sx={{ fontWeight: 700, color: p.text }}>خصوصيتك</Typography>
            <Typography sx={{ fontSize: 14, color: p.muted }}>
              ملفاتك لك وحدك؛ الاتصال مشفّر، وكلمة المرور لا تُحفظ على الهاتف. تحذف حسابك وكل ملفاتك من «حسابي»
              متى شئت.
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
