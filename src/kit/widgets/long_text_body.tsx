import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, type ReactNode } from 'react';
import { keepRoomUnderCaret } from './caret';
import { useBottomGap, useKeyboard } from './insets';

/** Room kept between the caret and the bottom of the visible area. */
export const CARET_ROOM = 160;

export interface LongTextBodyProps {
  /** Shown above the text, outside its scrolling area. */
  header?: ReactNode;
  value: string;
  onChange: (text: string) => void;
  hint: string;
}

/** The body of a page that edits one long text; it fills its parent, and the text scrolls under the header. */
export function LongTextBody({ header, value, onChange, hint }: LongTextBodyProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  const frame = useRef(0);
  const { inset } = useKeyboard();
  // The keyboard lies over the page rather than shrinking it, so the end of the text must scroll above it.
  const bottom = useBottomGap(24);

  // After the frame, when the grown field has made the room to scroll into.
  const keepRoom = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const a = area.current;
      const s = scroller.current;
      if (a && s && document.activeElement === a) keepRoomUnderCaret(a, s, CARET_ROOM);
    });
  };

  useEffect(() => {
    if (inset > 0) keepRoom();
  }, [inset]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {header}
      <Box
        ref={scroller}
        data-long-text-scroll
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: '16px',
          paddingTop: '8px',
          paddingBottom: `${bottom}px`,
        }}
      >
        <TextField
          fullWidth
          multiline
          minRows={14}
          value={value}
          placeholder={hint}
          inputRef={area}
          onChange={(e) => {
            onChange(e.target.value);
            keepRoom();
          }}
          slotProps={{ htmlInput: { onSelect: keepRoom, onFocus: keepRoom } }}
        />
      </Box>
    </Box>
  );
}
