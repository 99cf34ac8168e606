/*
 * Draws a diagram's items as ordinary flowing boxes: nested branches, causes above their effect,
 * stacked bands, or slices of a pyramid. Each layout takes the same scene, walks the items in
 * order and wraps each one in Appear, whose entry is worked out from the item's index and the
 * number of items. The same index picks the item's colour, so reordering the items changes both
 * their timing and their colours. Texts go through isolateLatin on the way to the screen, and an
 * empty note or centre adds no element. Nothing here keeps state or measures the page; the
 * branches are the one part that recurses.
 */
import KeyboardDoubleArrowDownRounded from '@mui/icons-material/KeyboardDoubleArrowDownRounded';
import { useId } from 'react';
import { withAlpha, readableOn } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { Icon } from '#/kit/icons';
import { isolateLatin } from '#/text/isolate_latin';
import { childrenAsChips, type DiagramItem } from './diagram_model';
import { appear } from '#/answer/blocks/frame/stage';
import { sliceEdges, trapezoidPoints } from './diagram_geometry';
import { Appear, clampLines, colorOf, tintOver, type DiagramScene } from './diagram_parts';

/** The cause figure's arrow fades in, without sliding, over the second half of the run. */
const ARROW = { from: 0.5, to: 1, keyframes: [{ opacity: 0 }, { opacity: 1 }] };

/**
 * Base style of the layouts and of nested branches; those that need a tighter gap spread it and
 * override `gap` after the spread. `as const` matters: without it `flexDirection` would widen to
 * string and no longer fit the type of a style prop.
 */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 10 } as const;

/**
 * Draws one item and, unless its children fit as chips, calls itself for each child with `depth +
 * 1`. `c` is handed down unchanged, so a whole branch keeps the colour of its top item, while
 * `depth` decides the look: level 0 has a solid label with white text, deeper ones an opaque tint
 * with the page's text colour. Items read through the model are at most 6 levels deep, so `depth`
 * runs from 0 to 5 and the recursion stays shallow.
 */
function Branch({ item, c, depth, p }: { item: DiagramItem; c: number; depth: number; p: Palette }) {
  // One colour serves the side line at half strength, the label and the chip borders.
  const k = colorOf(c);
  // An item without children also gives true here, because `every` holds for an empty list; the
  // length check further down is what stops an empty chip row. With the children "a" and "b" both
  // plain, they become chips; give "b" a note and both are drawn as full branches, since a chip
  // has room for a text alone.
  const chips = childrenAsChips(item);
  return (
    <div
      data-diagram-branch={depth}
      style={{
        borderInlineStart: `2px solid ${withAlpha(k, 0.5)}`,
        paddingInlineStart: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
      }}
    >
      <span
        data-diagram-label
        style={{
          padding: '4px 12px',
          borderRadius: 999,
          background: depth === 0 ? k : tintOver(k, p.page, 0.16),
          color: depth === 0 ? '#FFFFFF' : p.text,
          fontSize: depth === 0 ? 14 : 13,
          fontWeight: 700,
          lineHeight: 1.45,
          overflowWrap: 'anywhere',
        }}
      >
        {isolateLatin(item.text)}
      </span>
      {item.note !== '' && (
        <span style={{ fontSize: 12.5, lineHeight: 1.5, color: p.muted, whiteSpace: 'pre-line' }}>
          {isolateLatin(item.note)}
        </span>
      )}
      {item.children.length > 0 &&
        (chips ? (
          <div data-diagram-chips style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {item.children.map((ch, j) => (
              <span
                key={j}
                data-diagram-chip
                style={{
                  padding: '2px 10px',
                  borderRadius: 999,
                  border: `1px solid ${k}`,
                  fontSize: 12.5,
                  lineHeight: 1.5,
                  color: p.text,
                }}
              >
                {isolateLatin(ch.text)}
              </span>
            ))}
          </div>
        ) : (
          <div style={{ ...column, alignSelf: 'stretch', gap: 8 }}>
            {item.children.map((ch, j) => (
              <Branch key={j} item={ch} c={c} depth={depth + 1} p={p} />
            ))}
          </div>
        ))}
    </div>
  );
}

