/*
 * Edits one note's title and markdown body on a page of its own and answers the opener through the
 * route handle. The title is React state, while the body lives in a rich document whose hub
 * reports edits by setting a plain dirty flag. Saving and the back guard both read that flag:
 * saving picks the body text by it, and the guard decides by it and the title whether to ask
 * before leaving. The document and hub are created once per mounted page and disposed on unmount.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useBackGuard, useRoute } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { RichEditor } from '#/kit/rich_editor/rich_editor';
import { RichHub } from '#/kit/rich_editor/rich_hub';
import { RichToolbar } from '#/kit/rich_editor/rich_toolbar';
import { BackButton } from '#/kit/widgets/back_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { RichDoc } from '#/text/rich/rich_doc';

export interface EditedNote {
  /** As typed, not trimmed: the opener decides what an empty title means. */
  title: string;
  /**
   * The markdown exactly as passed in when the body was not edited, otherwise the document's own
   * markup, which may spell the same content differently.
   */
  text: string;
}

export const MSG_LEAVE_UNSAVED = 'لديك تعديلات غير محفوظة. الخروج بدون حفظ؟';

// The body's document and its toolbar link live as long as the page; `dirty` only ever follows user edits,
// so a body never touched is answered exactly as it came in.
class EditorState {
  readonly doc: RichDoc;
  readonly hub: RichHub;
  /**
   * Not React state: setting it renders nothing, and the guard and save read its value at the
   * moment they run. An undo does not clear it.
   */
  dirty = false;

  constructor(text: string) {
    this.doc = RichDoc.markdown(text);
    this.hub = new RichHub(
      () => {
        this.dirty = true;
      },
      { sticky: true },
    );
    this.hub.activate(this.doc);
  }

  /** Leaving without saving: what was typed is dropped. */
  discard(): void {
    this.dirty = false;
  }

  dispose(): void {
    // The hub goes first, while the document it was activated with is still there.
    this.hub.dispose();
    this.doc.dispose();
  }
}

/** A note's title and markdown body; saving closes the page with them, leaving it closes with nothing. */
export function NoteEditorScreen({ title, text, isNew }: { title: string; text: string; isNew: boolean }) {
  const p = usePalette();
  const { handle } = useRoute();
  const scope = useScope();
  // The initializer runs on the first render only, so a later change of the text prop does not
  // rebuild the document.
  const [state] = useState(() => new EditorState(text));
  const [t, setTitle] = useState(title);
  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );
  useBackGuard(async () => {
    // The title is compared by value, so typing it back to the original counts as unchanged,
    // unlike a body edit that was undone.
    if (!state.dirty && t === title) return { pop: true };
    // The page may have gone while the question was open, so the scope is checked again after the
    // wait.
    if (!(await confirm(MSG_LEAVE_UNSAVED)) || !scope.alive()) return { pop: false };
    state.discard();
    // With the flag cleared and the title put back, another run of the guard finds nothing to ask
    // about.
    setTitle(title);
    return { pop: true };
  });
  const save = () => {
    // A second press after the page has closed does nothing, so the answer is given once.
    if (!handle.isOpen()) return;
    handle.close({ title: t, text: state.dirty ? state.doc.markup : text } satisfies EditedNote);
  };
  return (
    <Box
      {...screenMark('NoteEditorScreen')}
      sx={{ height: '100dvh', bgcolor: p.page, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '6px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {isNew ? 'ملاحظة جديدة' : 'تعديل الملاحظة'}
          </Typography>
          <Button color="inherit" onClick={save} sx={{ fontWeight: 700 }}>
            حفظ
          </Button>
        </Toolbar>
      </AppBar>
      <InputBase
        placeholder="العنوان"
        value={t}
        inputProps={{ 'aria-label': 'العنوان', dir: 'rtl' }}
        onChange={(e) => {
          setTitle(e.target.value);
        }}
        sx={{ px: '16px', pt: '12px', pb: '6px', fontSize: 22, fontWeight: 700, color: p.text }}
      />
      <Box sx={{ height: '1px', mx: '16px', background: p.border }} />
      <Box data-note-body sx={{ flex: 1, minHeight: 0 }}>
        <RichEditor
          doc={state.doc}
          hub={state.hub}
          placeholder="اكتب ملاحظتك… حدّد أي نص لتنسيقه من الشريط في الأسفل"
          scrollable
          insets={{ top: 10, bottom: 24, start: 16, end: 16 }}
          autofocus={isNew}
        />
      </Box>
      <RichToolbar hub={state.hub} keepVisible />
    </Box>
  );
}
