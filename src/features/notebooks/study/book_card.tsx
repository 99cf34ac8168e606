/*
 * Draws the card that opens a notebook's study book and shows how far the reading has come. It
 * pairs the book's lessons with their read marks from the repo, lets bookLine turn that list into
 * a sentence and a progress value, and renders both. The card holds no state of its own, so it
 * shows what the repo says at each render, and a press goes straight to the caller's onOpen.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { bookLessons } from '#/features/notebooks/book/book_open';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { Badge2 } from '#/kit/widgets/badge2';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { bookLine, ORANGE } from './study_tab_model';

/** The study book's way in: how far the reading has come, and the next lesson. */
export function BookCard({ repo, onOpen }: { repo: NbRepo; onOpen: () => void }) {
  // Keeps the lessons in the book's order, which matters for naming a next one. A lesson counts as
  // read only when its page exists and its mark is exactly true; with no page, the optional chain
  // gives undefined and the lesson is unread.
  const lessons = bookLessons(repo).map((l) => ({
    title: l.title,
    read: repo.bookPage(l.partId)?.read === true,
  }));
  // The progress is a fraction, while the bar expects 0 to 100, hence the multiplication below:
  // 0.25 fills a quarter. Null hides the bar altogether, but 0 still draws an empty one, so the
  // check must stay a comparison with null and not a truth test.
  const { line, progress } = bookLine(lessons);
  return (
    <ButtonBase
      data-book-card
      onClick={onOpen}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '10px',
        p: '14px',
        borderRadius: '20px',
        textAlign: 'start',
        font: 'inherit',
        color: '#fff',
        background: 'linear-gradient(to bottom left, #6A5AE0, #8E7BFF, #1F4FFF)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MenuBookRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 800 }}>
              كتاب الدراسة
            </Typography>
            <Badge2 text="جديد" color={ORANGE} />
          </Box>
          <Typography sx={{ fontSize: 13, lineHeight: 1.5, opacity: 0.92, ...TWO_LINES }}>{line}</Typography>
        </Box>
        <ChevronLeftRounded sx={{ flexShrink: 0 }} />
      </Box>
      {progress !== null && (
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label="الدروس المقروءة"
          sx={{
            height: 6,
            borderRadius: '4px',
            bgcolor: 'rgba(255,255,255,0.3)',
            '& .MuiLinearProgress-bar': { bgcolor: '#fff' },
          }}
        />
      )}
    </ButtonBase>
  );
}
