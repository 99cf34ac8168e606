/*
 * Draws the notes list's section headings and note cards. A card is two layers: a button that
 * fills it and takes taps and long presses, and a body above it that lets pointer events through
 * except on the file chips. Fixed styles come from one stylesheet written when the module loads,
 * while colours that depend on kind, theme or selection are worked out once per pair, kept in a
 * module-level map and set inline. Card and body are both memoised, so redrawing a long list stays
 * cheap as long as the callbacks and maps passed in keep their identity.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { createElement, memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { textOf } from '#/api/json_read';
import { noteIcon } from '#/features/notebooks/pick/note_icons';
import { laidOver, readableOn, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { writeSheetOnce } from '#/kit/static_sheet';
import { fontFamily } from '#/kit/theme';
import { useLongPress } from '#/kit/widgets/long_press';
import { usePalette } from '#/kit/widgets/use_palette';
import { plainPreview } from '#/text/plain_preview';
import { kindColor, kindInfo, kindOf, noteBody, noteLinks, noteTags, noteWhen } from './note_record';
import type { Card, SectionKey } from './notes_view';

export const SECTION_ORANGE = ACCENT.orange;
export const FILE_BLUE = ACCENT.blue;

/** What a section heading shows: its icon, its title and its colour. */
export function sectionLook(
  key: SectionKey,
  muted: string,
): { icon: ReactNode; title: string; color: string } {
  // There is no default branch: with the declared return type, a new kind of section key fails
  // type checking until it gets a look here.
  switch (key.by) {
    case 'pinned':
      return { icon: <PushPinRounded />, title: 'مثبّتة', color: SECTION_ORANGE };
    case 'kind': {
      const info = kindInfo(key.kind);
      return {
        icon: createElement(noteIcon(key.kind)),
        title: info.label,
        color: kindColor(key.kind, muted),
      };
    }
    case 'folder':
      // The empty folder name stands for notes outside every folder, the same value moveBody sends
      // to take a note out of one.
      return key.folder === ''
        ? { icon: <FolderOffRounded />, title: 'بلا مجلد', color: SECTION_ORANGE }
        : { icon: <FolderRounded />, title: key.folder, color: SECTION_ORANGE };
    case 'all':
      return { icon: <StickyNote2Rounded />, title: 'الملاحظات', color: ACCENT.violet };
  }
}

export function SectionHeading({ section, count }: { section: SectionKey; count: number }) {
  const p = usePalette();
  const look = sectionLook(section, p.muted);
  return (
    <Box data-section sx={{ display: 'flex', alignItems: 'center', gap: '8px', pt: '14px', pb: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          p: '5px',
          borderRadius: '9px',
          color: look.color,
          bgcolor: withAlpha(look.color, 0.14),
          '& svg': { fontSize: 18 },
        }}
      >
        {look.icon}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15, color: p.text }}>
        {look.title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: p.muted }}>{count}</Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: p.border }} />
    </Box>
  );
}

/**
 * The static styles of a card's parts, as class names of one stylesheet written once: a list draws a screenful of
 * cards at each filter and selection, and an `sx` object on each of their elements was resolved again for every
 * one. What follows the note, the theme or the selection goes in the element's own style. Nothing here turns a
 * side, so the sheet reads the same both ways.
 */
const cardClass = {
  card: 'note-card',
  compact: 'note-card-compact',
  body: 'note-card-body',
  head: 'note-card-head',
  kind: 'note-card-kind',
  kindLabel: 'note-card-kind-label',
  grow: 'note-card-grow',
  gap: 'note-card-gap',
  text: 'note-card-text',
  noWrap: 'note-card-nowrap',
  oneLine: 'note-card-one-line',
  twoLines: 'note-card-two-lines',
  title: 'note-card-title',
  preview: 'note-card-preview',
  files: 'note-card-files',
  small: 'note-card-small',
  when: 'note-card-when',
  meta: 'note-card-meta',
  metaItem: 'note-card-meta-item',
  tag: 'note-card-tag',
} as const;

/**
 * The short alias keeps the rules below readable. Class names are written through it so that the
 * sheet and the elements cannot drift apart.
 */
