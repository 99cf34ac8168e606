import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, type ReactNode } from 'react';
import type { JsonMap } from '#/api/json_read';
import { useNav, useRoute } from '#/core/nav_host';
import { useValue, type Observable } from '#/core/observable';
import { overrideBarColor, useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChatLook, css, withAlpha } from './look';

/**
 * The app bar of a themed chat, following its theme: the chat's bar colour (which the browser's bars take while
 * the page is on top), or the app's own bar. The builders get the foreground colour (and a subtle one).
 */
export function ChatAppBar({
  theme,
  title,
  actions,
}: {
  theme: Observable<JsonMap | null>;
  title: (fg: string, subtle: string) => ReactNode;
  actions: (fg: string) => ReactNode;
}) {
  const map = useValue(theme);
  const dark = useDark();
  const p = usePalette();
  const navigator = useNav();
  const { isCurrent, covered } = useRoute();
  const look = ChatLook.of(map, dark);
  const bar = look.bar;
  const fg = bar === null ? p.text : css(look.onBar);
  const subtle = bar === null ? p.muted : css(withAlpha(look.onBar, 0.7));
  const onTop = isCurrent && !covered;
  const barCss = bar === null ? null : css(bar);
  useEffect(() => {
    if (!onTop || barCss === null) return;
    overrideBarColor(barCss);
    return () => {
      overrideBarColor(null);
    };
  }, [onTop, barCss]);
  return (
    <AppBar
      position="sticky"
      sx={barCss === null ? { color: fg } : { bgcolor: barCss, color: fg, backgroundImage: 'none' }}
    >
      <Toolbar sx={{ minHeight: 56, gap: 0 }}>
        <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()} sx={{ color: fg }}>
          <ArrowForwardRounded />
        </IconButton>
        {title(fg, subtle)}
        <span style={{ flex: 1 }} />
        {actions(fg)}
      </Toolbar>
    </AppBar>
  );
}
