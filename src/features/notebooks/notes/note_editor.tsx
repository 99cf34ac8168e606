import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { usePalette } from '#/kit/widgets/use_palette';

export interface EditedNote {
  title: string;
  text: string;
}

/** A note's title and markdown text; saving closes the page with them, leaving it closes with nothing. */
export function NoteEditorScreen({ title, text, isNew }: { title: string; text: string; isNew: boolean }) {
  const p = usePalette();
  const { handle } = useRoute();
  const [t, setTitle] = useState(title);
  const [body, setBody] = useState(text);
  return (
    <Box
      {...screenMark('NoteEditorScreen')}
      sx={{ minHeight: '100dvh', bgcolor: p.page, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '6px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {isNew ? 'ملاحظة جديدة' : 'تعديل الملاحظة'}
          </Typography>
          <Button
            color="inherit"
            onClick={() => {
              handle.close({ title: t, text: body } satisfies EditedNote);
            }}
          >
            حفظ
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px', flex: 1 }}>
        <TextField
          label="العنوان"
          value={t}
          onChange={(e) => {
            setTitle(e.target.value);
          }}
        />
        <TextField
          label="النص"
          multiline
          minRows={12}
          value={body}
          onChange={(e) => {
            setBody(e.target.value);
          }}
        />
      </Box>
    </Box>
  );
}