const c = cardClass;
const clip = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
// The theme's body text, as a Typography of it draws.
const body = `margin:0;font-family:${fontFamily};font-weight:400;font-size:1rem;line-height:1.5;`;
// Rule order matters here. An element often carries the text class plus a more specific one of
// equal weight, and the later rule wins: a title gets 400 and 1rem from the text rule, then 700
// and 15px from its own. Moving the text rule down would undo those sizes. The body's
// pointer-events:none is what lets a tap on the text reach the button underneath.
writeSheetOnce(
  'note-cards',
  `
.${c.card}{position:relative;box-sizing:border-box;border-radius:16px;border:1.5px solid transparent;overflow:hidden}
.${c.compact}{height:100%}
.${c.body}{position:relative;pointer-events:none;padding:10px 12px;height:100%;box-sizing:border-box;display:flex;flex-direction:column;gap:4px}
.${c.head}{display:flex;align-items:center;gap:6px}
.${c.kind}{display:flex;align-items:center;gap:4px;padding:2px 7px;border-radius:8px;min-width:0}
.${c.kind} svg{font-size:15px}
.${c.grow}{flex:1}
.${c.gap}{height:2px}
.${c.text}{${body}}
.${c.noWrap}{${clip}}
.${c.oneLine}{${clip}}
.${c.twoLines}{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.${c.kindLabel}{font-size:12px;font-weight:700;color:inherit}
.${c.title}{font-weight:700;font-size:15px;overflow-wrap:anywhere}
.${c.preview}{font-size:13px;overflow-wrap:anywhere}
.${c.files}{display:flex;align-items:center;gap:6px;min-width:0}
.${c.small}{font-size:12px}
.${c.when}{flex-shrink:0}
.${c.meta}{display:flex;align-items:center;gap:10px;min-width:0}
.${c.metaItem}{display:flex;align-items:center;gap:3px;min-width:0}
.${c.metaItem} svg{font-size:14px}
.${c.metaItem} p{font-size:12px;color:inherit}
.${c.tag}{font-size:11.5px;border-radius:6px;padding:0 6px;min-width:0;max-width:110px}
`,
);

/**
 * Inset 0 stretches the button over the card, which is position:relative for this reason. These
 * style objects live outside the components so that a redraw creates no new ones.
 */
const TAP_STYLE = { position: 'absolute', inset: 0, borderRadius: '16px' } as const;
const PIN_STYLE = { fontSize: 18, color: ACCENT.orange } as const;
const CHECK_STYLE = { fontSize: 20, color: ACCENT.violet } as const;
const FILE_ICON_STYLE = { fontSize: 14 } as const;

/**
 * The type is taken from what workColours returns, so a new chip colour is added there alone.
 */
type Colours = ReturnType<typeof workColours>;
// A few kinds' colours on two grounds per theme: the keys stay few.
const colours = new Map<string, Colours>();

/** The colours of a card's chips on its ground, worked out once per kind colour and ground. */
function cardColours(color: string, ground: string): Colours {
  // The ground is part of the key because selecting a card changes its ground, and a readable text
  // colour may change with it. The stored object is shared by all cards with the same pair, so
  // callers must not alter it.
  const key = `${color} ${ground}`;
  const known = colours.get(key);
  if (known) return known;
  const made = workColours(color, ground);
  colours.set(key, made);
  return made;
}

function workColours(color: string, ground: string) {
  // Text is made readable against what really lies behind it: the tint laid over the ground for a
  // filled chip, or the bare ground when the tint is 0, as for folder and links. The tint given
  // here must match the one in the chip's backgroundColor, such as 0.13 twice for the kind;
  // otherwise the contrast is judged on the wrong colour.
  const on = (c: string, tint = 0) => readableOn(c, tint > 0 ? laidOver(c, tint, ground) : ground);
  return {
    kind: { color: on(color, 0.13), backgroundColor: laidOver(color, 0.13, ground) },
    file: {
      pointerEvents: 'auto',
      display: 'flex',
      gap: '4px',
      maxWidth: 170,
      minWidth: 0,
      padding: '3px 8px',
      borderRadius: '8px',
      color: on(FILE_BLUE, 0.1),
      backgroundColor: laidOver(FILE_BLUE, 0.1, ground),
    } as const,
    folder: on(ACCENT.orange),
    links: on(FILE_BLUE),
    tag: { color: on(ACCENT.violet, 0.12), backgroundColor: laidOver(ACCENT.violet, 0.12, ground) },
  };
}