/** The default layout: an optional centre chip, then each item as a branch with its notes and children. */
export function TreeLayout({ items, center, stage, p }: DiagramScene) {
  // Counts only the items: the centre chip has its own entry with the fixed arguments 3 and 0, so
  // adding or removing a centre leaves the items' timing as it was.
  const n = items.length;
  return (
    <div data-diagram-layout="tree" style={column}>
      {center !== '' && (
        <Appear
          data-diagram-center
          stage={stage}
          entry={appear(3, 0)}
          style={{
            alignSelf: 'center',
            padding: '6px 16px',
            borderRadius: 999,
            background: p.text,
            color: p.page,
            fontSize: 14,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {isolateLatin(center)}
        </Appear>
      )}
      {items.map((item, i) => (
        <Appear key={i} data-diagram-item={i} stage={stage} entry={appear(n, i)}>
          <Branch item={item} c={i} depth={0} p={p} />
        </Appear>
      ))}
    </div>
  );
}

/** Causes on top, an arrow, then the effect they lead to. */
export function CauseLayout({ items, center, stage, p }: DiagramScene) {
  // The causes pass 1.15 times this count to `appear`, so four causes are timed against 4.6 and
  // not 4. The arrow and the effect take fixed entries that ignore the count, so they keep their
  // place in the run whether there are two causes or ten.
  const n = items.length;
  return (
    <div data-diagram-layout="cause" style={column}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        {items.map((item, i) => {
          // Used at full strength for the border and at a tenth for the fill. The fill is
          // see-through, which is why the grey of the note is worked out against the page colour
          // with a raised contrast of 5.5.
          const k = colorOf(i);
          return (
            <Appear
              key={i}
              data-diagram-item={i}
              stage={stage}
              entry={appear(1.15 * n, i)}
              style={{
                minWidth: 96,
                maxWidth: 170,
                boxSizing: 'border-box',
                padding: '8px 10px',
                borderRadius: 12,
                background: withAlpha(k, 0.1),
                border: `1.5px solid ${k}`,
                fontSize: 12.5,
                lineHeight: 1.5,
                // Grey on the item's tint needs a deeper grey than on the page.
                color: readableOn(p.muted, p.page, 5.5),
                overflowWrap: 'anywhere',
              }}
            >
              <div style={{ fontSize: 13.5, fontWeight: 700, color: p.text }}>{isolateLatin(item.text)}</div>
              {item.note !== '' && <div style={{ whiteSpace: 'pre-line' }}>{isolateLatin(item.note)}</div>}
              {item.children.map((ch, j) => (
                <div key={j}>{`• ${isolateLatin(ch.text)}`}</div>
              ))}
            </Appear>
          );
        })}
      </div>
      <div data-diagram-arrow ref={stage.part(ARROW)} style={{ display: 'flex', justifyContent: 'center' }}>
        <Icon icon={KeyboardDoubleArrowDownRounded} size={28} color={p.muted} />
      </div>
      {center !== '' && (
        <Appear
          data-diagram-effect
          stage={stage}
          entry={appear(1.6, 0.6)}
          style={{
            padding: '10px 12px',
            borderRadius: 12,
            background: ACCENT.red,
            color: '#FFFFFF',
            fontSize: 14.5,
            fontWeight: 700,
            lineHeight: 1.45,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {isolateLatin(center)}
        </Appear>
      )}
    </div>
  );
}

/** Stacked bands, item 0 on top, each a little narrower than the one above it. */
export function LayersLayout({ items, stage, p }: DiagramScene) {
  // Neither this layout nor the pyramid draws the scene's centre text; both take only what they
  // use from the scene.
  const n = items.length;
  return (
    <div data-diagram-layout="layers" style={{ ...column, gap: 6 }}>
      {items.map((item, i) => {
        // Colours the strip, the border and the faint fill of one band. The band's inset grows by
        // 6px a side with each step: item 0 fills the width, and item 3 is inset by 18px on both
        // sides, 36px narrower in all. The children share one line, joined by dots, so a band
        // grows in height only when that line wraps.
        const k = colorOf(i);
        return (
          <Appear
            key={i}
            data-diagram-item={i}
            stage={stage}
            entry={appear(n, i)}
            style={{
              marginInline: 6 * i,
              padding: '8px 10px',
              borderRadius: 12,
              background: withAlpha(k, 0.1),
              border: `1.5px solid ${k}`,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <span style={{ width: 4, alignSelf: 'stretch', minHeight: 24, borderRadius: 2, background: k }} />
            <div style={{ flex: 1, minWidth: 0, fontSize: 12.5, lineHeight: 1.5, color: p.muted }}>
              <div style={{ fontSize: 14, fontWeight: 700, color: p.text }}>{isolateLatin(item.text)}</div>
              {item.note !== '' && <div style={{ whiteSpace: 'pre-line' }}>{isolateLatin(item.note)}</div>}
              {item.children.length > 0 && (
                <div>{item.children.map((ch) => isolateLatin(ch.text)).join(' · ')}</div>
              )}
            </div>
          </Appear>
        );
      })}
    </div>
  );
}

/** Item 0 at the narrow top, the last item the full-width base: each slice a trapezoid clipped from its box. */
export function PyramidLayout({ items, stage }: DiagramScene) {
  // Passed to `sliceEdges` and to `appear` alike, so the shape of a slice and its turn in the run
  // depend on the same count.
  const n = items.length;
  // Element ids are shared by the whole document, so each pyramid needs its own prefix or two on
  // one page would clip with each other's shapes. The id from `useId` can hold characters that are
  // awkward inside `url(#...)`, so all but letters, digits, hyphens and underscores are dropped.
  const id = `pyr${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The edges are worked out once and used twice, for the clip polygon and for the side padding,
  // so the text stays in step with the shape. `top` and `bottom` are shares of the full width. The
  // clip paths use objectBoundingBox units, where 1 is the whole box, so a slice made taller by a
  // long text keeps its slanted sides without being measured.
  const slices = items.map((_, i) => sliceEdges(n, i));
  return (
    <div
      data-diagram-layout="pyramid"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <svg width={0} height={0} aria-hidden style={{ position: 'absolute' }}>
        <defs>
          {slices.map((s, i) => (
            <clipPath key={i} id={`${id}-${String(i)}`} clipPathUnits="objectBoundingBox">
              <polygon points={trapezoidPoints(s.top, s.bottom)} />
            </clipPath>
          ))}
        </defs>
      </svg>
      {items.map((item, i) => {
        // `slices` has an entry for each item, so the fallback of 1, a full-width edge, mainly
        // satisfies the index check. The side padding follows from this share: with a top of 0.4
        // it is (1 - 0.4) / 2 = 30% plus 10px on each side. That keeps the words within the top
        // edge, outside which the clip would cut them off.
        const top = slices[i]?.top ?? 1;
        return (
          <Appear key={i} data-diagram-item={i} stage={stage} entry={appear(n, i)}>
            <div
              data-diagram-slice={`${top.toFixed(3)} ${(slices[i]?.bottom ?? 1).toFixed(3)}`}
              style={{
                clipPath: `url(#${id}-${String(i)})`,
                minHeight: 50,
                marginBottom: 3,
                boxSizing: 'border-box',
                // Deepened where white words could not be read on the item's colour.
                background: readableOn(colorOf(i), '#FFFFFF'),
                paddingBlock: 6,
                paddingInline: `calc(${String(((1 - top) / 2) * 100)}% + 10px)`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                textAlign: 'center',
                color: '#FFFFFF',
              }}
            >
              <div style={{ fontSize: 13.5, fontWeight: 700, lineHeight: 1.35, overflowWrap: 'anywhere' }}>
                {isolateLatin(item.text)}
              </div>
              {item.note !== '' && (
                <div style={{ ...clampLines(2), fontSize: 11.5, lineHeight: 1.35 }}>
                  {isolateLatin(item.note)}
                </div>
              )}
            </div>
          </Appear>
        );
      })}
    </div>
  );
}
