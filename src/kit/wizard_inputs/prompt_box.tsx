/*
 * Draws a framed request field whose text lives in the caller's observable rather than in
 * component state. Typing and tapping a suggestion both end in `put`, and the write comes back
 * through `useValue`, which redraws the field and its character counter. Suggestions pass through
 * `appendPhrase` first, which chooses the separator and enforces the length limit.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { Observable } from '#/core/observable';
import { useValue } from '#/core/observable';
import { withAlpha } from '#/kit/colors';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { appendPhrase, PROMPT_MAX } from './prompt_text';

/**
 * Shared by the frame, the badge and the chip icons; the frame takes it at 0.35 opacity through
 * `withAlpha`.
 */
const BLUE = '#1F4FFF';

/** The caller owns the value; the box writes to it as the wizard's form state. */
function put(o: Observable<string>, v: string): void {
  o.value = v;
}

export interface PromptBoxProps {
  /** The wizard's request text. */
  controller: Observable<string>;
  /**
   * Shown as the heading and also used as the field's accessible name, through `aria-labelledby`.
   */
  title: string;
  subtitle: string;
  /** The example shown in the empty field. */
  hint: string;
  /** Phrases offered as chips that append to the request; may be empty. */
  suggestions: readonly string[];
}

/** The framed box in which the user writes the request to the AI that plans the document. */
export function PromptBox({ controller, title, subtitle, hint, suggestions }: PromptBoxProps) {
  const p = usePalette();
  const dark = useDark();
  // Subscribes to the observable, so a value written from outside the box is shown just like one
  // typed into it.
  const text = useValue(controller);
  const fieldColor = dark ? '#12141C' : '#FFFFFF';
  // Gives each mounted box its own id, so that two boxes on one page do not label each other's
  // fields.
  const titleId = useId();

  // Appends a phrase to the current request. `appendPhrase` trims the end of the text and adds
  // only a space after a comma, so "abc, " with "def" becomes "abc, def"; other non-empty text
  // gets the Arabic comma and "then" in between. Null means the result would exceed `PROMPT_MAX`,
  // and the request is then left whole instead of being cut.
  const add = (phrase: string) => {
    const result = appendPhrase(controller.value, phrase);
    // A new value set on the field puts its caret at the end.
    if (result !== null) put(controller, result);
  };

  return (
    <Box
      sx={{
        p: '14px',
        pb: '12px',
        bgcolor: p.tint,
        border: `1.4px solid ${withAlpha(BLUE, 0.35)}`,
        borderRadius: '20px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            borderRadius: '12px',
            bgcolor: BLUE,
          }}
        >
          <AutoAwesomeRounded sx={{ color: '#FFFFFF', fontSize: 20 }} />
        </Box>
        <Typography id={titleId} sx={{ fontSize: 17, fontWeight: 800, color: p.text }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12.5, color: p.muted, lineHeight: 1.4, mt: '8px', mb: '10px' }}>
        {subtitle}
      </Typography>
      <TextField
        fullWidth
        multiline
        minRows={5}
        maxRows={12}
        value={text}
        placeholder={hint}
        onChange={(e) => {
          // No length check is needed here, because the element's `maxLength` already limits what
          // a user types or pastes. It does not limit values set by script, which is why the chips
          // rely on the check in `appendPhrase`.
          put(controller, e.target.value);
        }}
        slotProps={{
          htmlInput: {
            maxLength: PROMPT_MAX,
            inputMode: 'text',
            enterKeyHint: 'enter',
            'aria-labelledby': titleId,
          },
        }}
        sx={{
          '& .MuiFilledInput-root, && .MuiFilledInput-root:hover, && .MuiFilledInput-root.Mui-focused': {
            bgcolor: fieldColor,
            borderRadius: '14px',
          },
        }}
      />
      <Typography sx={{ fontSize: 12, color: p.muted, textAlign: 'end', mt: '4px' }}>
        {`${String(text.length)}/${String(PROMPT_MAX)}`}
      </Typography>
      {suggestions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
          {suggestions.map((phrase) => (
            <Chip
              key={phrase}
              size="small"
              label={phrase}
              icon={<AddRounded sx={{ fontSize: 16 }} />}
              sx={{ '& .MuiChip-icon': { color: BLUE } }}
              onClick={() => {
                // The phrase doubles as the chip's React key, so the phrases in one list must
                // differ from each other.
                add(phrase);
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
