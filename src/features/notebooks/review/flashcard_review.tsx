import { keyframes } from '@emotion/react';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { useRoute } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { keepScreenArgs } from '#/core/screens';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { readableOn } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { answerTint, END_COLUMN } from './quiz_parts';
import { useClose } from './quiz_player';
import { num } from './quiz_run';
import { ReviewFrame } from './review_frame';
import { placedQueue, reviewArgs, type CardFace, type ReviewChoice, type ReviewPlace } from './review_queue';

/** The grades a card can get, worst first, as the schedule counts them. */
export const GRADES = [
  { grade: 0, label: 'لم أعرفها', color: ACCENT.red },
  { grade: 1, label: 'صعبة', color: ACCENT.orange },
  { grade: 2, label: 'جيدة', color: ACCENT.blue },
  { grade: 3, label: 'سهلة', color: ACCENT.green },
] as const;

export const TITLE = 'مراجعة البطاقات';
export const MSG_KEPT_OFFLINE = 'حُفظت مراجعتك على الهاتف وتُرسل عند عودة الإنترنت';

/** Where a review stands; the queue only grows, by the cards graded 0. */
interface Review {
  queue: readonly CardFace[];
  at: number;
  known: number;
  flipped: boolean;
}

const appear = keyframes`
  from { opacity: 0; transform: scale(0.95); }
  to { opacity: 1; transform: scale(1); }
`;

/** One face of a card; the key of its box changes with the face or the card, so each change plays the entry. */
export const CardFaceView = memo(function CardFaceView({
  card,
  flipped,
  dark,
  onTurn,
}: {
  card: CardFace;
  flipped: boolean;
  dark: boolean;
  onTurn: () => void;
}) {
  const p = usePalette();
  return (
    <Box
      data-card={card.id}
      data-face={flipped ? 'back' : 'front'}
      role="button"
      tabIndex={0}
      aria-label={flipped ? 'اقلب البطاقة إلى السؤال' : 'اقلب البطاقة إلى الجواب'}
      onClick={onTurn}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTurn();
        }
      }}
      sx={{
        flex: 1,
        minHeight: 260,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '20px',
        bgcolor: flipped ? answerTint(dark) : p.card,
        boxShadow: dark ? '0 4px 18px rgba(0,0,0,0.45)' : '0 4px 18px rgba(22,25,44,0.10)',
        cursor: 'pointer',
        overflow: 'hidden',
        animation: `${appear} 250ms ease-out`,
      }}
    >
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '14px',
          p: '24px 18px',
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: readableOn(p.muted, flipped ? answerTint(dark) : p.card), fontSize: 14 }}>
          {flipped ? 'الجواب' : 'السؤال'}
        </Typography>
        <Box data-face-text="" sx={{ fontSize: 20, width: '100%' }}>
          <AiMarkdown text={flipped ? card.back : card.front} />
        </Box>
        {!flipped && <Typography sx={{ color: p.muted, fontSize: 12.5 }}>اضغط لرؤية الجواب</Typography>}
      </Box>
    </Box>
  );
});

function Done({ total, known, offline }: { total: number; known: number; offline: boolean }) {
  const p = usePalette();
  const close = useClose();
  return (
    <Box data-review-end="" sx={END_COLUMN}>
      <CelebrationRounded sx={{ fontSize: 80, color: ACCENT.green }} />
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
        {total > 0 ? `أحسنت! راجعت ${num(total)} بطاقة` : 'لا توجد بطاقات للمراجعة الآن 🎉'}
      </Typography>
      {total > 0 && <Typography sx={{ color: p.muted }}>{`عرفت ${num(known)} من المحاولات`}</Typography>}
      {offline && <Typography sx={{ color: p.muted, fontSize: 13 }}>{MSG_KEPT_OFFLINE}</Typography>}
      <Button variant="contained" onClick={close} sx={{ mt: '8px', minWidth: 160, minHeight: 48 }}>
        تم
      </Button>
    </Box>
  );
}

