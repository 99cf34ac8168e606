import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import IconButton from '@mui/material/IconButton';
import { useNav } from '#/core/nav_host';

/** The app bar's way back: an arrow pointing the way the page reads back, to the screen below. */
export function BackButton() {
  const navigator = useNav();
  return (
    <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
      <ArrowForwardRounded />
    </IconButton>
  );
}
