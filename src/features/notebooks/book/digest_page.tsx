/*
 * Draws a part's title and notes as a page of their own, with a sticky bar above the answer view
 * that renders the text. Both strings arrive as props and the page holds no state. The bare import
 * of the block register runs only for its side effects, as the page loads.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { LazyAnswer } from '#/answer/answer_view';
import '#/answer/blocks/register';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';

/** A part's reading notes written by the AI. */
export function DigestPage({ title, text }: { title: string; text: string }) {
  const p = usePalette();
  return (
    <Box {...screenMark('PartDigest')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '6px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 800 }}>
            {isolateLatin(title)}
          </Typography>
        </Toolbar>
      </AppBar>
      <LazyAnswer text={text} padding="12px 16px 32px" />
    </Box>
  );
}
