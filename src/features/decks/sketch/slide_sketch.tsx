/*
 * Draws one planned slide as a small preview that scales with the frame around it. The layout name
 * picks the ground and ink colours, the theme id picks the palette, and the slide's own fields
 * give the title, lead or quote, up to five points and a corner label. The outer box is a size
 * container, so the lengths made by u follow its width and not the window's. Values from the plan
 * are read with fallbacks, because a plan is loose JSON whose fields may be missing or of another
 * type.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import { isJsonMap, listOf, textOf, type JsonMap } from '#/api/json_read';
import { DECK_LAYOUTS } from '#/features/decks/catalogue';
import { cssColor, DECK_THEMES, type DeckTheme } from '#/features/decks/deck_themes';
import { OLD_LAYOUTS } from '#/features/decks/layouts';

const LIGHT_GROUND = 0xfff4f6fb;
const DARK_INK = 0xff1b1f3b;
/**
 * These layouts get white ink, centred content, larger type and the accent disc; a name outside
 * the set is drawn on the light ground.
 */
const DARK_LAYOUTS = new Set(['title', 'closing', 'quote', 'section']);
const NEW_LABELS = new Map(DECK_LAYOUTS);
const OLD_LABELS = new Map(OLD_LAYOUTS);

/** A length of `n` units, a unit being a 360th of the frame's width. */
const u = (n: number) => `calc(${String(n)} * 100cqw / 360)`;

/**
 * An unknown id falls back to the first theme. The cast relies on DECK_THEMES having at least one
 * entry; with none, reading t.main during drawing would throw.
 */
export const sketchTheme = (id: string): DeckTheme =>
  DECK_THEMES.find((t) => t.id === id) ?? (DECK_THEMES[0] as DeckTheme);

/**
 * The current catalogue wins when both maps know a layout. An unknown layout gives an empty
 * string, so the corner label stays blank.
 */
export function layoutLabel(layout: string): string {
  return NEW_LABELS.get(layout) ?? OLD_LABELS.get(layout) ?? '';
}

/**
 * The three webkit and overflow settings work together: without any one of them the text is not
 * cut after the given number of lines.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

export interface SlideSketchProps {
  slide: JsonMap;
  theme: string;
  rtl: boolean;
}

/** One slide drawn on the phone from its plan, scaled to the width of the frame it fills. */
function SlideSketchView({ slide, theme, rtl }: SlideSketchProps) {
  const t = sketchTheme(theme);
  const layout = textOf(slide.layout, '');
  const dark = DARK_LAYOUTS.has(layout);
  // A section slide takes the theme's main colour and the other dark layouts its base, so 'quote'
  // gives t.base with white ink, while a missing layout gives the light ground with dark ink.
  const ground = layout === 'section' ? t.main : dark ? t.base : LIGHT_GROUND;
  const ink = dark ? '#ffffff' : cssColor(DARK_INK);
  const lead = slide.lead;
  const quote = textOf(slide.quote, '');
  // A missing or null lead lets the quote decide, but an empty string lead hides the line even
  // when a quote exists, and a lead of another type, such as a number, hides it too.
  const hasLead =
    typeof lead === 'string' ? lead !== '' : lead === undefined || lead === null ? quote !== '' : false;
  // The quote wins over the lead: with lead 'a' and quote 'b' the line reads 'b'.
  const under = quote !== '' ? quote : textOf(lead, '');
  // A sixth point and later ones are left out. A point that is not a map keeps its numbered dot
  // and gets empty text.
  const points = listOf(slide.points).slice(0, 5);
  return (
    <Box
      data-sketch={layout}
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{ containerType: 'inline-size', width: '100%', height: '100%', bgcolor: cssColor(ground) }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%', p: u(16), boxSizing: 'border-box' }}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {dark && (
            <Box
              data-disc
              sx={{
                position: 'absolute',
                top: u(-40),
                insetInlineEnd: u(-40),
                width: u(120),
                height: u(120),
                borderRadius: '50%',
                bgcolor: cssColor(t.accent),
                opacity: 0.9,
              }}
            />
          )}
          <Box
            sx={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: dark ? 'center' : 'flex-start',
              alignItems: 'flex-start',
              textAlign: 'start',
              color: ink,
            }}
          >
            <Box
              data-title
              sx={{ fontWeight: 700, fontSize: u(dark ? 22 : 16), lineHeight: 1.25, ...clamp(2) }}
            >
              {textOf(slide.title, '')}
            </Box>
            {hasLead && under !== '' && (
              <Box data-lead sx={{ mt: u(6), opacity: 0.8, fontSize: u(11), ...clamp(dark ? 6 : 4) }}>
                {under}
              </Box>
            )}
            <Box sx={{ height: u(8), flexShrink: 0 }} />
            {points.map((pt, i) => (
              <Box
                key={i}
                data-point={i + 1}
                sx={{ display: 'flex', alignItems: 'center', gap: u(6), mb: u(4), width: '100%' }}
              >
                <Box
                  data-dot
                  sx={{
                    flexShrink: 0,
                    width: u(14),
                    height: u(14),
                    borderRadius: '50%',
                    bgcolor: cssColor(i % 2 === 0 ? t.main : t.accent),
                    color: '#fff',
                    fontSize: u(8),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {i + 1}
                </Box>
                <Box
                  sx={{ fontSize: u(10), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {isJsonMap(pt) ? textOf(pt.t, '') : ''}
                </Box>
              </Box>
            ))}
          </Box>
          <Box
            data-label
            sx={{
              position: 'absolute',
              bottom: 0,
              insetInlineEnd: 0,
              fontSize: u(8),
              color: ink,
              opacity: 0.5,
            }}
          >
            {layoutLabel(layout)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Slides are compared by reference, so a plan edited in place is not redrawn; callers pass a new
 * object for a changed slide. A prop added to SlideSketchProps has to be compared here too, or its
 * changes are missed.
 */
export const SlideSketch = memo(
  SlideSketchView,
  (a, b) => a.slide === b.slide && a.theme === b.theme && a.rtl === b.rtl,
);
