import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { LazyAnswer } from '#/answer/answer_view';
import '#/answer/blocks/register';
import { useValue } from '#/core/observable';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { findById } from './quiz_run';
import { ReviewFrame } from './review_frame';

/** The lesson's written text: its own, else its steps one after the other. */
export function lessonText(lesson: JsonMap): string {
  for (const key of ['text', 'content', 'body']) {
    const text = textOf(lesson[key]).trim();
    if (text !== '') return text;
  }
  return mapsOf(lesson.steps)
    .map((s) => (textOf(s.text) || textOf(s.content)).trim())
    .filter((t) => t !== '')
    .join('\n\n');
}

/** One lesson of the notebook, to read; it follows the notebook, so a lesson written since shows its text. */
export function LessonScreen({ repo, lesson }: { repo: NbRepo; lesson: JsonMap }) {
  const p = usePalette();
  useValue(repo);
  const id = jsonText(lesson.id);
  const live = (id === '' ? undefined : findById(repo.items('lessons'), id)) ?? lesson;
  const part = findById(repo.items('parts'), jsonText(live.part_id));
  const text = lessonText(live);
  const partTitle = textOf(part?.title);
  return (
    <ReviewFrame name="LessonScreen" title={textOf(live.title) || 'الدرس'}>
      {partTitle !== '' && (
        <Typography sx={{ color: p.muted, fontSize: 14 }}>{`من جزء: ${partTitle}`}</Typography>
      )}
      {text === '' ? (
        <EmptyState icon={SchoolRounded} message="لم يُكتب هذا الدرس بعد" />
      ) : (
        <Box sx={{ mx: '-14px' }}>
          <LazyAnswer key={id} text={text} padding="0 14px 32px" />
        </Box>
      )}
    </ReviewFrame>
  );
}
