/*
 * Turns a loosely typed exam map into its result page. The questions set the order and number of
 * the cards, and the grades are looked up for them by id as text. A question without a grade gets
 * an empty item, which the readers turn into a wrong verdict with no marks, so it still has a
 * card. Small readers settle verdict, marks and right option with their fallbacks, and the
 * components only draw what these return.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { isJsonMap, jsonText, listOf, mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
import { ACCENT } from '#/kit/palette';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { masteryColor } from '#/features/notebooks/study/mastery_dot';
import { ResultCard } from '#/features/notebooks/study/score_ring';
import { cleanLiteralNewlines } from '#/text/chat_text';
import { isolateLatin } from '#/text/isolate_latin';

/** A text of the result as it is shown: read tolerantly, its literal line breaks repaired, trimmed. */
export const shown = (v: unknown): string => cleanLiteralNewlines(textOf(v)).trim();

/**
 * Takes no width on screen but is part of the text, so code that compares or searches a shown
 * number has to allow for it.
 */
const LRM = '\u200E';
/** A number as the backend wrote it (7.5 stays 7.5), marked to keep its direction. */
const written = (n: number) => LRM + String(n);

export type Verdict = 'correct' | 'partial' | 'wrong';

/**
 * An unknown, misspelt or absent verdict counts as wrong, which is also how an ungraded question
 * gets its red card.
 */
export function verdictOf(item: JsonMap): Verdict {
  const v = textOf(item.verdict);
  return v === 'correct' || v === 'partial' ? v : 'wrong';
}

/**
 * Typed over the whole union, so a new verdict does not compile until it has a colour here.
 */
const VERDICT_COLOR: Readonly<Record<Verdict, string>> = {
  correct: ACCENT.green,
  partial: ACCENT.amber,
  wrong: ACCENT.red,
};

/** The graded items of a result by question id; a later item with the same id replaces an earlier one. */
export function gradedById(result: JsonMap): Map<string, JsonMap> {
  // Presence decides, not content: an empty "questions" list still wins, and "items" is not
  // consulted.
  const items = mapsOf(result.questions !== undefined ? result.questions : result.items);
  // Keys are text, so a qid of 1 and one of '1' meet under the same key. The Map constructor
  // writes in order, which is what lets the later duplicate win.
  return new Map(items.map((item) => [jsonText(item.qid), item]));
}

/** A graded item's marks out of what: its own "max", else the question's "points", else 1. */
export function marksOf(item: JsonMap, question: JsonMap): { score: number; max: number } {
  // An item with score 1 and no max, on a question of 2 points, gives 1 / 2. The score is not
  // capped by the maximum.
  return { score: numberOf(item.score, 0), max: numberOf(item.max, numberOf(question.points, 1)) };
}

/** The right option's text of a choice question, when its "answer" names one of its options. */
export function rightOption(question: JsonMap): string | null {
  if (textOf(question.type) !== 'mcq') return null;
  const options = listOf(question.options);
  // Only real numbers pass: the string '1' names no option here, and NaN or infinity is refused
  // before it reaches the index.
  if (typeof question.answer !== 'number' || !Number.isFinite(question.answer)) return null;
  // A fraction is cut to its whole part, so 1.9 selects option 1. With two options, an index of 2
  // is out of range and gives null, which leaves the line out of the card.
  const i = Math.trunc(question.answer);
  return i >= 0 && i < options.length ? textOf(options[i]) : null;
}

function VerdictIcon({ verdict }: { verdict: Verdict }) {
  const color = VERDICT_COLOR[verdict];
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of this
  // variable.
  const Icon = verdict === 'correct' ? CheckRounded : verdict === 'partial' ? RemoveRounded : CloseRounded;
  return (
    <Box
      data-verdict={verdict}
      sx={{
        width: 34,
        height: 34,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: `${color}26`,
      }}
    >
      <Icon sx={{ color, fontSize: 20 }} />
    </Box>
  );
}

function Markdown({ text }: { text: string }) {
  return <AiAnswer text={text} live={false} fresh={false} />;
}

/**
 * Limits text to two lines. The clamp takes effect only with the box display and vertical
 * orientation beside it, and the hidden overflow removes the rest. The const assertion keeps the
 * literal types that the style prop expects.
 */
const CLAMP2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Draws one question with its grade. The header always shows; the body is mounted only while open,
 * so folded content is absent from the DOM and not merely hidden. Within the body, a block whose
 * text is empty is left out along with its heading.
 */
