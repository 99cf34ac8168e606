import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import SchemaRounded from '@mui/icons-material/SchemaRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ACCENT } from '#/kit/palette';
import { writeSheetOnce } from '#/kit/static_sheet';
import { Pulse } from '#/kit/widgets/pulse';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';

/**
 * What a chat hands to every block of one answer; the renderer passes it on unread. A block tests the field it
 * needs and leaves out the control it would serve when the field is missing.
 */
export interface BlockContext {
  /** The AI conversation holding the answer. */
  readonly conversationId?: string | null | undefined;
  /** The answer message's id, when it is an integer. */
  readonly messageId?: number | null | undefined;
  /** A copy of the message's recorded action result. */
  readonly action?: JsonMap | null | undefined;
  /**
   * Keeps what an order or addition made ({"kind", "job_id"}) as the message's action record, so the card drawn
   * again (scrolled away and back) starts done, as it does after a reload from the backend's copy.
   */
  readonly onAction?: ((record: JsonMap) => void) | null | undefined;
  /** Sends a follow-up prompt on the user's behalf. */
  readonly onAsk?: ((text: string) => void) | null | undefined;
  /** Reports a finished quiz. */
  readonly onQuizResult?: ((score: number, total: number) => void) | null | undefined;
  /** Switches the chat to task mode and sends the text again. */
  readonly onAgent?: ((text: string) => void) | null | undefined;
  /** The notebook of the conversation. */
  readonly notebookId?: string | null | undefined;
  /** The answer message's generated images, in order. */
  readonly images?: readonly JsonMap[] | null | undefined;
  /** The chat's own view of one generated image. */
  readonly imageBuilder?: ((image: JsonMap) => ReactNode) | null | undefined;
}

/** Draws one answer block from its JSON map, or gives null when it cannot. */
export type BlockView = (map: JsonMap, fresh: boolean, context: BlockContext | undefined) => ReactNode;

// Filled by the answer blocks as they come; a kind without a view is drawn by the renderer's fallback.
const views = new Map<string, BlockView>();
const contextKinds = new Set<string>();

/**
 * Makes `view` the drawing of a block kind. A view that reads the block context says so: only those are drawn
 * again when the context changes (as when an answer is saved and its blocks may now ask), not every chart and
 * list of a long answer.
 */
export function registerBlock(kind: string, view: BlockView, o: { readsContext?: boolean } = {}): void {
  views.set(kind, view);
  if (o.readsContext === true) contextKinds.add(kind);
  else contextKinds.delete(kind);
}

/** Whether the view of `kind` reads the block context it is given. */
export function readsContext(kind: string): boolean {
  return contextKinds.has(kind);
}

/**
 * The view of an answer block, or null: for a kind nobody draws, for "action" without a context, and whenever
 * the kind's own view gives none (an "image" whose picture cannot be resolved).
 */
export function aiBlock(kind: string, map: JsonMap, fresh: boolean, context?: BlockContext): ReactNode {
  if (kind === 'action' && context === undefined) return null;
  const view = views.get(kind);
  return view ? (view(map, fresh, context) ?? null) : null;
}

interface Announce {
  icon: SvgIconComponent;
  label: string;
}

const ANNOUNCE: Readonly<Record<string, Announce>> = {
  chart: { icon: BarChartRounded, label: 'يرسم المخطط…' },
  steps: { icon: FormatListNumberedRounded, label: 'يرتّب الخطوات…' },
  flow: { icon: AccountTreeRounded, label: 'يرسم المخطط الانسيابي…' },
  timeline: { icon: TimelineRounded, label: 'يبني الخط الزمني…' },
  cards: { icon: DashboardRounded, label: 'يجهّز البطاقات…' },
  compare: { icon: CompareArrowsRounded, label: 'يجهّز المقارنة…' },
  flashcards: { icon: StyleRounded, label: 'يكتب البطاقات…' },
  quiz: { icon: QuizRounded, label: 'يكتب الاختبار…' },
  action: { icon: AutoAwesomeRounded, label: 'يجهّز طلبك…' },
  svg: { icon: DrawRounded, label: 'يرسم الشكل…' },
  diagram: { icon: SchemaRounded, label: 'يرسم المخطط التوضيحي…' },
  plot: { icon: ShowChartRounded, label: 'يرسم الدالة…' },
  solution: { icon: CalculateRounded, label: 'يحلّ المسألة…' },
  image: { icon: ImageRounded, label: 'يجهّز الصورة التوضيحية…' },
};
const WRITING: Announce = { icon: CodeRounded, label: 'يكتب…' };

/** A pulsing box 86 high announcing, by its kind, a block still being written. */
export function BlockPlaceholder({ kind }: { kind: string }) {
  const p = usePalette();
  const { icon: Icon, label } = (Object.hasOwn(ANNOUNCE, kind) ? ANNOUNCE[kind] : undefined) ?? WRITING;
  return (
    <div
      data-placeholder={kind}
      style={{ position: 'relative', height: 86, borderRadius: 14, overflow: 'hidden', margin: '8px 0' }}
    >
      <Pulse />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: p.muted,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        <Icon sx={{ fontSize: 22, color: ACCENT.blue }} />
        <span>{label}</span>
      </div>
    </div>
  );
}

/** easeOutCubic, the curve of every entry. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const REVEAL_MS = 460;
const REVEAL_STEP_MS = 70;
const REVEAL_MAX_INDEX = 12;
const REVEAL_CLASS = 'answer-reveal';

// One rule for every entry, written once: an `sx` object on each was hashed and its rule written as each block,
// callout and row of an answer mounted, in the frame it first showed. A percentage in translateY is of the
// element's own height, which is what the rise is measured in.
const REVEAL_SHEET =
  `@keyframes answer-rise{from{opacity:0;transform:translateY(var(--reveal-dy))}to{opacity:1;transform:none}}` +
  `.${REVEAL_CLASS}{animation:answer-rise ${String(REVEAL_MS)}ms ${EASE_OUT_CUBIC} both}` +
  `@media (prefers-reduced-motion: reduce){.${REVEAL_CLASS}{animation:none}}`;

writeSheetOnce('answer-reveal', REVEAL_SHEET);

/** The start delay of the entry at `index`: 70 ms a place, at most 840 ms. */
export function revealDelay(index: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), REVEAL_MAX_INDEX) * REVEAL_STEP_MS;
}

/**
 * The child fading in and rising by `dy` of its own height into place, after `revealDelay(index)`, when it
 * is `fresh` at its first render; shown in its place at once otherwise. Later renders never restart or stop
 * it, and the same wrapper is kept either way so the child keeps its state.
 */
export function Reveal({
  children,
  index,
  fresh,
  animate,
  dy = 0.06,
}: {
  children: ReactNode;
  index: number;
  fresh?: boolean;
  /** The same as `fresh`, its older name; `fresh` wins when both are given. */
  animate?: boolean;
  dy?: number;
}) {
  const [play] = useState(() => fresh ?? animate ?? false);
  const [done, setDone] = useState(false);
  const running = play && !done;
  return (
    <div
      data-reveal={play ? 'fresh' : undefined}
      className={running ? REVEAL_CLASS : undefined}
      onAnimationEnd={
        running
          ? (e) => {
              // Animations inside the child bubble up here too.
              if (e.target === e.currentTarget) setDone(true);
            }
          : undefined
      }
      style={
        running
          ? ({
              '--reveal-dy': `${String(dy * 100)}%`,
              animationDelay: `${String(revealDelay(index))}ms`,
            } as CSSProperties)
          : undefined
      }
    >
      {children}
    </div>
  );
}
