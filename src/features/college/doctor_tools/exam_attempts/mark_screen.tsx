/*
 * Shows one student's attempt, question by question, with the given answer above the correct one,
 * and lets the doctor give points to short answers. The attempt is loaded from the server; what
 * the doctor types is kept apart from it as raw text and laid over the saved marks for display.
 * Saving turns those texts into numbers, sends them together and closes the screen, which hands
 * control back to the screen that opened it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useNav } from '#/core/nav_host';
import type { ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { Field } from '#/kit/widgets/field';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { answerText, attemptOf, markOf, type Attempt } from '#/features/college/model/exam';
import { doctorAttemptPath, doctorMarksPath } from '#/features/college/model/paths';
import { CollegeFrame, Loaded, PageColumn } from '#/features/college/parts';

declare module '#/core/screens' {
  interface ScreenArgs {
    MarkScreen: { subjectId: string; itemId: string; attemptId: string };
  }
}

/** One attempt with the key beside each answer; the doctor gives points to the short answers. */
export function MarkScreen({ subjectId, itemId, attemptId }: ScreenArgs['MarkScreen']) {
  const p = usePalette();
  const nav = useNav();
  // Asked after the save's await whether the screen is still there, so a late answer doesn't pop
  // some other screen.
  const scope = useScope();
  // Typed marks by question id; a question not typed in keeps the mark it had.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const load = useLoad(
    async (signal): Promise<Attempt> => {
      // Accepts the attempt either wrapped in an "attempt" field or as the whole answer.
      const answer = mapOf(
        await Api.instance.get(doctorAttemptPath(subjectId, itemId, attemptId), { signal }),
      );
      return attemptOf(answer.attempt ?? answer);
    },
    [subjectId, itemId, attemptId],
  );
  const attempt = load.data;
  // Empty until the attempt has loaded and when it has no short question; the save button is
  // hidden in both cases.
  const shorts = attempt?.questions.filter((q) => q.type === 'short') ?? [];
  // Typed text wins even when empty, since `??` passes over just null and undefined: a cleared
  // field stays clear instead of showing the old mark again. `hasOwn` keeps a question id from
  // matching a name inherited by the marks object.
  const fieldText = (a: Attempt, id: string) =>
    typed[id] ?? (Object.hasOwn(a.marks, id) ? String(a.marks[id]) : '');

  const save = async () => {
    if (!attempt) return;
    const marks: Record<string, number> = {};
    // Goes through every short question, not just those typed in, so an untouched saved mark is
    // sent again. Text that `markOf` can't read is left out: with q3 saved as 1, typing "2" sends
    // { q3: 2 }, while clearing the field sends {}.
    for (const q of shorts) {
      const mark = markOf(fieldText(attempt, q.id));
      if (mark !== null) marks[q.id] = mark;
    }
    const done = await busy(scope, () =>
      Api.instance.put(doctorMarksPath(subjectId, itemId, attemptId), { marks }),
    );
    // Closes after a successful save only. On failure the screen stays, with the typed marks still
    // in place for another try.
    if (done !== undefined && scope.alive()) nav.pop();
  };

  return (
    <CollegeFrame
      name="MarkScreen"
      title={attempt && attempt.name !== '' ? attempt.name : 'الإجابات'}
      actions={
        shorts.length > 0 && (
          <Button color="inherit" onClick={() => void save()}>
            حفظ
          </Button>
        )
      }
    >
      <Loaded error={load.error} ready={attempt !== undefined} onRetry={load.reload}>
        {() =>
          attempt && (
            <PageColumn>
              {attempt.questions.map((q) => (
                <Tile key={q.id} padding="12px 14px">
                  <Box data-mark={q.id} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
                    <Typography sx={{ fontWeight: 700, color: p.text, overflowWrap: 'anywhere' }}>
                      {q.text}
                    </Typography>
                    <Typography sx={{ color: p.text, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
                      {`جواب الطالب: ${answerText(q, attempt.answers[q.id])}`}
                    </Typography>
                    <Typography sx={{ color: ACCENT.green, overflowWrap: 'anywhere' }}>
                      {`الجواب الصحيح: ${answerText(q, q.answer)}`}
                    </Typography>
                    {q.type === 'short' && (
                      <Box sx={{ maxWidth: 200 }}>
                        <Field
                          value={fieldText(attempt, q.id)}
                          onChange={(text) => {
                            // Builds on the latest state, so marks typed for other questions are
                            // kept.
                            setTyped((t) => ({ ...t, [q.id]: text }));
                          }}
                          label={`الدرجة من ${String(q.points)}`}
                          keyboard="decimal"
                        />
                      </Box>
                    )}
                  </Box>
                </Tile>
              ))}
            </PageColumn>
          )
        }
      </Loaded>
    </CollegeFrame>
  );
}
