import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { jsonText, textOf } from '#/api/json_read';
import { LazyAnswer } from '#/answer/answer_view';
import '#/answer/blocks/register';
import { useRoute } from '#/core/nav_host';
import { useValue } from '#/core/observable';
import { screenMark } from '#/core/screens';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { VIOLET } from '#/features/notebooks/files/source_look';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { isolateLatin } from '#/text/isolate_latin';
import { bookLessons, lessonAt, type BookLesson } from './book_lessons';

export const MSG_NO_LESSONS = 'لا دروس في كتاب الدراسة بعد — يُبنى من أجزاء ملفاتك الجاهزة';
export const MSG_NO_PAGE = 'لم تُكتب صفحة هذا الدرس بعد — اسأل عنه أو افتحه لاحقاً';
export const ASK_LESSON = 'اسأل عن هذا الدرس';

const untitled = (title: string) => title || 'درس بلا عنوان';

/** What the chat is asked when the reader wants a lesson explained. */
export function lessonPrompt(title: string): string {
  return title === ''
    ? 'اشرح لي هذا الدرس خطوة بخطوة مع مثال.'
    : `اشرح لي درس «${title}» خطوة بخطوة مع مثال.`;
}

export interface StudyBookProps {
  repo: NbRepo;
  sourceId?: string | undefined;
  partId?: string | undefined;
  onAsk: (scope: NbScope, prompt: string) => void;
}

function LessonCard({
  repo,
  lesson,
  n,
  open,
  onToggle,
  onAsk,
}: {
  repo: NbRepo;
  lesson: BookLesson;
  n: number;
  open: boolean;
  onToggle: () => void;
  onAsk: () => void;
}) {
  const p = usePalette();
  const bookPage = repo.bookPage(lesson.partId);
  const text = textOf(bookPage?.text);
  const read = bookPage?.read === true;
  const title = untitled(lesson.title);
  const ref = useRef<HTMLElement>(null);
  // The lesson the book was opened at is brought into view once.
  const [first] = useState(open);
  useEffect(() => {
    if (first) ref.current?.scrollIntoView({ block: 'start' });
  }, [first]);
  return (
    <Box
      ref={ref}
      component="article"
      aria-label={title}
      sx={{ bgcolor: p.card, borderRadius: '18px', overflow: 'hidden', scrollMarginTop: '72px' }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={onToggle}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px 14px',
          textAlign: 'start',
          font: 'inherit',
          color: p.text,
        }}
      >
        <Box
          sx={{
            flexShrink: 0,
            width: 30,
            height: 30,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 800,
            color: VIOLET,
            bgcolor: `color-mix(in srgb, ${VIOLET} 16%, transparent)`,
          }}
        >
          {n}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700 }}>
            {title}
          </Typography>
          {read ? (
            <Typography
              component="span"
              sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12.5, color: ACCENT.green }}
            >
              <CheckCircleRounded sx={{ fontSize: 15 }} />
              مقروء
            </Typography>
          ) : (
            bookPage === null && (
              <Typography component="span" sx={{ fontSize: 12.5, color: p.muted }}>
                لا صفحة بعد
              </Typography>
            )
          )}
        </Box>
        <ExpandMoreRounded
          sx={{ color: p.muted, transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      {open && (
        <Box sx={{ borderTop: `1px solid ${p.border}` }}>
          {text === '' ? (
            <Typography sx={{ p: '14px', fontSize: 14, color: p.muted }}>{MSG_NO_PAGE}</Typography>
          ) : (
            <LazyAnswer key={lesson.partId} text={text} padding="4px 14px 8px" />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '0 10px 10px' }}>
            <Button
              size="small"
              startIcon={<AutoAwesomeRounded />}
              disabled={repo.offline}
              onClick={onAsk}
              sx={{ gap: '4px' }}
            >
              {ASK_LESSON}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The study book: the lessons of the notebook or of one source, each opening to its written page. */
export function StudyBookScreen({ repo, sourceId, partId, onAsk }: StudyBookProps) {
  const p = usePalette();
  const { handle } = useRoute();
  useValue(repo);
  const lessons = bookLessons(repo, sourceId);
  const [openId, setOpenId] = useState<string | null>(() => {
    const parentOf = (id: string) =>
      jsonText(repo.items('parts').find((x) => jsonText(x.id) === id)?.parent_id);
    return lessons[lessonAt(lessons, parentOf, { sourceId, partId })]?.partId ?? null;
  });
  const read = lessons.filter((l) => repo.bookPage(l.partId)?.read === true).length;
  const ask = (lesson: BookLesson) => {
    if (handle.isOpen()) handle.close();
    onAsk(new NbScope([], [lesson.partId]), lessonPrompt(lesson.title));
  };
  const oneSource = sourceId === undefined ? null : repo.source(sourceId);
  const several = sourceId === undefined && new Set(lessons.map((l) => l.sourceId)).size > 1;
  return (
    <Box {...screenMark('StudyBookScreen')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '6px' }}>
          <BackButton />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 800 }}>
              كتاب الدراسة
            </Typography>
            {oneSource !== null && (
              <Typography noWrap sx={{ fontSize: 12.5, opacity: 0.8 }}>
                {isolateLatin(textOf(oneSource.name))}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      {lessons.length === 0 ? (
        <EmptyState icon={AutoStoriesRounded} message={MSG_NO_LESSONS} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px 16px 32px' }}>
          <Typography sx={{ fontSize: 13, color: p.muted }}>
            {`المقروء: ${LRM}${String(read)} من ${LRM}${String(lessons.length)}`}
          </Typography>
          {lessons.map((lesson, i) => {
            const before = lessons[i - 1];
            const heading = several && before?.sourceId !== lesson.sourceId;
            return (
              <Box key={`${lesson.sourceId}/${lesson.partId}`} sx={{ display: 'contents' }}>
                {heading && (
                  <Typography
                    component="h2"
                    sx={{ fontSize: 13.5, fontWeight: 800, color: p.muted, mt: '6px' }}
                  >
                    {isolateLatin(textOf(repo.source(lesson.sourceId)?.name))}
                  </Typography>
                )}
                <LessonCard
                  repo={repo}
                  lesson={lesson}
                  n={i + 1}
                  open={openId === lesson.partId}
                  onToggle={() => {
                    setOpenId(openId === lesson.partId ? null : lesson.partId);
                  }}
                  onAsk={() => {
                    ask(lesson);
                  }}
                />
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
