import { keyframes } from '@emotion/react';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useLayoutEffect, useRef, useState } from 'react';
import { ACCENT } from '#/kit/palette';
import { Pulse } from '#/kit/widgets/pulse';
import { usePalette } from '#/kit/widgets/use_palette';
import { MiniGames } from '#/features/gems';

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/** The panel's thinking text scrolls inside this height. */
export const THINKING_MAX = 220;

export interface ThinkingPanelProps {
  thinking: string;
  /** The model is still thinking and no answer text has come: open, not foldable, kept at its newest line. */
  live: boolean;
}

/** The model's thinking above an answer: open while it thinks, then folded under one header until tapped. */
export function ThinkingPanel({ thinking, live }: ThinkingPanelProps) {
  const p = usePalette();
  const [expanded, setExpanded] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const open = expanded || live;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (live && el) el.scrollTop = el.scrollHeight;
  }, [live, thinking]);

  const Chevron = expanded ? ExpandLessRounded : ExpandMoreRounded;
  const header = (
    <>
      <PsychologyRounded sx={{ fontSize: 18, color: ACCENT.violet }} />
      <span style={{ fontSize: 12.5, fontWeight: 600, color: p.muted, flex: 1, textAlign: 'start' }}>
        {live ? 'يفكّر…' : 'طريقة التفكير'}
      </span>
      {!live && <Chevron sx={{ fontSize: 18, color: p.muted }} />}
    </>
  );
  const headerSx = { display: 'flex', alignItems: 'center', gap: '6px', width: '100%', padding: '8px 12px' };

  return (
    <Box
      data-thinking
      sx={{ bgcolor: p.card, borderRadius: '14px', overflow: 'hidden', marginBottom: '8px' }}
    >
      {live ? (
        <div style={headerSx}>{header}</div>
      ) : (
        <ButtonBase aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} sx={headerSx}>
          {header}
        </ButtonBase>
      )}
      <Collapse in={open} timeout={220} easing={EASE_OUT}>
        <div
          ref={scroller}
          data-thinking-text
          style={{
            maxHeight: THINKING_MAX,
            overflowY: 'auto',
            padding: '0 12px 10px',
            color: p.muted,
            fontSize: 12.5,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            // Each paragraph takes its own direction: thinking is often in English inside an Arabic chat.
            unicodeBidi: 'plaintext',
            textAlign: 'start',
          }}
        >
          {thinking}
        </div>
      </Collapse>
    </Box>
  );
}

// Each dot rises during its own third of the second and rests for the other two.
const hop = keyframes`
  0% { transform: translateY(0); }
  16.667% { transform: translateY(-1.5px); }
  33.333% { transform: translateY(0); }
  100% { transform: translateY(0); }
`;

/** Three blue dots hopping in turn, one round a second: the answer is being written. */
export function ProgressDots() {
  return (
    <span data-dots aria-hidden style={{ display: 'inline-flex', alignItems: 'center', height: 12 }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          component="span"
          sx={{
            width: 5,
            height: 5,
            marginInline: '1.5px',
            borderRadius: '50%',
            bgcolor: ACCENT.blue,
            animation: `${hop} 1s linear infinite`,
            animationDelay: `${String(i / 3)}s`,
          }}
        />
      ))}
    </span>
  );
}

/** A pulsing square with a palette while a picture is drawn, then small games for the wait. */
export function DrawingPlaceholder() {
  const p = usePalette();
  return (
    <div data-drawing style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        style={{
          position: 'relative',
          width: 'min(72vw, 100%, 360px)',
          aspectRatio: '1',
          borderRadius: 18,
          overflow: 'hidden',
        }}
      >
        <Pulse />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            textAlign: 'center',
          }}
        >
          <PaletteRounded sx={{ fontSize: 42, color: ACCENT.violet }} />
          <span style={{ fontWeight: 700, color: ACCENT.violet, fontSize: 14.5 }}>جارٍ رسم الصورة…</span>
          <span style={{ fontSize: 12, color: p.muted }}>قد يستغرق دقيقة</span>
        </div>
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <MiniGames />
      </div>
    </div>
  );
}