/**
 * Spaced review of flashcards, one at a time: a tap turns the card, and on its back one of four grades sends it
 * on. A grade is stored before the next card shows; one that could not be stored leaves the card for another try.
 * A card not known at all comes back at the end.
 */
export function FlashcardReview({
  repo,
  choice,
  kept,
}: {
  repo: NbRepo;
  choice: ReviewChoice;
  /** The queue and place its route kept, as a reload opens it again. */
  kept?: ReviewPlace;
}) {
  const scope = useScope();
  const p = usePalette();
  const dark = useDark();
  const gap = useBottomGap();
  const { handle } = useRoute();
  const [review, setReview] = useState<Review>(() => ({
    ...placedQueue(repo, choice, kept),
    flipped: false,
  }));
  const now = useRef(review);
  const pending = useRef(false);
  const graded = useRef(false);
  // The screens beneath hear of the grades once, as the review closes, not at each grade.
  useEffect(
    () => () => {
      if (graded.current) repo.notifyListeners();
    },
    [repo],
  );
  // The route keeps the queue and how far it went, so that a reload comes back to the same card.
  const { queue: shown, at: reached, known: knownSoFar } = review;
  useEffect(() => {
    const cards = shown.map((c) => c.id);
    keepScreenArgs(handle, reviewArgs(repo.notebookId, choice, { cards, at: reached, known: knownSoFar }));
  }, [handle, repo, choice, shown, reached, knownSoFar]);

  const commit = (next: Review) => {
    now.current = next;
    setReview(next);
  };

  const turn = () => {
    const s = now.current;
    if (!pending.current) commit({ ...s, flipped: !s.flipped });
  };

  const grade = async (g: number) => {
    const s = now.current;
    const card = s.queue[s.at];
    if (!card || !s.flipped || pending.current) return;
    pending.current = true;
    try {
      await repo.review(card.id, g, { quiet: true });
      graded.current = true;
    } catch (error) {
      if (scope.alive()) toast(error, { error: true });
      return;
    } finally {
      pending.current = false;
    }
    if (!scope.alive()) return;
    const t = now.current;
    commit({
      queue: g === 0 ? [...t.queue, card] : t.queue,
      at: t.at + 1,
      known: t.known + (g >= 2 ? 1 : 0),
      flipped: false,
    });
  };

  const { queue, at, flipped } = review;
  const card = queue[at];
  // The queue stops growing with the last grade, so its length is the number of showings.
  if (!card) {
    return (
      <ReviewFrame name="FlashcardReview" title={TITLE}>
        <Done total={queue.length} known={review.known} offline={repo.offline} />
      </ReviewFrame>
    );
  }
  return (
    <ReviewFrame name="FlashcardReview" title={TITLE}>
      <LinearProgress
        variant="determinate"
        value={(at / queue.length) * 100}
        aria-label="تقدم المراجعة"
        sx={{ height: 4, borderRadius: '2px', bgcolor: p.border }}
      />
      <Typography data-count="" sx={{ color: p.muted, fontSize: 14, textAlign: 'center' }}>
        {`${num(at + 1)} / ${num(queue.length)}`}
      </Typography>
      <CardFaceView
        key={`${String(at)}${flipped ? 'b' : 'f'}`}
        card={card}
        flipped={flipped}
        dark={dark}
        onTurn={turn}
      />
      {flipped ? (
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px', pb: `${String(gap)}px` }}
        >
          {GRADES.map((g) => (
            <Button
              key={g.grade}
              variant="contained"
              onClick={() => void grade(g.grade)}
              sx={{
                minHeight: 52,
                px: '4px',
                borderRadius: '12px',
                bgcolor: g.color,
                color: '#FFFFFF',
                fontWeight: 700,
                '&:hover': { bgcolor: g.color, filter: 'brightness(0.92)' },
              }}
            >
              {g.label}
            </Button>
          ))}
        </Box>
      ) : (
        <Box aria-hidden sx={{ height: `${String(70 + gap)}px`, flexShrink: 0 }} />
      )}
    </ReviewFrame>
  );
}