/**
 * The colour is set on the wrapper, and both the icon and the text inherit it through the sheet's
 * meta item rules and the icon's current colour.
 */
function Meta({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <div className={cardClass.metaItem} style={{ color }}>
      {icon}
      <p className={`${cardClass.text} ${cardClass.noWrap}`}>{text}</p>
    </div>
  );
}

/**
 * The card is memoised with a shallow comparison, so a callback, map or card object rebuilt by the
 * parent on each draw would redraw the whole list. A new nowMs redraws the cards as well, since
 * their dates depend on it.
 */
export interface CardProps {
  card: Card;
  compact: boolean;
  selected: boolean;
  selecting: boolean;
  sourceNames: ReadonlyMap<string, string>;
  nowMs: number;
  onOpen: (card: Card) => void;
  onToggle: (id: string) => void;
  onOpenSource: (sourceId: string) => void;
}

/** One note: a full-size tap target under the text; only the file chips sit above it. */
export const NoteCard = memo(function NoteCard({
  card,
  compact,
  selected,
  selecting,
  sourceNames,
  nowMs,
  onOpen,
  onToggle,
  onOpenSource,
}: CardProps) {
  const p = usePalette();
  // The selected ground is mixed into one solid colour rather than drawn as a translucent layer,
  // because the chip colours are computed from it.
  const ground = selected ? laidOver(ACCENT.violet, 0.1, p.card) : p.card;
  // A long press toggles the card whether or not selection mode is on, so it can also be the
  // gesture that starts a selection.
  const long = useLongPress(() => {
    onToggle(card.id);
  });
  // The body stays as selection mode comes and goes: only a card whose own choice changed draws it again.
  const selectingNow = useRef(selecting);
  // The ref is updated in a layout effect, after the commit and before the browser paints, so a
  // chip tapped on the new screen already reads the new mode.
  useLayoutEffect(() => {
    selectingNow.current = selecting;
  }, [selecting]);
  // Selecting is deliberately not a dependency: it is read through the ref, so this callback keeps
  // its identity when the mode changes and the memoised body is not redrawn.
  const onFile = useCallback(
    (id: string) => {
      // While selecting, a tap on a file chip chooses the card like a tap anywhere else on it,
      // instead of leaving the list for the source.
      if (selectingNow.current) onToggle(card.id);
      else onOpenSource(id);
    },
    [card.id, onToggle, onOpenSource],
  );
  // The button comes first and the positioned body after it, so the body paints on top. The two
  // are siblings, which means a chip's click does not bubble into the button and cannot also open
  // the note. An untitled note is announced by its kind's label, and the pressed state is given in
  // selection mode alone.
  return (
    <div
      data-note-card
      data-selected={selected || undefined}
      className={compact ? `${cardClass.card} ${cardClass.compact}` : cardClass.card}
      style={{ backgroundColor: ground, borderColor: selected ? ACCENT.violet : 'transparent' }}
    >
      <ButtonBase
        aria-label={textOf(card.note.title) || kindInfo(kindOf(card.note)).label}
        aria-pressed={selecting ? selected : undefined}
        {...long.handlers}
        onClick={() => {
          // A click can still follow a long press. Without this check it would open the note just
          // chosen, or toggle it straight back.
          if (long.longFired()) return;
          if (selecting) onToggle(card.id);
          else onOpen(card);
        }}
        style={TAP_STYLE}
      />
      <CardBody
        card={card}
        compact={compact}
        selected={selected}
        ground={ground}
        sourceNames={sourceNames}
        nowMs={nowMs}
        onFile={onFile}
      />
    </div>
  );
});

/**
 * The selecting flag is left out on purpose: adding it would redraw each body whenever the mode
 * starts or ends.
 */
