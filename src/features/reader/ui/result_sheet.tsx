/*
 * Two bottom sheets of the reader, one showing a text with buttons for what to do with it and one
 * asking for a target language. Callers use `showResult` and `askTarget`, which hand the component
 * to `showSheet` and pass its `close` on. A tap calls `close` with the chosen value, which is how
 * the answer gets back to the caller. The argument of `close` is optional, so a caller must be
 * ready for no answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { resultButtons, type ResultAnswer } from '#/features/reader/model/reader_export';

export type Target = 'ar' | 'en';

const TARGETS: { to: Target; flag: string; label: string }[] = [
  { to: 'ar', flag: '🇮🇶', label: 'العربية' },
  { to: 'en', flag: '🇬🇧', label: 'English' },
];

/**
 * The title does more than head the sheet: `resultButtons` derives the buttons from it, so
 * changing a title can change the choices. The text scrolls inside 45dvh, which keeps a long
 * result from pushing the buttons away. `pre-wrap` keeps its line breaks, and `plaintext` lets
 * each paragraph take its direction from its own letters, so an English line among Arabic ones
 * still runs left to right.
 */
export function ResultSheet(props: { title: string; text: string; close(a?: ResultAnswer): void }) {
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, mb: '8px' }}>
        {props.title}
      </Typography>
      <Box
        data-testid="result-text"
        sx={{
          maxHeight: '45dvh',
          overflowY: 'auto',
          lineHeight: 1.6,
          userSelect: 'text',
          whiteSpace: 'pre-wrap',
          unicodeBidi: 'plaintext',
          mb: '12px',
        }}
      >
        {props.text}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {resultButtons(props.title).map((b) => (
          <Button
            key={b.answer}
            variant={b.answer === 'place' ? 'contained' : 'outlined'}
            onClick={() => {
              props.close(b.answer);
            }}
          >
            {b.label}
          </Button>
        ))}
      </Box>
    </SheetBody>
  );
}

export function TargetSheet(props: { close(t?: Target): void }) {
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, mb: '4px' }}>
        ترجم إلى
      </Typography>
      {TARGETS.map((t) => (
        <ListItemButton
          key={t.to}
          onClick={() => {
            props.close(t.to);
          }}
          sx={{ gap: '12px', borderRadius: '10px' }}
        >
          <span aria-hidden>{t.flag}</span>
          <span dir="auto">{t.label}</span>
        </ListItemButton>
      ))}
    </SheetBody>
  );
}

export const showResult = (title: string, text: string) =>
  showSheet<ResultAnswer>((close) => <ResultSheet title={title} text={text} close={close} />, {
    name: 'reader-result',
  });

export const askTarget = () =>
  showSheet<Target>((close) => <TargetSheet close={close} />, { name: 'reader-target' });