function GradedCard({ index, question, item }: { index: number; question: JsonMap; item: JsonMap }) {
  const p = usePalette();
  const verdict = verdictOf(item);
  const color = VERDICT_COLOR[verdict];
  // The verdict sets only the initial state. React ignores this argument on later renders, so a
  // changed verdict does not fold or open a card that is already mounted.
  const [open, setOpen] = useState(verdict !== 'correct');
  const { score, max } = marksOf(item, question);
  const right = rightOption(question);
  const transcript = shown(item.transcript);
  const feedback = shown(item.feedback);
  // Entries are turned into text first and blanks dropped after, so an entry of spaces alone
  // leaves no icon without words.
  const missing = listOf(item.missing)
    .map(shown)
    .filter((m) => m !== '');
  // The question's text is used only when the item lacks the field. An item that carries an empty
  // string keeps it, and the block is then left out. The explanation follows the same rule.
  const model = shown(item.model_answer !== undefined ? item.model_answer : question.model_answer);
  const explain = shown(item.explain !== undefined ? item.explain : question.explain);
  return (
    <Box
      data-graded={index}
      sx={{ borderRadius: '16px', border: `1px solid ${color}80`, bgcolor: p.page, overflow: 'hidden' }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
        }}
        sx={{
          display: 'flex',
          gap: '12px',
          width: '100%',
          p: '12px 14px',
          textAlign: 'start',
          font: 'inherit',
        }}
      >
        <VerdictIcon verdict={verdict} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...CLAMP2, fontWeight: 700 }}>
            {`${written(index + 1)}. ${shown(question.q)}`}
          </Typography>
          <Typography data-marks="" sx={{ color: p.muted, fontSize: 13 }}>
            {`${written(score)} / ${written(max)}`}
          </Typography>
        </Box>
        <ExpandMoreRounded
          sx={{ color: p.muted, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        />
      </ButtonBase>
      {open && (
        <Box
          data-graded-body=""
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '0 14px 14px' }}
        >
          {right !== null && (
            <Typography
              sx={{ color: ACCENT.green, fontWeight: 700 }}
            >{`الإجابة الصحيحة: ${right}`}</Typography>
          )}
          {transcript !== '' && (
            <Box>
              <Typography sx={{ color: p.muted, fontSize: 12.5 }}>ما قرأه فِلتو من صورتك:</Typography>
              <Typography sx={{ fontStyle: 'italic', whiteSpace: 'pre-line' }}>{transcript}</Typography>
            </Box>
          )}
          {feedback !== '' && <Markdown text={feedback} />}
          {missing.map((m, i) => (
            <Box key={i} data-missing="" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
              <RemoveCircleOutlineRounded sx={{ color: ACCENT.orange, fontSize: 18, mt: '3px' }} />
              <Typography>{m}</Typography>
            </Box>
          ))}
          {model !== '' && (
            <>
              <Typography sx={{ color: ACCENT.violet, fontWeight: 700 }}>الإجابة النموذجية</Typography>
              <Markdown text={model} />
            </>
          )}
          {explain !== '' && <Markdown text={explain} />}
        </Box>
      )}
    </Box>
  );
}

/** One question's card of a graded exam: its verdict, marks and, when open, what the grader said. */
export function _graded(index: number, question: JsonMap, item: JsonMap): ReactNode {
  // The key sits here because this is called as a plain function inside a map, so the element it
  // returns is the list's own child.
  return <GradedCard key={index} index={index} question={question} item={item} />;
}

function PartRow({ part }: { part: JsonMap }) {
  // Null is kept apart from 0: a part without a percent gets the colour for no value and an empty
  // bar attribute, though its label still reads 0%.
  const percent = numberOf(part.percent, null);
  // Only the bar's width is clamped, so that it stays inside its track: 130 fills it and -5 leaves
  // it empty. The label shows the percent rounded but not clamped.
  const value = percent === null ? 0 : Math.min(100, Math.max(0, percent));
  return (
    <Box data-part-row="" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Typography noWrap sx={{ flex: 3, minWidth: 0 }}>
        {isolateLatin(shown(part.title))}
      </Typography>
      <Box sx={{ flex: 4, minWidth: 0, height: 9, borderRadius: '5px', bgcolor: masteryColor(null) }}>
        <Box
          data-bar={percent === null ? '' : String(percent)}
          sx={{
            height: '100%',
            width: `${String(value)}%`,
            borderRadius: '5px',
            bgcolor: masteryColor(percent),
          }}
        />
      </Box>
      <Typography sx={{ fontWeight: 700, minWidth: 40, textAlign: 'end' }}>
        {`${written(Math.round(percent ?? 0))}%`}
      </Typography>
    </Box>
  );
}

/** The page of a graded exam: the score ring, the marks and advice, the mastery by part, then every question. */
export function _results(exam: JsonMap): ReactNode {
  // An exam without a result still renders: the ring shows 0, the marks read 0 of 0 and the parts
  // section is left out.
  const result = mapOf(exam.result);
  const byPart = mapsOf(result.by_part);
  // Built once before the cards, so each question is a single lookup and grades whose id matches
  // no question are not shown.
  const graded = gradedById(result);
  // Entries that are not maps are removed before numbering, so the cards count on without gaps: if
  // the second of three is dropped, the third becomes number 2.
  const questions = listOf(exam.questions).filter(isJsonMap);
  return (
    <Box data-results="" sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <ResultCard score={Math.round(numberOf(result.percent, 0))} mark="data-result-header">
        <Typography data-score="" sx={{ fontSize: 22, fontWeight: 800 }}>
          {`${written(numberOf(result.score, 0))} من ${written(numberOf(result.max, 0))}`}
        </Typography>
        {shown(result.advice) !== '' && (
          <Typography data-advice="" sx={{ mt: '4px', whiteSpace: 'pre-line' }}>
            {shown(result.advice)}
          </Typography>
        )}
      </ResultCard>
      {byPart.length > 0 && (
        <>
          <SectionTitle title="حسب الأجزاء" />
          {byPart.map((part, i) => (
            <PartRow key={i} part={part} />
          ))}
        </>
      )}
      <SectionTitle title="الأسئلة" />
      {questions.map((q, i) => _graded(i, q, graded.get(jsonText(q.id)) ?? {}))}
    </Box>
  );
}

/** Whether an exam has its grades back, so its result page shows. */
export const isGraded = (exam: JsonMap | undefined): boolean => textOf(exam?.state) === 'graded';
