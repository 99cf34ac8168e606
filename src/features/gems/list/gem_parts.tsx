/*
 * Turns one gem, an untyped map from the backend, into its tile in the list. `GemTile` takes its
 * labels from `tilePills` and its picture from `GemCover`, and lays the title, owner and counts
 * below them. `GemCover` falls back to a gradient that `coverGradient` derives from the gem's id,
 * so nothing about the colours has to be stored. The fields are checked or converted where they
 * are read, so a status or flag of an unexpected kind drops its pill and does not break the tile.
 */
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { intOf, mapOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import { NetImage } from '#/kit/net_image';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { imageSource } from '#/text/markdown/links';
import { _s } from '#/features/gems/gem_text';

/** A gem's "status" as a label and colour; any other status has none. */
export const STATUS_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  private: ['خاصة', '#6B7088'],
  pending: ['قيد المراجعة', '#FF9F43'],
  public: ['عالمية', '#14A06B'],
  rejected: ['مرفوضة', '#E5484D'],
};

/**
 * The own-key test matters because `status` comes from outside. A plain lookup of "toString" would
 * find the method that the object inherits, and the tile would then try to show a function as a
 * label.
 */
export function statusLabel(status: unknown): readonly [string, string] | null {
  return typeof status === 'string' && Object.hasOwn(STATUS_LABELS, status)
    ? (STATUS_LABELS[status] ?? null)
    : null;
}

/** The pills a tile shows over its cover, start side first. */
export function tilePills(gem: JsonMap): { start: string | null; end: readonly [string, string] | null } {
  // "public" has an entry in the table but gets no pill here, so `statusLabel` can still name it
  // for other callers. A gem with `official: true` and status "rejected" fills both sides, while a
  // public one that is not official shows a bare cover.
  const status = statusLabel(gem.status);
  return {
    start: gem.official === true ? 'رسمية' : null,
    end: status && gem.status !== 'public' ? status : null,
  };
}

/**
 * The length of this list is the modulus in `coverGradient`. Adding, removing or reordering a pair
 * therefore changes the colours of gems that already exist.
 */
export const COVER_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#7C4DFF', '#00B8D9'],
  ['#FF6B6B', '#FFA94D'],
  ['#14A06B', '#0EA5E9'],
  ['#5B83FF', '#8E7BFF'],
  ['#E64980', '#845EF7'],
];

/** A hash of text that stays the same across runs, so a gem keeps its gradient. */
export function textHash(text: string): number {
  // `Math.imul` and `| 0` keep each step in signed 32 bits, so long text wraps instead of losing
  // precision as a float. For "ab" the value goes 0, 97, then 31 * 97 + 98 = 3105. The result can
  // be negative, and empty text gives 0.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export function coverGradient(id: string): readonly [string, string] {
  // `%` keeps the sign of its left side, so without `Math.abs` a negative hash would index before
  // the start of the list. The id "ab" hashes to 3105, and 3105 % 5 = 0 picks the first pair. The
  // fallback is there for the type of an indexed read, since the remainder is within the list as
  // long as the list has entries.
  return COVER_GRADIENTS[Math.abs(textHash(id)) % COVER_GRADIENTS.length] ?? ['#7C4DFF', '#00B8D9'];
}

/** A small white label on a colour. */
export function Pill({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      data-pill={text}
      sx={{
        color: '#fff',
        fontSize: 11,
        fontWeight: 700,
        bgcolor: color,
        borderRadius: '8px',
        px: '8px',
        py: '2px',
      }}
    >
      {text}
    </Box>
  );
}

/** The gem's cover picture, or its gradient with its emoji ("💎" when it has none). */
export function GemCover({ gem }: { gem: JsonMap }) {
  // A cover counts only when `imageSource` classes it as a backend path. No source, or one of
  // another type, leads to the gradient below.
  const source = imageSource(_s(gem.cover));
  if (source?.type === 'backend') return <NetImage path={source.path} fit="cover" />;
  const [from, to] = coverGradient(_s(gem.id));
  return (
    <Box
      data-cover-gradient={from}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        fontSize: 48,
      }}
    >
      {_s(gem.emoji) || '💎'}
    </Box>
  );
}

/** One gem of the list; opens its page and runs `onClosed` once that page has closed. */
export function GemTile({ gem, onClosed }: { gem: JsonMap; onClosed: () => void }) {
  const p = usePalette();
  const dark = useDark();
  const pills = tilePills(gem);
  const liked = gem.liked === true;
  const Heart = liked ? FavoriteRounded : FavoriteBorderRounded;
  return (
    <ButtonBase
      data-gem-tile={_s(gem.id)}
      onClick={() => {
        // `onClosed` hangs on the promise of the opened screen, not on the tap. The list passes
        // its reload here, so likes and plays changed on the gem's page are fetched again on
        // return.
        void openScreen('GemDetailScreen', { id: _s(gem.id) }).then(onClosed);
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        aspectRatio: '0.78',
        bgcolor: dark ? '#12141C' : '#FFFFFF',
        border: `1px solid ${p.border}`,
        borderRadius: '18px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <GemCover gem={gem} />
        {pills.start !== null && (
          <Box sx={{ position: 'absolute', top: 8, insetInlineStart: 8 }}>
            <Pill text={pills.start} color="#1F4FFF" />
          </Box>
        )}
        {pills.end !== null && (
          <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}>
            <Pill text={pills.end[0]} color={pills.end[1]} />
          </Box>
        )}
      </Box>
      <Box sx={{ px: '10px', pt: '8px', pb: '10px' }}>
        <Typography noWrap sx={{ fontWeight: 700, color: p.text }}>
          {_s(gem.title)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11.5, color: p.muted }}>
          {_s(mapOf(gem.owner).name)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '4px', color: p.muted, fontSize: 12 }}>
          <PlayArrowRounded sx={{ fontSize: 16 }} />
          <span>{String(intOf(gem.plays, 0))}</span>
          <Heart sx={{ fontSize: 15, color: '#E5484D', marginInlineStart: '10px', marginInlineEnd: '2px' }} />
          <span data-likes>{String(intOf(gem.likes, 0))}</span>
        </Box>
      </Box>
    </ButtonBase>
  );
}
