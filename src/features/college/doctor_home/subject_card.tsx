/*
 * Draws a subject as a tile: its emoji on a tint of its accent colour, the title, a line of stage
 * and sections, and the counts of students and items. The values are read from the raw JSON map
 * with fallbacks, so a missing emoji shows the default one and missing counts show 0. The caller
 * decides through onOpen whether the tile can be tapped.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { intOf, textOf, type JsonMap } from '#/api/json_read';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { accentOf, cssColor, DEFAULT_EMOJI, sectionsOf, stageName } from '#/features/college/model/records';

/** The grey line of stage and sections under a subject's title. */
export function stageLine(subject: JsonMap): string {
  // Sections A and B of the third stage give "المرحلة الثالثة • الشعب A، B". Without sections the
  // stage stands alone, with no dangling bullet after it.
  const sections = sectionsOf(subject.sections);
  const stage = stageName(intOf(subject.stage_no, 0));
  return sections.length === 0 ? stage : `${stage} • الشعب ${sections.join('، ')}`;
}

/** One of the doctor's subjects; tappable only once there is a screen to open. */
export function SubjectCard({ subject, onOpen }: { subject: JsonMap; onOpen: (() => void) | undefined }) {
  // An undefined onOpen takes away both the tap and the arrow, so a tile that leads nowhere
  // doesn't look as if it did.
  const p = usePalette();
  const accent = accentOf(subject.color);
  return (
    <Tile padding={14} onClick={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: '100%' }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '16px',
            bgcolor: cssColor(accent, 0.15),
            display: 'grid',
            placeItems: 'center',
            fontSize: 26,
          }}
        >
          {textOf(subject.emoji) || DEFAULT_EMOJI}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {textOf(subject.title)}
          </Typography>
          <Typography noWrap sx={{ color: p.muted, fontSize: 13 }}>
            {stageLine(subject)}
          </Typography>
          <Typography noWrap sx={{ color: p.muted, fontSize: 13 }}>
            {`${String(intOf(subject.students, 0))} طالب • ${String(intOf(subject.items, 0))} عنصر`}
          </Typography>
        </Box>
        {onOpen && <ChevronLeftRounded sx={{ color: p.muted }} />}
      </Box>
    </Tile>
  );
}
