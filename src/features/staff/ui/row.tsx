import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';

/**
 * One row of a console list: a leading mark, a title and up to a few subtitle lines, and trailing actions.
 * Without `onClick` it is plain text, so nothing looks tappable that does nothing.
 */
export function Row(props: {
  lead?: ReactNode;
  title: string;
  lines?: readonly string[];
  /** Subtitles that are numbers and codes, laid out left to right but kept to the row's start. */
  ltr?: boolean;
  /** Long subtitles stay on one line, cut with an ellipsis. */
  oneLine?: boolean;
  trailing?: ReactNode;
  onClick?: () => void;
}) {
  const p = usePalette();
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '10px', width: '100%' }}>
      {props.lead}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{props.title}</Typography>
        {props.lines?.map((line, i) => (
          <Typography
            key={i}
            sx={{
              color: p.muted,
              fontSize: 13.5,
              ...(props.oneLine === true
                ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
                : { whiteSpace: 'pre-line', overflowWrap: 'anywhere' }),
            }}
          >
            {props.ltr === true ? <bdi dir="ltr">{line}</bdi> : line}
          </Typography>
        ))}
      </Box>
      {props.trailing}
    </Box>
  );
  if (!props.onClick) return <Box sx={{ borderBottom: `1px solid ${p.border}` }}>{body}</Box>;
  return (
    <ButtonBase
      component="div"
      onClick={props.onClick}
      sx={{ display: 'flex', width: '100%', borderBottom: `1px solid ${p.border}` }}
    >
      {body}
    </ButtonBase>
  );
}

/** A round mark in the accent tint holding a letter or an icon. */
export function LeadMark({ children }: { children: ReactNode }) {
  const p = usePalette();
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: p.tint,
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: 18,
      }}
    >
      {children}
    </Box>
  );
}
