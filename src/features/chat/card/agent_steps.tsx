/*
 * Draws a task run as a foldable timeline: one row per step, then one per plan entry still to
 * come. AgentSteps passes the raw step maps and the plan through stepCounts, whose result feeds
 * the counter, the bar, the title and the pending rows. Each StepRow works out its own look from
 * its state, and both row kinds hang on Rail so that their markers form one line. While the card
 * is live, an interval forces a redraw every second, and all times are computed from the clock at
 * that redraw, not from counted ticks.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import DesignServicesRounded from '@mui/icons-material/DesignServicesRounded';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import { createElement, useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { services } from '#/platform/services';
import { withAlpha } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { textOf, type JsonMap } from '#/api/json_read';
import { blockText } from '#/answer/blocks/frame/block_text';
import { barShare, lastWords, stepCounts, stepSeconds, stepsTitle } from './agent_steps_model';

const VIOLET = ACCENT.violet;

/**
 * Keys are the values of a step's "tool". A tool without an entry still draws, with the bolt from
 * toolIcon.
 */
const TOOL_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  plan: RouteRounded,
  search: TravelExploreRounded,
  scholar: SchoolRounded,
  news: NewspaperRounded,
  my_files: FolderOpenRounded,
  subjects: AccountBalanceRounded,
  calendar: EventAvailableRounded,
  wiki: MenuBookRounded,
  read: ArticleRounded,
  notebook: AutoStoriesRounded,
  calc: CalculateRounded,
  image: PaletteRounded,
  chats: ForumRounded,
  template_report: DesignServicesRounded,
  template_deck: DashboardCustomizeRounded,
  gem: DiamondRounded,
  answer: EditNoteRounded,
};

/**
 * The own-property test matters because the name comes from data: a tool called "toString" would
 * otherwise find the function every object inherits and be rendered as an icon. With it,
 * "toString" and an unlisted "quiz" both get the bolt.
 */
const toolIcon = (tool: string): SvgIconComponent =>
  (Object.hasOwn(TOOL_ICONS, tool) ? TOOL_ICONS[tool] : undefined) ?? BoltRounded;

/**
 * Breaking anywhere keeps a long unbroken string, such as a web address, from pushing the card
 * wider than the screen.
 */
const clamp2: CSSProperties = { ...TWO_LINES, overflowWrap: 'anywhere' };

/**
 * The marker sits in a fixed 24-px box, so large and small markers share one centre line. Below it
 * the line takes the rest of the row's height through flex: 1, which makes it meet the next row
 * however tall the text is; the last row has nothing to meet and draws none.
 */
