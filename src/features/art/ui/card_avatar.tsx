/*
 * Draws a person's round avatar from two untyped maps, the person and their card. `cardFace`
 * decides what the disc holds and `ringOf` what surrounds it; `CardAvatar` then nests the one disc
 * in the chosen ring. A card's picture or emoji comes before the person's own, while the name is
 * read from the person alone. The radius is the disc's, so a ring adds to the overall size.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { cssArgb, luminanceOf, themeColors, type Argb } from '#/kit/card_colors';
import { NetImage } from '#/kit/net_image';
import { imageSource } from '#/text/markdown/links';
import { AnimatedFrame } from './profile_frame';

/**
 * These frames are handed to `AnimatedFrame` by key; the others are drawn here.
 */
const TURNING = new Set(['rainbow', 'fire', 'ice', 'glow']);
/**
 * Colours around the ring, evenly spaced. A list that ends in its first colour, such as gold,
 * closes the circle without a visible step.
 */
const SWEEPS: Readonly<Record<string, readonly Argb[]>> = {
  gold: [0xffc9a227, 0xfff5de8b, 0xffc9a227],
  neon: [0xff00e5ff, 0xffff4fd8, 0xff00e5ff],
  flowers: [0xffff8fc7, 0xff8bd66b, 0xffffe066],
  stars: [0xffffe066, 0xffffffff, 0xffffe066],
};
/**
 * Glyphs are drawn only on a sweep ring, so a key here also needs an entry in `SWEEPS`.
 */
const GLYPHS: Readonly<Record<string, readonly [string, Argb]>> = {
  stars: ['✦', 0xffc9a227],
  flowers: ['✿', 0xffff5fa2],
};
/** Where the three glyphs sit, as fractions of the ring's width from its physical top-left corner. */
const GLYPH_SPOTS: readonly (readonly [number, number])[] = [
  [-0.05, 0.05],
  [0.85, -0.05],
  [0.9, 0.8],
];

/**
 * Cuts by what a reader sees as one character: a letter keeps its combining marks and a joined
 * emoji stays whole, where taking the first code unit could split them.
 */
const graphemes = new Intl.Segmenter('ar', { granularity: 'grapheme' });
/**
 * Anything that is not a map reads as an empty one, so the callers can look up fields without
 * checking first.
 */
const map = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** What the avatar's disc shows: a backend picture, else the emoji, else the first grapheme of the name. */
export function cardFace(
  person: unknown,
  card: unknown,
): { path: string } | { emoji: string } | { letter: string } {
  const p = map(person);
  const c = map(card);
  // One address is picked before its kind is known: a card address that is not a backend picture
  // leads on to the emoji, not to the person's picture.
  const source = imageSource(textOf(c.avatar) || textOf(p.avatar));
  if (source?.type === 'backend') return { path: source.path };
  const emoji = textOf(c.avatar_emoji) || textOf(p.avatar_emoji);
  // An emoji made only of spaces counts as missing, which would otherwise leave the disc blank.
  if (emoji.trim() !== '') return { emoji };
  const name = textOf(p.name, '?');
  // An empty string has no segment at 0, so "?" stands in for it.
  return { letter: graphemes.segment(name).containing(0)?.segment ?? '?' };
}

/** The ring the card's "frame" puts around the avatar. */
type Ring =
  { kind: 'bare' } | { kind: 'turning' } | { kind: 'plain' } | { kind: 'sweep'; colors: readonly Argb[] };

/**
 * Picks the ring from the frame key. "ring" takes its colours from the card's theme, the named
 * sweeps have fixed ones, and a missing or unknown key gives the plain white ring.
 */
export function ringOf(card: unknown): Ring {
  const frame = textOf(map(card).frame);
  if (frame === 'bare') return { kind: 'bare' };
  if (TURNING.has(frame)) return { kind: 'turning' };
  if (frame === 'ring') return { kind: 'sweep', colors: themeColors(card) };
  // A plain lookup would also find inherited members, so a frame named "toString" would come back
  // as a function instead of a list of colours.
  const sweep = Object.hasOwn(SWEEPS, frame) ? SWEEPS[frame] : undefined;
  return sweep ? { kind: 'sweep', colors: sweep } : { kind: 'plain' };
}

