import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showSheet } from '#/core/routes';
import { ANSWER_LEVELS } from '#/features/chat';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';

const SEGMENTS = ANSWER_LEVELS.map((l) => [l.id, l.title] as const);

function CostSheet({
  level,
  label,
  note,
  title,
  close,
}: {
  level: string;
  label: string;
  note: string;
  title: string;
  close: (level: string) => void;
}) {
  const p = usePalette();
  const [picked, setPicked] = useState(ANSWER_LEVELS.some((l) => l.id === level) ? level : 'med');
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: p.text }}>
          {title}
        </Typography>
        {note !== '' && <Typography sx={{ fontSize: 12.5, color: p.muted }}>{note}</Typography>}
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: p.text }}>مستوى الشرح</Typography>
        <Segmented segments={SEGMENTS} selected={picked} onChange={setPicked} />
        <Typography sx={{ fontSize: 12, color: p.muted }}>
          {ANSWER_LEVELS.find((l) => l.id === picked)?.desc ?? ''}
        </Typography>
        <Button
          variant="contained"
          size="large"
          onClick={() => {
            close(picked);
          }}
        >
          {label}
        </Button>
      </Box>
    </SheetBody>
  );
}

/** Asks for the explanation level before work that costs; answers the level, or nothing when dismissed. */
export function confirmCost(
  level: string,
  label: string,
  note: string,
  title: string,
): Promise<string | undefined> {
  return showSheet<string>(
    (close) => <CostSheet level={level} label={label} note={note} title={title} close={close} />,
    { name: 'confirm-cost' },
  );
}
