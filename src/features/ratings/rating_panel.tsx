/*
 * Draws the form in which a user rates one item: a row of stars per criterion, issue tags under
 * low scores, a comment and two buttons. The panel owns one draft; the rows keep no state of their
 * own but read that draft and hand back functions that derive the next one from it. Sending turns
 * the draft into a request and then either reports success to the parent or leaves the draft in
 * place for another try. Taking the panel off the screen is the parent's part, after a send as
 * well as after the second button.
 */
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { withAlpha } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { sendRating } from './feedback_api';
import {
  draftOf,
  hasScore,
  lowOf,
  offersTags,
  requestOf,
  rewardNoteOf,
  toggled,
  type Criterion,
  type Draft,
  type KindSetup,
} from './rating_rules';

export const MSG_NO_STARS = 'اختر عدد النجوم';
export const COMMENT_HINT = 'ملاحظة أو اقتراح (اختياري)';
const STAR = ACCENT.amber;
const ISSUE = ACCENT.red;

export interface RatingPanelProps {
  kind: string;
  target: string;
  setup: KindSetup;
  /**
   * Read for two things here: the highest score that counts as low, and the reward note.
   */
  config: JsonMap;
  /** The user's earlier rating of this item, or null. */
  rating: JsonMap | null;
  /** Every criterion starts at this many stars when above 0 (the star a card was opened from). */
  initialStars?: number;
  /**
   * Shrinks the title and stars, and words the second button as closing rather than postponing.
   */
  compact?: boolean;
  /**
   * Runs after the thanks are shown. The send button is still disabled then, so the parent is
   * expected to unmount the panel.
   */
  onSent: () => void;
  onSecondary: () => void;
}

/**
 * Buttons 1 to `score` are filled and marked pressed: a score of 3 presses the first three, and 0
 * presses none. A pick is 1 to 5, so a score can be changed here but not cleared.
 */
