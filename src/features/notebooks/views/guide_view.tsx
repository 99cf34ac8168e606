/*
 * Lays out a study guide on one scrolling page: progress header, objectives, contents chips,
 * virtualised section cards and review plan. The set of ticked section indexes is held above the
 * list and feeds the progress bar, the chips and the cards, while a card only reports a tap back.
 * That set therefore outlives cards unmounted by scrolling, and it is loaded and saved under a key
 * made from the note's id. Whether an answer is open is local to its own question card.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { JsonMap } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { isolateLatin } from '#/text/isolate_latin';
import { doneLine, guideKey, readTicks, toggleTick, writeTicks } from './guide_ticks';
import { _maps, _s, _strings, blockMarkdown } from './read';
import { _Header, StudyScroll, TermChips } from './study_parts';

/**
 * Importers know the card by the underscored name, so renaming the function must keep this alias.
 */
export { CheckCard as _CheckCard };

/** How far past the visible area section cards are built, so that a jump finds its neighbours laid out. */
const BUILD_AHEAD = 600;
/** Where a jumped-to section stands, as a share of the visible height from the top. */
const JUMP_AT = 0.05;

/**
 * Called inline as a plain function, often inside conditions, so it must not use hooks itself.
 */
const md = (text: string) => <AiAnswer text={text} live={false} fresh={false} />;

/** A self-check question whose answer shows on a tap and hides on the next. */
function CheckCard({ q, a }: { q: string; a: string }) {
  const p = usePalette();
  // Starts closed on each mount. The answer is rendered only while this is true; before that the
  // hint takes its place.
  const [shown, setShown] = useState(false);
  // The lower box changes its key between `hint` and `answer`, which makes React replace the
  // element and so replays the fade on every toggle. With a constant key the animation would run
  // only once.
  return (
    <Box
      data-check-card
      role="button"
      aria-expanded={shown}
      onClick={() => setShown((s) => !s)}
      sx={{ borderRadius: '12px', bgcolor: `${ACCENT.violet}14`, p: '10px 12px', cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600, lineHeight: 1.5 }}>{q}</Box>
        {shown ? (
          <VisibilityOffRounded aria-label="إخفاء الإجابة" sx={{ color: ACCENT.violet }} />
        ) : (
          <VisibilityRounded aria-label="إظهار الإجابة" sx={{ color: ACCENT.violet }} />
        )}
      </Box>
      <Box
        key={shown ? 'answer' : 'hint'}
        sx={{
          mt: '6px',
          animation: 'check-fade 200ms ease-out',
          '@keyframes check-fade': { from: { opacity: 0 } },
        }}
      >
        {shown ? md(a) : <Box sx={{ fontSize: 12.5, color: p.muted }}>اضغط لرؤية الإجابة</Box>}
      </Box>
    </Box>
  );
}

/**
 * Draws one section and keeps no tick state of its own: `done` comes in and `onTick` goes out.
 * Explanation, blocks, terms, pitfalls and questions are optional, and an empty one leaves neither
 * a title nor a gap.
 */
