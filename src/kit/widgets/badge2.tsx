import Box from '@mui/material/Box';

export interface Badge2Props {
  text: string;
  /** The fill; the text is white on it. */
  color: string;
}

/** A small white-rimmed pill with white text. */
export function Badge2({ text, color }: Badge2Props) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        bgcolor: color,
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
