/*
 * Shows a finished exam attempt as a summary tile followed by a card for each question. One loaded
 * response feeds the page: `body` takes the attempt, the `answers_shown` flag and the question
 * list from it and hands each raw question to `ReviewCard`. The score and the key are published
 * separately, so a score can be on view while the cards still hold back the correct answers and
 * the points earned. Pulling down is wired to the same load.
 */
import GradingRounded from '@mui/icons-material/GradingRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { listOf, mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import type { ScreenArgs } from '#/core/screens';
import { fmtDate } from '#/kit/fmt_date';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { attemptOf, questionOf, reviewText } from '#/features/college/model/exam';
import { examAttemptPath } from '#/features/college/model/paths';
import { CollegeFrame, Loaded, PageColumn } from '#/features/college/parts';

/**
 * Merges this screen's arguments into the shared `ScreenArgs` interface. The component's props are
 * typed from this entry, so both change together.
 */
declare module '#/core/screens' {
  interface ScreenArgs {
    ExamReviewScreen: { subjectId: string; itemId: string; title: string };
  }
}

export const MSG_NOT_PUBLISHED = 'ستظهر النتيجة عندما ينشرها الدكتور';
export const MSG_ANSWERS_LATER = 'الإجابات الصحيحة تظهر عندما ينشر الدكتور النتائج';

/**
 * Reads `raw` twice over: `questionOf` gives the question itself, while the student's answer, the
 * key and the points earned are picked from the same object. `shown` gates the key and the points;
 * the student's own answer appears regardless.
 */
function ReviewCard({ raw, position, shown }: { raw: JsonMap; position: number; shown: boolean }) {
  const p = usePalette();
  const q = questionOf(raw);
  // Null means not graded yet and must stay apart from zero: on a 2 point question, 0 gives a
  // muted "0 / 2", 2 gives a green "2 / 2", and null gives the not graded text.
  const earned = numberOf(raw.earned, null);
  const correct = raw.correct;
  // A short question has a model answer rather than a choice to name, and its line is left out
  // when that text is empty. Other types get '' here and show their key through `reviewText`.
  const model = q.type === 'short' ? textOf(correct) : '';
  return (
    <Tile padding="12px 14px">
      <Box data-review={q.id} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography sx={{ fontWeight: 700, lineHeight: 1.5, color: p.text, overflowWrap: 'anywhere' }}>
          {`${String(position)}. ${q.text}  (${String(q.points)} درجة)`}
        </Typography>
        <Typography sx={{ color: p.text, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {`إجابتك: ${reviewText(q, raw.answer)}`}
        </Typography>
        {shown && q.type !== 'short' && (
          <Typography sx={{ color: ACCENT.green }}>{`الصحيح: ${reviewText(q, correct)}`}</Typography>
        )}
        {shown && model !== '' && (
          <Typography sx={{ color: ACCENT.green, overflowWrap: 'anywhere' }}>
            {`الإجابة النموذجية: ${model}`}
          </Typography>
        )}
        {shown && (
          <Typography
            data-earned
            dir={earned === null ? undefined : 'ltr'}
            sx={{
              fontWeight: 700,
              alignSelf: 'flex-end',
              color: earned !== null && earned === q.points ? ACCENT.green : p.muted,
            }}
          >
            {earned === null ? 'لم تُصحّح بعد' : `${String(earned)} / ${String(q.points)}`}
          </Typography>
        )}
      </Box>
    </Tile>
  );
}

/** A student's finished attempt: the result or that it is not out yet, and each answer; the key once allowed. */
export function ExamReviewScreen({ subjectId, itemId, title }: ScreenArgs['ExamReviewScreen']) {
  const p = usePalette();
  // The signal goes to the request so that the load can cancel it, and a change of subject or item
  // is a different load.
  const load = useLoad(
    async (signal) => mapOf(await Api.instance.get(examAttemptPath(subjectId, itemId), { signal })),
    [subjectId, itemId],
  );
  const refresh = usePullReload(load);

  const body = (data: JsonMap) => {
    const attempt = attemptOf(data.attempt);
    // Only a literal true opens the key; a missing field or another value keeps it hidden.
    const shown = data.answers_shown === true;
    // Compared with null so that a score of 0 still counts as a published result.
    const scored = attempt.score !== null;
    // A scored attempt whose key is held back gives two lines, joined by a newline that `pre-line`
    // keeps visible. A null `submitted` means that time ran out before the student handed in.
    const lines = [
      attempt.submitted === null ? 'انتهى الوقت قبل التسليم' : `سلّمت ${fmtDate(attempt.submitted)}`,
      ...(scored && !shown ? [MSG_ANSWERS_LATER] : []),
    ];
    return (
      <PullToRefresh onRefresh={refresh}>
        <PageColumn>
          <Tile padding="14px">
            <Box data-summary sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
              {scored ? (
                <GradingRounded sx={{ color: ACCENT.green }} />
              ) : (
                <HourglassTopRounded sx={{ color: ACCENT.orange }} />
              )}
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, color: p.text }}>
                  {scored
                    ? `درجتك: ${String(attempt.score)} من ${String(attempt.maxScore ?? 0)}`
                    : MSG_NOT_PUBLISHED}
                </Typography>
                <Typography sx={{ color: p.muted, fontSize: 13.5, whiteSpace: 'pre-line' }}>
                  {lines.join('\n')}
                </Typography>
              </Box>
            </Box>
          </Tile>
          {listOf(data.questions).map((q, i) => (
            <ReviewCard key={i} raw={mapOf(q)} position={i + 1} shown={shown} />
          ))}
        </PageColumn>
      </PullToRefresh>
    );
  };

  return (
    <CollegeFrame name="ExamReviewScreen" title={title}>
      <Loaded error={load.error} ready={load.data !== undefined} onRetry={load.reload}>
        {() => (load.data ? body(load.data) : null)}
      </Loaded>
    </CollegeFrame>
  );
}
