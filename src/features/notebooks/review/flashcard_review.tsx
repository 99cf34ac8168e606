import StyleRounded from '@mui/icons-material/StyleRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { jsonText, textOf } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { num } from './quiz_run';
import { ReviewFrame } from './review_frame';
import { ReviewProgress } from './review_progress';
import { reviewQueue, type CardFace, type ReviewChoice } from './review_queue';

/** The grades a card can get, worst first, as the schedule counts them. */
export const GRADES = [
  { grade: 0, label: 'لم أتذكر', color: ACCENT.red },
  { grade: 1, label: 'صعب', color: ACCENT.orange },
  { grade: 2, label: 'جيد', color: ACCENT.blue },
  { grade: 3, label: 'سهل', color: ACCENT.green },
] as const;

function deckTitle(repo: NbRepo, deckId: string | undefined): string {
  if (deckId === undefined) return 'مراجعة البطاقات';
  const deck = repo.items('decks').find((d) => jsonText(d.id) === deckId);
  const title = textOf(deck?.title);
  return title === '' ? 'مراجعة البطاقات' : `مراجعة: ${title}`;
}

function useClose(): () => void {
  const { handle } = useRoute();
  return () => {
    if (handle.isOpen()) handle.close();
  };
}

function Done({ count }: { count: number }) {
  const p = usePalette();
  const close = useClose();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', pt: '32px' }}>
      <TaskAltRounded sx={{ fontSize: 72, color: ACCENT.green }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        أنهيت المراجعة
      </Typography>
      <Typography sx={{ color: p.muted }}>{`راجعت ${num(count)} من البطاقات`}</Typography>
      <Button variant="contained" onClick={close} sx={{ mt: '8px', minWidth: 160 }}>
        العودة إلى الدفتر
      </Button>
    </Box>
  );
}

function CardView({ card, shown, onShow }: { card: CardFace; shown: boolean; onShow: () => void }) {
  const p = usePalette();
  return (
    <Box
      data-card={card.id}
      onClick={shown ? undefined : onShow}
      sx={{
        cursor: shown ? 'default' : 'pointer',
        alignItems: 'center',
        justifyContent: 'center',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        minHeight: 240,
        p: '24px 18px',
        borderRadius: '18px',
        bgcolor: p.card,
        border: `1px solid ${p.border}`,
        textAlign: 'center',
        color: p.text,
      }}
    >
      <Typography sx={{ fontSize: 22, fontWeight: 700, unicodeBidi: 'plaintext', whiteSpace: 'pre-line' }}>
        {card.front}
      </Typography>
      {shown && (
        <>
          <Box sx={{ width: '60%', borderTop: `1px dashed ${p.border}` }} />
          <Typography
            data-back=""
            sx={{ fontSize: 19, unicodeBidi: 'plaintext', whiteSpace: 'pre-line', color: p.text }}
          >
            {card.back || '—'}
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * Spaced review of flashcards, one at a time: the front, then the back and the four grades. A grade that
 * could not be kept leaves the card on screen, so it can be graded again.
 */
export function FlashcardReview({ repo, choice }: { repo: NbRepo; choice: ReviewChoice }) {
  const scope = useScope();
  const close = useClose();
  const [queue] = useState(() => reviewQueue(repo, choice));
  const [at, setAt] = useState(0);
  const [shown, setShown] = useState(false);
  const [sending, setSending] = useState(false);
  const title = deckTitle(repo, choice.deckId);
  const card = queue[at];

  const grade = async (g: number) => {
    if (!card || sending) return;
    setSending(true);
    try {
      await repo.review(card.id, g);
      if (!scope.alive()) return;
      setAt(at + 1);
      setShown(false);
    } catch (error) {
      if (scope.alive()) toast(error, { error: true });
    } finally {
      if (scope.alive()) setSending(false);
    }
  };

  if (queue.length === 0) {
    return (
      <ReviewFrame name="FlashcardReview" title={title}>
        <EmptyState
          icon={StyleRounded}
          message="لا بطاقات للمراجعة الآن"
          action={
            <Button variant="outlined" onClick={close}>
              العودة إلى الدفتر
            </Button>
          }
        />
      </ReviewFrame>
    );
  }

  const done = Math.min(at, queue.length);
  return (
    <ReviewFrame name="FlashcardReview" title={title}>
      <ReviewProgress
        done={done}
        current={Math.min(at + 1, queue.length)}
        total={queue.length}
        label="تقدم المراجعة"
      />
      {card ? (
        <>
          <CardView
            key={card.id + String(at)}
            card={card}
            shown={shown}
            onShow={() => {
              setShown(true);
            }}
          />
          {shown ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}>
              {GRADES.map((g) => (
                <Button
                  key={g.grade}
                  variant="contained"
                  disabled={sending}
                  onClick={() => void grade(g.grade)}
                  sx={{
                    minHeight: 48,
                    px: '4px',
                    borderRadius: '12px',
                    bgcolor: g.color,
                    color: '#FFFFFF',
                    '&:hover': { bgcolor: g.color, filter: 'brightness(0.92)' },
                  }}
                >
                  {g.label}
                </Button>
              ))}
            </Box>
          ) : (
            <Button
              variant="contained"
              onClick={() => {
                setShown(true);
              }}
              sx={{ minHeight: 48, borderRadius: '12px' }}
            >
              أظهر الإجابة
            </Button>
          )}
        </>
      ) : (
        <Done count={queue.length} />
      )}
    </ReviewFrame>
  );
}