function Stars({
  label,
  score,
  size,
  onPick,
}: {
  label: string;
  score: number;
  size: number;
  onPick: (n: number) => void;
}) {
  const p = usePalette();
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: '2px' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <ButtonBase
          key={i}
          aria-label={`${String(i)} من 5`}
          aria-pressed={i <= score}
          onClick={() => {
            onPick(i);
          }}
          sx={{ borderRadius: '50%', p: '2px' }}
        >
          {i <= score ? (
            <StarRounded sx={{ fontSize: size, color: STAR }} />
          ) : (
            <StarOutlineRounded sx={{ fontSize: size, color: p.muted }} />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

function CriterionRow({
  c,
  draft,
  low,
  compact,
  change,
}: {
  c: Criterion;
  draft: Draft;
  low: number;
  compact: boolean;
  /**
   * Takes a function of the draft rather than a new draft, so changes made before the next render
   * build on each other instead of overwriting.
   */
  change: (f: (d: Draft) => Draft) => void;
}) {
  const p = usePalette();
  // A criterion without an entry counts as 0 here, which fills no star and offers no tags.
  const score = draft.scores[c.key] ?? 0;
  const picked = draft.issues[c.key] ?? [];
  return (
    <Box sx={{ mt: '14px' }}>
      <Box sx={{ fontSize: 14, fontWeight: 600, color: p.text, mb: '4px' }}>{c.label}</Box>
      <Stars
        label={c.label}
        score={score}
        size={compact ? 28 : 32}
        onPick={(n) => {
          // Only the score changes; picked tags stay in the draft. Raising 2 stars to 4 with a
          // threshold of 3 hides the tags, and going back to 2 shows them still picked.
          // `requestOf` leaves them out while the score is high.
          change((d) => ({ ...d, scores: { ...d.scores, [c.key]: n } }));
        }}
      />
      {offersTags(c, score, low) && (
        <Box sx={{ mt: '6px' }}>
          <Box sx={{ fontSize: 12, color: p.muted, mb: '6px' }}>ما المشكلة؟</Box>
          <Box
            role="group"
            aria-label={`مشكلات ${c.label}`}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
          >
            {c.issues.map((tag) => {
              const on = picked.includes(tag);
              return (
                <Chip
                  key={tag}
                  label={tag}
                  size="small"
                  variant="outlined"
                  aria-pressed={on}
                  onClick={() => {
                    // Toggles against the tags in `d`, not the rendered `picked`, so two quick
                    // clicks on different tags both count.
                    change((d) => ({
                      ...d,
                      issues: { ...d.issues, [c.key]: toggled(d.issues[c.key], tag) },
                    }));
                  }}
                  sx={{
                    color: on ? ISSUE : p.text,
                    borderColor: on ? ISSUE : p.border,
                    bgcolor: on ? withAlpha(ISSUE, 0.12) : 'transparent',
                    '&&:hover': { bgcolor: on ? withAlpha(ISSUE, 0.18) : withAlpha(p.muted, 0.08) },
                  }}
                />
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Stars per criterion, issue tags for low scores and a comment; sends the rating and reports the outcome. */
export function RatingPanel({
  kind,
  target,
  setup,
  config,
  rating,
  initialStars = 0,
  compact = false,
  onSent,
  onSecondary,
}: RatingPanelProps) {
  const p = usePalette();
  const scope = useScope();
  // Built once, when the panel mounts; later changes to `rating` or `initialStars` do not touch
  // it. With earlier scores of 4 and `initialStars` 2, every criterion starts at 2, while the
  // earlier tags and comment remain.
  const [draft, setDraft] = useState(() => draftOf(rating, setup, initialStars));
  const [sending, setSending] = useState(false);
  const low = lowOf(config);
  const note = rewardNoteOf(config);

  const send = async () => {
    // The draft as rendered when the button was pressed; edits made while the request runs are not
    // part of it.
    const d = draft;
    // One scored criterion is enough. The check comes before `sending` is set, so the button stays
    // usable after the message.
    if (!hasScore(d)) {
      toast(MSG_NO_STARS, { error: true });
      return;
    }
    setSending(true);
    try {
      const thanks = await sendRating(requestOf(kind, target, d, low));
      // The scope may have ended during the wait; then neither the toast nor the callback runs.
      if (!scope.alive()) return;
      toast(thanks);
      onSent();
    } catch (e) {
      if (!scope.alive()) return;
      // Only a failure enables the button again. After a success it stays disabled, so the same
      // draft cannot go out twice while the parent closes the panel.
      setSending(false);
      toast(e, { error: true });
    }
  };

  return (
    <Box data-rating-panel={kind}>
      <Box component="h2" sx={{ m: 0, fontSize: compact ? 16 : 20, fontWeight: 700, color: p.text }}>
        {`قيّم ${setup.label}`}
      </Box>
      {note !== '' && (
        <Box
          sx={{
            mt: '10px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            p: '10px 12px',
            borderRadius: '12px',
            bgcolor: withAlpha(STAR, 0.18),
            color: p.text,
            fontSize: 13,
          }}
        >
          <CardGiftcardRounded sx={{ color: ACCENT.orange, fontSize: 20 }} />
          <span>{note}</span>
        </Box>
      )}
      {setup.criteria.map((c) => (
        <CriterionRow key={c.key} c={c} draft={draft} low={low} compact={compact} change={setDraft} />
      ))}
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={3}
        value={draft.comment}
        placeholder={COMMENT_HINT}
        onChange={(e) => {
          // The text is taken out of the event first, so the updater depends on a plain string
          // whenever React runs it.
          const comment = e.target.value;
          setDraft((d) => ({ ...d, comment }));
        }}
        slotProps={{ htmlInput: { maxLength: 1000, 'aria-label': COMMENT_HINT } }}
        sx={{ mt: '16px' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '16px' }}>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void send()}
          sx={{ flex: 1, minHeight: 44, borderRadius: '12px' }}
        >
          {rating ? 'تحديث التقييم' : 'إرسال التقييم'}
        </Button>
        <Button onClick={onSecondary} sx={{ minHeight: 44 }}>
          {compact ? 'إغلاق' : 'لاحقاً'}
        </Button>
      </Box>
    </Box>
  );
}
