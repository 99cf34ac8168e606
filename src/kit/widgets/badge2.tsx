import Box from '@mui/material/Box';
import { readableOn } from '#/kit/colors';

export interface Badge2Props {
  text: string;
  /** The fill, deepened where white text could not be read on it. */
  color: string;
}

/** A small white-rimmed pill with white text. */
export function Badge2({ text, color }: Badge2Props) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        bgcolor: readableOn(color, '#FFFFFF'),
        color: '#fff',
        border: '2px solid #fff',
        borderRadius: '20px',
        paddingInline: '8px',
        paddingBlock: '1px',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