function SectionCard({
  section,
  i,
  done,
  onTick,
}: {
  section: JsonMap;
  /**
   * Zero-based place in the guide's sections. It is the number used in the tick set, while the
   * badge shows `i + 1`.
   */
  i: number;
  done: boolean;
  /**
   * Toggles in both directions; the same callback ticks the section and unticks it.
   */
  onTick: () => void;
}) {
  const p = usePalette();
  const dark = useDark();
  // Must be a six-digit hex colour, since opacity is appended as two more digits: `59` for the
  // border is about 35%, `14` for the title bar about 8%.
  const c = blockColor(i, 8);
  // A tick re-renders the mounted cards, as each gets a new `onTick`; the memo keeps that from
  // converting the blocks to Markdown again. Empty results are dropped because each would still
  // take a box and a 10 pixel gap.
  const blocks = useMemo(
    () =>
      _maps(section.blocks)
        .map(blockMarkdown)
        .filter((t) => t !== ''),
    [section],
  );
  const explanation = _s(section.explanation);
  const terms = _maps(section.key_terms);
  // Joined into a single Markdown list below, so two pitfalls `a` and `b` become `- a` and `- b`
  // on separate lines of one text.
  const pitfalls = _strings(section.pitfalls);
  // Questions are keyed by position, so an open answer belongs to a place in the list rather than
  // to the question's text.
  const checks = _maps(section.check);
  return (
    <Box
      data-guide-section={i}
      sx={{
        mb: '14px',
        borderRadius: '18px',
        border: `1px solid ${c}59`,
        bgcolor: dark ? p.card : '#FFFFFF',
        overflow: 'hidden',
        contain: 'paint',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', bgcolor: `${c}14` }}>
        <Box
          sx={{
            flex: '0 0 auto',
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: c,
            color: '#FFFFFF',
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {i + 1}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{isolateLatin(_s(section.title))}</Box>
        <Tip title={done ? 'لم أنهه بعد' : 'أنهيت هذا القسم'}>
          <IconButton
            aria-label={done ? 'لم أنهه بعد' : 'أنهيت هذا القسم'}
            aria-pressed={done}
            onClick={onTick}
          >
            {done ? (
              <CheckCircleRounded sx={{ color: ACCENT.green }} />
            ) : (
              <RadioButtonUncheckedRounded sx={{ color: p.muted }} />
            )}
          </IconButton>
        </Tip>
      </Box>
      <Box sx={{ p: '10px 14px 14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {explanation !== '' && md(explanation)}
        {blocks.map((b, k) => (
          <Box key={k}>{md(b)}</Box>
        ))}
        {terms.length > 0 && (
          <Box>
            <Box sx={{ fontSize: 12.5, fontWeight: 700, mb: '6px' }}>المصطلحات</Box>
            <TermChips terms={terms} />
          </Box>
        )}
        {pitfalls.length > 0 && (
          <Box sx={{ borderRadius: '12px', bgcolor: `${ACCENT.orange}14`, p: '10px 12px' }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                color: ACCENT.orange,
                fontWeight: 700,
              }}
            >
              <WarningAmberRounded fontSize="small" />
              أخطاء شائعة
            </Box>
            {md(pitfalls.map((t) => `- ${t}`).join('\n'))}
          </Box>
        )}
        {checks.length > 0 && (
          <>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                color: ACCENT.violet,
                fontWeight: 700,
              }}
            >
              <PsychologyRounded fontSize="small" />
              اختبر نفسك
            </Box>
            {checks.map((c2, k) => (
              <CheckCard key={k} q={_s(c2.q)} a={_s(c2.a)} />
            ))}
          </>
        )}
      </Box>
    </Box>
  );
}

/** The ticks of one guide: read once from the device, kept there on every change; failures leave them in memory. */
function useTicks(noteId: string) {
  // Empty on the first render, because the stored ticks arrive asynchronously.
  const [done, setDone] = useState<ReadonlySet<number>>(() => new Set());
  // Null for an empty note id; both the read and the write are then skipped and the ticks live
  // only in memory.
  const key = guideKey(noteId);
  useEffect(() => {
    if (key === null) return;
    // Cleared by the cleanup, so a read that finishes after the view is gone or the key has
    // changed adds nothing.
    let shown = true;
    // The second handler swallows a failed read, leaving the current ticks as they are.
    services.secureStore.read(key).then(
      (stored) => {
        if (!shown || stored === null) return;
        // Merges instead of replacing, so a section ticked before the read finished stays ticked:
        // {2} with a stored `0,1` becomes {2, 0, 1}. The updater form is needed because `done` as
        // captured by this effect may be out of date.
        setDone((now) => new Set([...now, ...readTicks(stored)]));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [key]);
  const tick = (i: number) => {
    // Worked out here rather than in a state updater because the same set goes both to the screen
    // and to the store.
    const next = toggleTick(done, i);
    setDone(next);
    // Writes the whole set, not the change: adding 3 to {0, 2} stores `0,2,3`. The screen has
    // already been told of the new set, so a failed write does not undo the tick.
    if (key !== null) services.secureStore.write(key, writeTicks(next)).catch(() => undefined);
  };
  return { done, tick };
}

/** A study guide: objectives, contents, section cards ticked off as done, and the review plan. */
export function GuideView({ data, noteId, header }: { data: JsonMap; noteId: string; header?: ReactNode }) {
  const p = usePalette();
  const dark = useDark();
  // The memo keeps the same section objects across ticks, which the per-section memo in
  // SectionCard relies on.
  const sections = useMemo(() => _maps(data.sections), [data]);
  const objectives = _strings(data.objectives);
  const plan = _strings(data.review_plan);
  const { done, tick } = useTicks(noteId);
  // Held as state so that the element's arrival triggers the render that mounts the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useRef<VirtuosoHandle>(null);
  // Stored indexes may not fit this guide, since readTicks accepts any whole number, even a
  // negative one. With 4 sections, ticks of -1, 0 and 7 count as 1 and the bar stands at 25;
  // unfiltered, it would show 75.
  const count = [...done].filter((i) => i >= 0 && i < sections.length).length;
  // The list has one row per section, in the order of the contents chips, so a chip's index is
  // also its row index.
  const jump = (i: number) => {
    if (!scroller) return;
    // The negative offset stops the scroll early, leaving 5% of the height above the card: 40
    // pixels in a scroller 800 high. Nothing is pinned here, so no bar height is added.
    list.current?.scrollToIndex({
      index: i,
      align: 'start',
      behavior: 'smooth',
      offset: -scroller.clientHeight * JUMP_AT,
    });
  };
  // The progress bar is drawn only when there are sections, which also keeps its division away
  // from zero. Contents need at least two sections, while objectives and plan each depend on their
  // own list.
  return (
    <StudyScroll view="guide" header={header} scrollRef={setScroller}>
      <_Header icon={MenuBookRounded} label="دليل دراسة" title={_s(data.title)}>
        {sections.length > 0 ? (
          <>
            <LinearProgress
              variant="determinate"
              aria-label="تقدّم الدليل"
              value={(count / sections.length) * 100}
              sx={{
                height: 7,
                borderRadius: '4px',
                bgcolor: 'rgba(255,255,255,0.25)',
                '& .MuiLinearProgress-bar': { bgcolor: '#FFFFFF', borderRadius: '4px' },
              }}
            />
            <Box data-guide-done sx={{ mt: '6px', fontSize: 13 }}>
              {doneLine(count, sections.length)}
            </Box>
          </>
        ) : undefined}
      </_Header>
      {objectives.length > 0 && (
        <Box>
          <SectionTitle title="ستتمكن بعد هذا الدليل من" />
          {objectives.map((o, k) => (
            <Box key={k} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', mt: '6px' }}>
              <FlagRounded sx={{ color: ACCENT.green, mt: '4px' }} fontSize="small" />
              <Box sx={{ flex: 1, minWidth: 0 }}>{md(o)}</Box>
            </Box>
          ))}
        </Box>
      )}
      {sections.length >= 2 && (
        <Box>
          <SectionTitle title="المحتويات" />
          <Box data-guide-contents sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
            {sections.map((s, i) => {
              // Reads the same set as the cards, so ticking a card updates its chip in the same
              // render.
              const on = done.has(i);
              return (
                <Chip
                  key={i}
                  size="small"
                  variant="outlined"
                  icon={on ? <CheckRounded sx={{ color: `${ACCENT.green} !important` }} /> : undefined}
                  label={`${String(i + 1)}. ${_s(s.title)}`}
                  onClick={() => jump(i)}
                  sx={{
                    fontSize: 12.5,
                    borderColor: on ? ACCENT.green : p.border,
                    bgcolor: on ? `${ACCENT.green}1A` : p.page,
                  }}
                />
              );
            })}
          </Box>
        </Box>
      )}
      {sections.length > 0 && scroller && (
        <Virtuoso
          ref={list}
          customScrollParent={scroller}
          data={sections}
          increaseViewportBy={BUILD_AHEAD}
          itemContent={(i, s) => <SectionCard section={s} i={i} done={done.has(i)} onTick={() => tick(i)} />}
        />
      )}
      {plan.length > 0 && (
        <Box>
          <SectionTitle title="خطة المراجعة" />
          <Box
            sx={{ mt: '8px', borderRadius: '16px', p: '10px 12px', bgcolor: dark ? '#16224A' : '#E8EEFF' }}
          >
            {plan.map((step, k) => (
              <Box key={k} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
                <EventAvailableRounded sx={{ color: '#1F4FFF', mt: '4px' }} fontSize="small" />
                <Box sx={{ flex: 1, minWidth: 0 }}>{md(step)}</Box>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </StudyScroll>
  );
}