interface BodyProps {
  card: Card;
  compact: boolean;
  selected: boolean;
  ground: string;
  sourceNames: ReadonlyMap<string, string>;
  nowMs: number;
  onFile: (sourceId: string) => void;
}

const CardBody = memo(function CardBody({
  card,
  compact,
  selected,
  ground,
  sourceNames,
  nowMs,
  onFile,
}: BodyProps) {
  const p = usePalette();
  const { note } = card;
  const kind = kindOf(note);
  const color = kindColor(kind, p.muted);
  const look = cardColours(color, ground);
  // A redraw for a selection keeps the note: its preview is cut and cleaned once.
  const preview = useMemo(() => plainPreview(noteBody(note)), [note]);
  const files = card.files.slice(0, compact ? 1 : 2);
  // The number of files without a chip. With three files, a grid card shows one chip and +2, and a
  // list card shows two chips and +1; at zero the counter is not drawn.
  const more = card.files.length - files.length;
  const folder = textOf(note.folder);
  const links = noteLinks(note).length;
  // Tags past the limit are dropped without a counter, unlike files.
  const tags = noteTags(note).slice(0, compact ? 1 : 3);
  const when = noteWhen(note.created, nowMs);
  const title = textOf(note.title);
  // In the grid a growing spacer pushes the last row to the bottom of the fixed cell; in the list
  // it is a 2px gap. The grid also leaves the folder out. A file whose name is not in sourceNames
  // still gets its chip, with the icon and an empty label.
  return (
    <div className={cardClass.body}>
      <div className={cardClass.head}>
        <div className={cardClass.kind} style={look.kind}>
          {createElement(noteIcon(kind))}
          <p className={`${cardClass.text} ${cardClass.noWrap} ${cardClass.kindLabel}`}>
            {kindInfo(kind).label}
          </p>
        </div>
        <div className={cardClass.grow} />
        {note.pinned === true && <PushPinRounded aria-label="مثبّتة" style={PIN_STYLE} />}
        {selected && <CheckCircleRounded aria-label="مختارة" style={CHECK_STYLE} />}
      </div>
      <p
        className={`${cardClass.text} ${cardClass.title} ${compact ? cardClass.twoLines : cardClass.oneLine}`}
        style={{ color: p.text }}
      >
        {title}
      </p>
      {/* In the grid's cell, two lines of title, two of preview and the files are more than it holds. */}
      {preview !== '' && (
        <p
          className={`${cardClass.text} ${cardClass.preview} ${compact && files.length > 0 ? cardClass.oneLine : cardClass.twoLines}`}
          style={{ color: p.muted }}
        >
          {preview}
        </p>
      )}
      {files.length > 0 && (
        <div className={cardClass.files}>
          {files.map((id) => (
            <ButtonBase
              key={id}
              data-file-chip
              onClick={() => {
                onFile(id);
              }}
              style={look.file}
            >
              <DescriptionRounded style={FILE_ICON_STYLE} />
              <p
                className={`${cardClass.text} ${cardClass.noWrap} ${cardClass.small}`}
                style={{ color: p.text }}
              >
                {sourceNames.get(id) ?? ''}
              </p>
            </ButtonBase>
          ))}
          {more > 0 && (
            <p className={`${cardClass.text} ${cardClass.small}`} style={{ color: p.muted }}>
              {`+${String(more)}`}
            </p>
          )}
        </div>
      )}
      <div className={compact ? cardClass.grow : cardClass.gap} />
      <div className={cardClass.meta}>
        {when !== '' && (
          <p className={`${cardClass.text} ${cardClass.small} ${cardClass.when}`} style={{ color: p.muted }}>
            {when}
          </p>
        )}
        {!compact && folder !== '' && <Meta icon={<FolderRounded />} text={folder} color={look.folder} />}
        {links > 0 && <Meta icon={<LinkRounded />} text={String(links)} color={look.links} />}
        <div className={cardClass.grow} />
        {tags.map((t, i) => (
          <p key={i} className={`${cardClass.text} ${cardClass.noWrap} ${cardClass.tag}`} style={look.tag}>
            {`#${t}`}
          </p>
        ))}
      </div>
    </div>
  );
});
