import Box from '@mui/material/Box';
import { nbLevels } from '#/features/chat';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';

const SEGMENTS = nbLevels.map((l) => [l.id, l.title] as const);

/** The explanation level as one choice of four with its description under it; the owner keeps the level. */
export function LevelPicker({ level, onChanged }: { level: string; onChanged: (level: string) => void }) {
  const p = usePalette();
  const desc = (nbLevels.find((l) => l.id === level) ?? nbLevels.find((l) => l.id === 'med'))?.desc ?? '';
  return (
    <Box data-level-picker sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Segmented segments={SEGMENTS} selected={level} onChange={onChanged} dense wide />
      <Box sx={{ fontSize: 11.5, color: p.muted }}>{desc}</Box>
    </Box>
  );
}
