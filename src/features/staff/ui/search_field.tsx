/*
 * Keeps the typed text in its own state and hands it to the caller when the form is submitted, so
 * typing redraws this field and starts no load in the caller.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

/** A one-line search whose trimmed text is handed on with the keyboard's action, not as it is typed. */
export function SearchField({ hint, onSubmit }: { hint: string; onSubmit: (query: string) => void }) {
  const [text, setText] = useState('');
  return (
    <Box
      component="form"
      role="search"
      sx={{ p: '12px 16px' }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Text of nothing but spaces is handed on as an empty string; onSubmit is still called.
        onSubmit(text.trim());
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': hint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