function Rail({ marker, last, p }: { marker: ReactNode; last: boolean; p: Readonly<Palette> }) {
  return (
    <div style={{ width: 26, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {marker}
      </div>
      {!last && <div style={{ width: 2, flex: 1, background: p.border }} />}
    </div>
  );
}

/**
 * Only "done" and "error" have a mark of their own. Any other state, an empty one included, falls
 * through to the spinner, in step with how StepRow decides what is running.
 */
function Marker({ state }: { state: string }) {
  // Shared by the three outcomes so that a step keeps its size and place when its state changes.
  const circle = (color: string, child: ReactNode) => (
    <span
      style={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        background: color,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </span>
  );
  if (state === 'done') return circle(ACCENT.green, <CheckRounded sx={{ fontSize: 15, color: '#FFFFFF' }} />);
  if (state === 'error') return circle(ACCENT.red, <CloseRounded sx={{ fontSize: 15, color: '#FFFFFF' }} />);
  // A 2-px ring 12 across: the spinner's thickness is measured on its 44-unit drawing.
  return circle(VIOLET, <CircularProgress size={12} thickness={(2 * 44) / 12} sx={{ color: '#FFFFFF' }} />);
}

/**
 * One step of the run. The state picks the marker, weight and colours; seconds and thinking are
 * extras for a running step of a live card. Empty detail or words leave out their whole line, so
 * no blank gap remains.
 */
function StepRow({
  step,
  last,
  live,
  thinking,
  now,
  p,
}: {
  step: JsonMap;
  last: boolean;
  live: boolean;
  thinking: string;
  now: number;
  p: Readonly<Palette>;
}) {
  const state = blockText(step.state);
  // Defined by what it is not, so an unknown or missing state counts as running. The
  // data-agent-step value and Marker follow the same rule and must change together with this one.
  const running = state !== 'done' && state !== 'error';
  const detail = blockText(step.detail);
  // Null hides the seconds. Once the card is no longer live this is null too, even for a step
  // whose state still reads as running, because no ticker would keep the number moving.
  const seconds = running && live ? stepSeconds(step._t0, now) : null;
  // Each row receives the same thinking text, and this condition is what confines it to the
  // running step.
  const words = running && live ? lastWords(thinking) : '';
  const small = { fontSize: 11.5, lineHeight: 1.35, color: p.muted } as const;
  return (
    <div
      data-agent-step={state === 'done' || state === 'error' ? state : 'running'}
      style={{ display: 'flex' }}
    >
      <Rail marker={<Marker state={state} />} last={last} p={p} />
      <div
        style={{ flex: 1, minWidth: 0, marginInlineStart: 10, paddingTop: 3, paddingBottom: last ? 0 : 10 }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          {createElement(toolIcon(textOf(step.tool)), {
            sx: { fontSize: 16, color: running ? VIOLET : p.muted, flexShrink: 0, marginTop: '1px' },
          })}
          <span
            style={{
              fontSize: 13,
              lineHeight: 1.35,
              fontWeight: running ? 600 : 400,
              color: state === 'error' ? p.muted : p.text,
              overflowWrap: 'anywhere',
            }}
          >
            {blockText(step.label)}
            {seconds !== null && (
              <span data-step-seconds style={{ fontSize: 11.5, color: p.muted, fontWeight: 400 }}>
                {` ${String(seconds)}ث`}
              </span>
            )}
          </span>
        </div>
        {detail !== '' && (
          <div data-step-detail style={{ ...small, ...clamp2, paddingInlineStart: 22 }}>
            {detail}
          </div>
        )}
        {words !== '' && (
          <div
            data-step-thinking
            style={{ ...small, ...clamp2, paddingInlineStart: 22, fontStyle: 'italic' }}
          >
            {`💭 ${words}`}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Repeats StepRow's spacing and text size (10 beside the rail, 3 above, 10 below), so the text
 * does not jump when a planned entry gives way to a real step.
 */
function PendingRow({ text, last, p }: { text: string; last: boolean; p: Readonly<Palette> }) {
  // A span ignores width and height when it is plain inline; these apply because Rail's centring
  // box is a flex container.
  const hollow = (
    <span style={{ width: 10, height: 10, borderRadius: '50%', border: `1.5px solid ${p.muted}` }} />
  );
  return (
    <div data-agent-pending style={{ display: 'flex' }}>
      <Rail marker={hollow} last={last} p={p} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 10,
          paddingTop: 3,
          paddingBottom: last ? 0 : 10,
          fontSize: 13,
          lineHeight: 1.35,
          color: p.muted,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The shown times have whole seconds as their smallest unit, so a faster redraw would change
 * nothing visible. A late tick delays the display but adds no lasting error.
 */
const TICK_MS = 1000;

/**
 * The progress card of a task-mode answer: what ran and runs, what is still planned, a clock and a bar while
 * it is live; afterwards how many steps ran. Open at first; the header folds it.
 */
export function AgentSteps({
  steps,
  plan,
  live,
  thinking,
}: {
  /**
   * Rows are keyed by their index in this list, so a step should keep its position while its state
   * changes; inserting one earlier hands the following rows' elements to other steps.
   */
  steps: readonly JsonMap[];
  plan: readonly unknown[];
  live: boolean;
  thinking: string;
}) {
  const p = usePalette();
  const [expanded, setExpanded] = useState(true);
  // The function form reads the clock on the first render only, and the value then stays fixed.
  // The title therefore counts from when the card mounted, not from any step's _t0, and a remount
  // starts again at 0:00.
  const [started] = useState(() => services.clock.now());
  // The number itself is never read; changing it is what makes React render again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Depends on live alone: new steps or thinking arriving mid-run do not restart the interval, and
  // a finished card holds no timer.
  useEffect(() => {
    if (!live) return;
    // Kept in a constant so that the cleanup clears the timer on the clock that created it, even
    // if services has been given another one by then.
    const clock = services.clock;
    const timer = clock.setInterval(tick, TICK_MS);
    // Runs when live turns false as well as on unmount; without it the finished card would go on
    // redrawing each second.
    return () => {
      clock.clearInterval(timer);
    };
  }, [live]);

  // Read once per render and handed down, so the title and the step rows agree on the moment.
  const now = services.clock.now();
  const c = stepCounts(steps, plan, live);
  // Guards both the counter and the bar. A total of 0 gives no share to draw, and a finished run
  // tells its result in the title instead.
  const progress = live && c.total > 0;
  // The capital letter is needed: JSX would take a lower-case name for an HTML tag.
  const Fold = expanded ? ExpandLessRounded : ExpandMoreRounded;
  // Three details hold the layout together. "all: unset" must stay first in the button's style, or
  // it would wipe the properties set before it. A step counts as last only when nothing is
  // pending: with three steps and two pending entries, the third step still draws its line and the
  // second pending row ends it. Collapse wraps the rows alone, so folding leaves the header,
  // counter and bar in view.
  return (
    <div
      data-agent-steps={live ? 'live' : 'done'}
      style={{
        background: withAlpha(VIOLET, 0.06),
        border: `1px solid ${withAlpha(VIOLET, 0.22)}`,
        borderRadius: 14,
        margin: '4px 0 8px',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => {
          // Flips the latest value rather than the one this render saw, so two quick clicks cancel
          // out.
          setExpanded((e) => !e);
        }}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          minHeight: 44,
          padding: '8px 12px',
          cursor: 'pointer',
        }}
      >
        <SmartToyRounded sx={{ fontSize: 18, color: VIOLET }} />
        <span
          data-agent-title
          style={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 700, color: p.text }}
        >
          {stepsTitle(live, now - started, steps.length, c.failed)}
        </span>
        {progress && (
          <span data-agent-counter style={{ fontSize: 12, fontWeight: 600, color: p.muted }}>
            {`${String(c.done)}/${String(c.total)}`}
          </span>
        )}
        <Fold sx={{ fontSize: 20, color: p.muted }} />
      </button>
      {progress && (
        <div style={{ height: 4, margin: '0 12px', borderRadius: 2, background: withAlpha(VIOLET, 0.12) }}>
          <div
            data-agent-bar
            style={{
              height: '100%',
              borderRadius: 2,
              background: VIOLET,
              width: `${String(barShare(c.done, c.total) * 100)}%`,
              transition: 'width 450ms ease-out',
            }}
          />
        </div>
      )}
      <Collapse in={expanded} timeout={220}>
        <div data-agent-rows style={{ padding: '10px 12px 12px' }}>
          {steps.map((step, i) => (
            <StepRow
              key={i}
              step={step}
              last={i === steps.length - 1 && c.pending.length === 0}
              live={live}
              thinking={thinking}
              now={now}
              p={p}
            />
          ))}
          {c.pending.map((text, i) => (
            <PendingRow key={`p${String(i)}`} text={text} last={i === c.pending.length - 1} p={p} />
          ))}
        </div>
      </Collapse>
    </div>
  );
}
