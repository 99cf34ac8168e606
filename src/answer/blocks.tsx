import { keyframes } from '@emotion/react';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';
import { showDialog } from '../core/routes';
import { Pulse } from '../ui/widgets/pulse';
import { usePalette } from '../ui/widgets/use_palette';
import type { JsonMap } from './fences';
import { svgBlob } from './svg_sanitize';

/** What a chat hands to the blocks of one answer; the renderer passes it on unread. */
export type BlockContext = Readonly<Record<string, unknown>>;

/** Draws one answer block from its JSON map, or gives null when it cannot. */
export type BlockView = (map: JsonMap, fresh: boolean, context: BlockContext | undefined) => ReactNode;

// Filled by the answer blocks as they come; a kind without a view is drawn by the renderer's fallback.
const views = new Map<string, BlockView>();

/** Makes `view` the drawing of a block kind. */
export function registerBlock(kind: string, view: BlockView): void {
  views.set(kind, view);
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
  plot: { icon: BarChartRounded, label: 'يرسم الرسم البياني…' },
  flow: { icon: AccountTreeRounded, label: 'يرسم المخطط الانسيابي…' },
  mindmap: { icon: AccountTreeRounded, label: 'يرسم الخريطة الذهنية…' },
  timeline: { icon: TimelineRounded, label: 'يرسم الخط الزمني…' },
  svg: { icon: DrawRounded, label: 'يرسم الشكل…' },
  diagram: { icon: DrawRounded, label: 'يرسم الرسم التوضيحي…' },
  quiz: { icon: QuizRounded, label: 'يجهّز الاختبار…' },
  exercise: { icon: QuizRounded, label: 'يجهّز التمرين…' },
  image: { icon: ImageRounded, label: 'يجهّز الصورة…' },
};
const WRITING: Announce = { icon: CodeRounded, label: 'يكتب…' };

/** A pulsing card 86 high for a block still being written. */
export function BlockPlaceholder({ kind }: { kind: string }) {
  const p = usePalette();
  const { icon: Icon, label } = ANNOUNCE[kind] ?? WRITING;
  return (
    <div
      data-placeholder={kind}
      style={{ position: 'relative', height: 86, borderRadius: 14, overflow: 'hidden', margin: '6px 0' }}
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
        }}
      >
        <Icon sx={{ fontSize: 22 }} />
        <span>{label}</span>
      </div>
    </div>
  );
}

const rise = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

/** The child fading in and rising into place after index × 70 ms when `animate`; at once otherwise. */
export function Reveal({
  children,
  index,
  animate,
}: {
  children: ReactNode;
  index: number;
  animate: boolean;
}) {
  if (!animate) return <>{children}</>;
  const delay = Math.min(Math.max(index, 0), 12) * 70;
  return <Box sx={{ animation: `${rise} 320ms ease-out ${String(delay)}ms both` }}>{children}</Box>;
}

// The picture's address is made and revoked with the view, and set on the element itself.
function SvgPicture({ blob, zoomed }: { blob: Blob; zoomed: boolean }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = img.current;
    if (!el) return;
    const url = URL.createObjectURL(blob);
    el.src = url;
    return () => {
      el.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [blob]);
  return (
    <img
      ref={img}
      alt=""
      data-svg-block
      style={{
        display: 'block',
        width: '100%',
        height: 'auto',
        maxHeight: zoomed ? 'none' : 420,
        objectFit: 'contain',
      }}
    />
  );
}

function SvgCard({ blob }: { blob: Blob }) {
  const p = usePalette();
  const zoom = () =>
    void showDialog(() => (
      <div style={{ background: '#FFFFFF', padding: 12, overflow: 'auto', touchAction: 'pinch-zoom' }}>
        <SvgPicture blob={blob} zoomed />
      </div>
    ));
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="تكبير الشكل"
      onClick={zoom}
      onKeyDown={(e) => {
        if (e.key === 'Enter') zoom();
      }}
      style={{
        background: '#FFFFFF',
        border: `1px solid ${p.border}`,
        borderRadius: 14,
        padding: 10,
        margin: '6px 0',
        cursor: 'zoom-in',
      }}
    >
      <SvgPicture blob={blob} zoomed={false} />
    </div>
  );
}

// The same drawing gives the same file, so a view drawn again keeps its object URL and its picture.
const sanitised = new Map<string, Blob | null>();
const SANITISED_KEPT = 32;

function drawingOf(svg: string): Blob | null {
  if (sanitised.has(svg)) return sanitised.get(svg) ?? null;
  const blob = svgBlob(svg);
  if (sanitised.size >= SANITISED_KEPT) sanitised.delete(sanitised.keys().next().value ?? '');
  sanitised.set(svg, blob);
  return blob;
}

/**
 * A card drawing an SVG written by the model, shown only as an image of its sanitised text; null when the
 * sanitiser refuses it (the caller then shows the fence as code).
 */
export function svgBlock(svg: string, fresh: boolean): ReactNode {
  const blob = drawingOf(svg);
  if (blob === null) return null;
  return (
    <Reveal index={0} animate={fresh}>
      <SvgCard blob={blob} />
    </Reveal>
  );
}
