/*
 * Shows a doctor who has sat an online exam, with each student's state and score, and a switch
 * that publishes the results. The list is loaded from the server and turned into attempts, while
 * the published flag starts from the item passed in and is then kept locally. Tapping a row opens
 * the marking screen, and the list is loaded again once that screen closes, so scores and pencils
 * follow the new marks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { listOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { openScreen, type ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { fmtDate } from '#/kit/fmt_date';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { attemptOf, type Attempt } from '#/features/college/model/exam';
import { doctorAttemptsPath, doctorExamPublishPath } from '#/features/college/model/paths';
import { itemData } from '#/features/college/model/records';
import { CollegeFrame, Loaded, PublishSwitch, PageColumn } from '#/features/college/parts';

/**
 * Merges this screen's arguments into the shared interface, which lets
 * `ScreenArgs['ExamAttemptsScreen']` below resolve to them.
 */
declare module '#/core/screens' {
  interface ScreenArgs {
    /** `item`: the exam item as the subject screen has it ("id", "title", "data"."published"). */
    ExamAttemptsScreen: { subjectId: string; item: JsonMap };
  }
}

/** One attempt's line under the student's name. */
export function attemptLine(a: Attempt): string {
  // An attempt without a section gets no prefix, so the line starts with its state.
  const section = a.section === '' ? '' : `شعبة ${a.section} • `;
  return section + (a.submitted === null ? 'لم يسلّم بعد' : `سلّم ${fmtDate(a.submitted)}`);
}

/**
 * A score of 3 out of 5 that isn't fully graded reads "3 / 5 ✎", and without the pencil once
 * graded. A null score gives a dash whatever the other fields hold; a missing maximum reads as 0.
 */
export function attemptScore(a: Attempt): string {
  if (a.score === null) return '—';
  return `${String(a.score)} / ${String(a.maxScore ?? 0)}${a.graded ? '' : ' ✎'}`;
}

/** A doctor's list of the attempts at an online exam, with the switch that publishes the results. */
export function ExamAttemptsScreen({ subjectId, item }: ScreenArgs['ExamAttemptsScreen']) {
  const p = usePalette();
  const scope = useScope();
  const itemId = textOf(item.id);
  // Read from the item on the first render only; after that `publish` is what changes it. Anything
  // but a literal true counts as unpublished.
  const [published, setPublished] = useState(itemData(item).published === true);
  // The load depends on both ids, and the signal is passed on so that the request can be aborted.
  const load = useLoad(
    async (signal) =>
      listOf(mapOf(await Api.instance.get(doctorAttemptsPath(subjectId, itemId), { signal })).attempts).map(
        attemptOf,
      ),
    [subjectId, itemId],
  );

  // The switch moves after the server has accepted, not on the tap. An undefined result means the
  // request didn't go through, and the old position stays.
  const publish = async (value: boolean) => {
    const done = await busy(scope, () =>
      Api.instance.post(doctorExamPublishPath(subjectId, itemId), { published: value }),
    );
    if (done !== undefined && scope.alive()) setPublished(value);
  };
  // Waits until the marking screen is closed, then reloads whether or not marks were saved,
  // because it gets no result to tell the two apart.
  const mark = async (a: Attempt) => {
    await openScreen('MarkScreen', { subjectId, itemId, attemptId: a.id });
    if (scope.alive()) load.reload();
  };

  return (
    <CollegeFrame name="ExamAttemptsScreen" title={textOf(item.title)}>
      <Loaded error={load.error} ready={load.data !== undefined} onRetry={load.reload}>
        {() => (
          <PageColumn>
            <PublishSwitch
              label="نشر النتائج للطلاب"
              subtitle="يصل إشعار لمن سلّم الامتحان"
              checked={published}
              onChange={(v) => void publish(v)}
            />
            {load.data?.length === 0 && (
              <Typography sx={{ color: p.muted, textAlign: 'center', py: '32px' }}>
                لم يسلّم أحد بعد
              </Typography>
            )}
            {load.data?.map((a, i) => (
              <Tile key={`${a.id}-${String(i)}`} padding="12px 14px" onClick={() => void mark(a)}>
                <Box data-attempt={a.id} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600, color: p.text }}>{a.name}</Typography>
                    <Typography sx={{ color: p.muted, fontSize: 13 }}>{attemptLine(a)}</Typography>
                  </Box>
                  <Typography dir="ltr" sx={{ fontWeight: 700, color: p.text, flexShrink: 0 }}>
                    {attemptScore(a)}
                  </Typography>
                </Box>
              </Tile>
            ))}
          </PageColumn>
        )}
      </Loaded>
    </CollegeFrame>
  );
}