function Disc({ person, card, r }: { person: unknown; card: unknown; r: number }) {
  // The first theme colour fills the disc and decides its text colour: dark above a luminance of
  // 0.6, else white. A letter is drawn at 0.8 r and an emoji at r, so 16 px and 20 px for r = 20.
  const [c1] = themeColors(card);
  const face = cardFace(person, card);
  return (
    <Box
      data-card-avatar=""
      sx={{
        width: 2 * r,
        height: 2 * r,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        bgcolor: cssArgb(c1),
        color: luminanceOf(c1) > 0.6 ? '#353846' : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        lineHeight: 1,
        fontSize: 'letter' in face ? 0.8 * r : r,
      }}
    >
      {'path' in face ? (
        <NetImage path={face.path} square={2 * r} />
      ) : 'emoji' in face ? (
        face.emoji
      ) : (
        face.letter
      )}
    </Box>
  );
}

/** A person's round avatar (2r across) with the ring their card's "frame" chooses. */
export function CardAvatar({ person, card, radius }: { person: unknown; card: unknown; radius: number }) {
  const ring = ringOf(card);
  const disc = <Disc person={person} card={card} r={radius} />;
  if (ring.kind === 'bare') return disc;
  // The ring's kind no longer tells which key chose it, and the animated frame, the glyphs and the
  // neon glow all need the key.
  const frame = textOf(map(card).frame);
  if (ring.kind === 'turning')
    return (
      <AnimatedFrame frame={frame} radius={radius}>
        {disc}
      </AnimatedFrame>
    );
  if (ring.kind === 'plain')
    return (
      <Box
        data-ring="plain"
        sx={{ p: '3px', bgcolor: '#FFFFFF', borderRadius: '50%', display: 'inline-flex' }}
      >
        {disc}
      </Box>
    );
  const glyph = Object.hasOwn(GLYPHS, frame) ? GLYPHS[frame] : undefined;
  const stops = ring.colors.map(cssArgb).join(', ');
  // The ring's own width: the disc, the white 2 px and the sweep's 0.09 r on each side.
  const w = 2 * radius + 4 + 0.18 * radius;
  // With radius 20, w is 40 + 4 + 3.6 = 47.6. The second glyph then starts 40.46 px from the left
  // and 2.38 px above the top, so the box must not clip its content.
  return (
    <Box data-ring="sweep" sx={{ position: 'relative', display: 'inline-flex', overflow: 'visible' }}>
      <Box
        style={{
          background: `conic-gradient(from 90deg, ${stops})`,
          ...(frame === 'neon' ? { boxShadow: `0 0 12px ${cssArgb(0x9900e5ff)}` } : {}),
        }}
        sx={{ p: `${String(0.09 * radius)}px`, borderRadius: '50%', display: 'inline-flex' }}
      >
        <Box sx={{ p: '2px', bgcolor: '#FFFFFF', borderRadius: '50%', display: 'inline-flex' }}>{disc}</Box>
      </Box>
      {glyph &&
        GLYPH_SPOTS.map(([x, y], i) => (
          <span
            key={i}
            aria-hidden
            data-ring-glyph=""
            style={{
              position: 'absolute',
              left: w * x,
              top: w * y,
              fontSize: 0.38 * radius,
              lineHeight: 1,
              color: cssArgb(glyph[1]),
              pointerEvents: 'none',
            }}
          >
            {glyph[0]}
          </span>
        ))}
    </Box>
  );
}

/** The placeholder avatar of item samples: a blue disc of radius 18 holding a white person. */
export function SampleAvatar() {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        bgcolor: '#1F4FFF',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PersonRounded sx={{ fontSize: 22 }} />
    </Box>
  );
}
