/*
 * Draws a user's level as a small badge, as a card with a progress bar, and as a sheet explaining
 * how levels rise, which the card opens on a tap. All of them take the raw level map, and name,
 * colours, progress and hint come from the helpers in ./level, so bad fields are handled there. A
 * map without a name makes both the badge and the card render nothing.
 */
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { showSheet } from '#/core/routes';
import { readableOn } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { levelColor, levelHint, levelName, levelProgress } from './level';
import type { JsonMap } from '#/api/json_read';

/**
 * Shared by the badge and the round medal of the card, so one level looks the same in both.
 */
const gradient = (level: JsonMap) => {
  const [first, last] = levelColor(level);
  return `linear-gradient(135deg, ${first}, ${last})`;
};

/** The level's name on a pill of its gradient; nothing for a map without a name. */
export function LevelBadge({ level, small = false }: { level: JsonMap; small?: boolean }) {
  const name = levelName(level);
  // The empty string is levelName's answer for a missing or non-text name, so this one test covers
  // both.
  if (name === '') return null;
  // A span with inline-flex, so the badge can sit inside a line of text; `small` shrinks padding,
  // gap, icon and letters together.
  return (
    <Box
      component="span"
      data-level-badge
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: small ? '2px' : '4px',
        borderRadius: '20px',
        background: gradient(level),
        color: '#fff',
        px: small ? '6px' : '9px',
        py: small ? '1px' : '3px',
        fontSize: small ? 10.5 : 12,
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      <MilitaryTechRounded sx={{ fontSize: small ? 13 : 16 }} />
      {name}
    </Box>
  );
}

/** The sheet that says how levels rise. */
export function showLevelInfo(level: JsonMap): Promise<undefined> {
  // The sheet returns no result, hence the undefined type. The last line depends on `today` being
  // exactly true; a missing field or a value such as 1 shows the text about opening the app
  // tomorrow.
  return showSheet<undefined>(() => (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: '10px' }}>
        كيف ترتفع مستواك؟
      </Typography>
      <Typography sx={{ fontSize: 15, mb: '10px' }}>
        • كل يوم تدرس فيه على فِلتو تحصل على نقطة واحدة.
      </Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: ACCENT.green }}>
        {level.today === true ? 'أخذت نقاط اليوم ✓' : 'افتح التطبيق غداً لتأخذ نقاط اليوم'}
      </Typography>
    </SheetBody>
  ));
}

/** The user's level with the way to the next one; a tap explains levels. */
export function LevelCard({ level }: { level: JsonMap }) {
  // Stays above the early return so that the hook runs on each render, even for a map without a
  // name.
  const p = usePalette();
  const name = levelName(level);
  if (name === '') return null;
  // The gradient's second colour fills the bar as it is; for the points text readableOn adapts it
  // to the card background.
  const last = levelColor(level)[1];
  // Uses the same finite-number test as the helpers and cuts fractions as levelHint does, so the
  // figures on the card add up: 30.6 points with the next level at 70 show 30 here and 40 left in
  // the hint.
  const points =
    typeof level.points === 'number' && Number.isFinite(level.points) ? Math.trunc(level.points) : 0;
  // LinearProgress expects 0 to 100, hence the factor. The bar uses the uncut points: 30.6 between
  // 20 and 70 gives 0.212, a bar at 21.2, while the text says 30. The label carries the level and
  // points for screen readers.
  return (
    <Tile padding={14} onClick={() => void showLevelInfo(level)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            background: gradient(level),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <MilitaryTechRounded sx={{ fontSize: 30, color: '#fff' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 800 }}>{`مستوى ${name}`}</Typography>
            <Typography
              sx={{ fontWeight: 700, color: readableOn(last, p.card) }}
            >{`${points} نقطة`}</Typography>
          </Box>
          <LinearProgress
            aria-label={`مستوى ${name} — ${String(points)} نقطة`}
            variant="determinate"
            value={levelProgress(level) * 100}
            sx={{
              height: 8,
              borderRadius: '5px',
              my: '8px',
              bgcolor: p.border,
              '& .MuiLinearProgress-bar': { bgcolor: last, borderRadius: '5px' },
            }}
          />
          <Typography sx={{ fontSize: 12, color: p.muted }}>{levelHint(level)}</Typography>
        </Box>
      </Box>
    </Tile>
  );
}
