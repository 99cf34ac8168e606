/*
 * Adds a text typed or pasted by the user to a notebook as a source. `pasteText` pushes a full
 * page and waits for it to close with a title and text, posts them to the notebook's sources, then
 * syncs the repo so the new source shows up. Leaving the page, blank text or a dead scope ends the
 * flow before anything is sent.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { LongTextBody } from '#/kit/widgets/long_text_body';
import type { NbRepo } from '#/features/notebooks/nb_repo';

interface Pasted {
  title: string;
  text: string;
}

/**
 * Holds both fields as local state and checks nothing: `done` gets them exactly as typed, and
 * `pasteText` decides what is blank. The back button bypasses `done`, so the typed text is
 * dropped.
 */
function NewTextPage({ done }: { done: (p: Pasted) => void }) {
  const navigator = useNav();
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  return (
    <Box {...screenMark('NewTextPage')} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: '6px' }}>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            نص جديد
          </Typography>
          <Button color="inherit" onClick={() => done({ title, text })} sx={{ fontWeight: 700 }}>
            إضافة
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LongTextBody
          header={
            <Box sx={{ p: '16px 16px 0', mb: '10px' }}>
              <TextField
                fullWidth
                label="العنوان"
                placeholder="مثال: ملاحظات المحاضرة 3"
                value={title}
                onChange={(e) => setTitle(e.target.value)}
              />
            </Box>
          }
          value={text}
          onChange={setText}
          hint="الصق النص هنا"
        />
      </Box>
    </Box>
  );
}

/** A pasted text becomes a source the server makes from it; a blank text sends nothing. */
export async function pasteText(scope: Scope, repo: Pick<NbRepo, 'notebookId' | 'sync'>): Promise<void> {
  const pasted = await nav.push<Pasted>((route) => <NewTextPage done={(p) => route.close(p)} />, {
    name: 'NewTextPage',
  });
  // The trim here is just a test for blankness. Text such as "  a  " passes and is posted below
  // with its spaces, whereas the title is trimmed before sending and replaced by a default name
  // when nothing is left.
  if (pasted === undefined || pasted.text.trim() === '' || !scope.alive()) return;
  const sent = await busy(
    scope,
    () =>
      Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/sources`, {
        name: pasted.title.trim() || 'نص',
        text: pasted.text,
      }),
    'أُضيف النص',
  );
  // The sync depends on the post having given a result, so a failed request doesn't trigger a
  // reload.
  if (sent !== undefined && scope.alive()) await repo.sync();
}
