/*
 * Shows and edits the notes of a source's pages and corrects the source's text. Both edits follow
 * one path: check the connection, collect the text in a sheet or page, send it with a PUT, and
 * only after the server took it change the reader's copy and sync the repo. The reader can be
 * closed during any wait, so its scope is checked again before the reader is touched or another
 * sheet is opened. A failed note save reopens its sheet, while a failed text save leaves the
 * correction page open.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { showSheet } from '#/core/routes';
import { screenMark } from '#/core/screens';
import { busy, toast } from '#/kit/feedback';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { LongTextBody } from '#/kit/widgets/long_text_body';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { pickLongPiece } from './pick_long_piece';
import { noteOf, notedPages } from './reader_model';
import { sourcePath, type ReaderState } from './reader_state';

/**
 * Counted in string length units, the same ones that slice and the counter under the field use.
 */
export const NOTE_MAX = 4000;
export const MSG_NOTE_OFFLINE = 'تعديل الملاحظة يحتاج اتصالاً بالإنترنت';
export const MSG_TEXT_OFFLINE = 'تعديل النص يحتاج اتصالاً بالإنترنت';
export const MSG_NO_NOTES = 'لا توجد ملاحظات صور في هذا الملف';

interface NoteSheetProps {
  page: number;
  /**
   * The note as the reader holds it; an empty string means the page has none.
   */
  old: string;
  /** The text to edit at once, as typed before a save that failed. */
  typed: string | undefined;
  /**
   * A function and not a flag, so the connection is read at the moment of the tap and not when the
   * sheet was opened.
   */
  offline: () => boolean;
  /**
   * Called with the trimmed text on save; an undefined result stands for a dismissed sheet.
   */
  close: (text?: string) => void;
}

function NoteSheet({ page, old, typed, offline, close }: NoteSheetProps) {
  const p = usePalette();
  // An empty page has nothing to read, and a retry must go on where typing stopped, so both skip
  // the reading view.
  const [editing, setEditing] = useState(old === '' || typed !== undefined);
  // Uses ?? so that an empty retry text counts too: a user who cleared the note and failed to save
  // gets the empty field back, not the old note.
  const [text, setText] = useState(typed ?? old);
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <StickyNote2Rounded sx={{ color: p.muted }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 17, color: p.text }}>
          {`ملاحظة الصفحة ${String(page)}`}
        </Typography>
        {!editing && (
          <Button
            startIcon={<EditRounded />}
            onClick={() => {
              if (offline()) toast(MSG_NOTE_OFFLINE, { error: true });
              else setEditing(true);
            }}
          >
            تعديل
          </Button>
        )}
      </Box>
      <Typography sx={{ color: p.muted, fontSize: 13, mt: '4px', mb: '12px' }}>
        ما قرأه الذكاء من صور هذه الصفحة — يستخدمه في الشرح والأسئلة والبحث
      </Typography>
      {editing ? (
        <>
          <TextField
            fullWidth
            multiline
            minRows={3}
            maxRows={9}
            autoFocus={old === '' || typed !== undefined}
            value={text}
            placeholder="اكتب ملاحظة عن هذه الصفحة"
            helperText={`${String(text.length)}/${String(NOTE_MAX)}`}
            onChange={(e) => {
              // Cuts each change in the state as well, so the limit does not rest on the input's
              // maxLength alone.
              setText(e.target.value.slice(0, NOTE_MAX));
            }}
            slotProps={{ htmlInput: { maxLength: NOTE_MAX, 'aria-label': 'ملاحظة الصفحة' } }}
          />
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: '12px' }}
            onClick={() => {
              // Trimming happens before the caller compares with the old note, so adding only
              // spaces at the end of a trimmed note saves nothing. Clearing the field gives '',
              // which is sent as an empty note.
              close(text.trim());
            }}
          >
            حفظ
          </Button>
        </>
      ) : (
        <Box
          sx={{
            maxHeight: 380,
            overflowY: 'auto',
            p: '12px',
            borderRadius: '12px',
            bgcolor: p.card,
            color: p.text,
            whiteSpace: 'pre-wrap',
            userSelect: 'text',
          }}
        >
          {old}
        </Box>
      )}
    </SheetBody>
  );
}

/**
 * The note of page p, to read or write. A save that fails, or finds the notebook offline, opens the sheet again
 * with what was typed, so that nothing typed is lost.
 */
export async function openNote(r: ReaderState, page: number, typed?: string): Promise<void> {
  const old = noteOf(r.texts, page);
  // Offline, an empty page would open straight into an editor whose text could not be saved.
  if (old === '' && typed === undefined && r.repo.offline) {
    toast(MSG_NOTE_OFFLINE, { error: true });
    return;
  }
  const text = await showSheet<string>(
    (close) => <NoteSheet page={page} old={old} typed={typed} offline={() => r.repo.offline} close={close} />,
    { name: 'page-note', maxFraction: 1 },
  );
  // Nothing to send when the sheet was dismissed, the text equals the stored note, or the reader
  // has gone. On a retry this also means that typing the old note back ends without a request.
  if (text === undefined || text === old || !r.scope.alive()) return;
  // Asked again because the connection may have dropped while the sheet was open.
  if (r.repo.offline) {
    toast(MSG_NOTE_OFFLINE, { error: true });
    // Passing the text, even an empty one, gets past the offline check at the top, which only
    // stops a first opening.
    await openNote(r, page, text);
    return;
  }
  // Mapping the response to true keeps a success apart from the undefined of a failure, whatever
  // the server's body is.
  const saved = await busy(
    r.scope,
    () => Api.instance.put(sourcePath(r.repo, r.sourceId), { page, note: text }).then(() => true),
    'حُفظت الملاحظة',
  );
  if (!r.scope.alive()) return;
  if (saved === undefined) {
    await openNote(r, page, text);
    return;
  }
  // Runs only after the save succeeded, so the reader does not show a note that the server
  // refused.
  r.change(page, { note: text, note_edited: true });
  await r.repo.sync();
}

function NotesList({ r, close }: { r: ReaderState; close: (page?: number) => void }) {
  const p = usePalette();
  return (
    <SheetBody>
      {notedPages(r.texts).map((page) => (
        <ButtonBase
          key={page}
          onClick={() => {
            close(page);
          }}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            alignItems: 'flex-start',
            gap: '12px',
            py: '10px',
          }}
        >
          <StickyNote2Rounded sx={{ color: p.muted, mt: '2px' }} />
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
            <Typography sx={{ fontWeight: 700, color: p.text }}>{`صفحة ${String(page)}`}</Typography>
            <Typography sx={{ color: p.muted, fontSize: 13, ...TWO_LINES }}>
              {noteOf(r.texts, page)}
            </Typography>
          </Box>
        </ButtonBase>
      ))}
    </SheetBody>
  );
}

/** The pages that have a note; a tap opens that page's note. */
export async function notesList(r: ReaderState): Promise<void> {
  // Checked before opening, as the list would otherwise be a blank sheet.
  if (notedPages(r.texts).length === 0) {
    toast(MSG_NO_NOTES);
    return;
  }
  const page = await showSheet<number>((close) => <NotesList r={r} close={close} />, { name: 'page-notes' });
  // The note opens only once the list sheet has given its result, so the two sheets are opened one
  // after the other.
  if (page !== undefined && r.scope.alive()) await openNote(r, page);
}

interface CorrectionProps {
  title: string;
  /**
   * The text the editor starts from: the whole text, or the one piece picked from a long one.
   */
  piece: string;
  /** Sends the text; true once the backend took it. */
  save: (edited: string) => Promise<boolean>;
  /**
   * Closes the page with success; called only after save has answered true.
   */
  done: () => void;
}

function CorrectionPage({ title, piece, save, done }: CorrectionProps) {
  const navigator = useNav();
  const [text, setText] = useState(piece);
  // A ref changes at once, while state would wait for the next render, so a quick second tap on
  // save is already stopped.
  const saving = useRef(false);
  return (
    <Box
      {...screenMark('TextCorrection')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '6px' }}>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          <Button
            color="inherit"
            sx={{ fontWeight: 700 }}
            onClick={() => {
              if (saving.current) return;
              saving.current = true;
              // On false the page stays open with the typed text and the lock is released, so the
              // user can simply try again.
              void save(text).then((ok) => {
                saving.current = false;
                if (ok) done();
              });
            }}
          >
            حفظ
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LongTextBody value={text} onChange={setText} hint="النص" />
      </Box>
    </Box>
  );
}

/** Corrects the text of a page, or the whole text without one; a long text is corrected one piece at a time. */
export async function editText(r: ReaderState, text: string, page?: number): Promise<void> {
  if (r.repo.offline) {
    toast(MSG_TEXT_OFFLINE, { error: true });
    return;
  }
  const picked = await pickLongPiece(text);
  if (!picked || !r.scope.alive()) return;
  // Keeps the full text the server accepted, since the page's result is only true and the editor
  // knows just its own piece.
  let merged = '';
  const save = async (edited: string) => {
    // Each attempt merges into the original pieces, so a retry after a failure does not build on
    // the earlier attempt.
    const whole = picked.merge(edited);
    // Leaving page out is what makes the request replace the whole text instead of one page's.
    const body = page === undefined ? { text: whole } : { page, text: whole };
    const ok = await busy(
      r.scope,
      () => Api.instance.put(sourcePath(r.repo, r.sourceId), body).then(() => true),
      'حُفظ النص',
    );
    if (ok) merged = whole;
    return ok === true;
  };
  const title = page === undefined ? 'تصحيح النص' : `تصحيح نص الصفحة ${String(page)}`;
  const saved = await nav.push<boolean>(
    (route) => (
      <CorrectionPage title={title} piece={picked.piece} save={save} done={() => route.close(true)} />
    ),
    { name: 'TextCorrection' },
  );
  // Leaving by the back button does not go through done, so nothing below runs for it.
  if (saved !== true || !r.scope.alive()) return;
  if (page !== undefined) r.change(page, { text: merged, ocr: false });
  await r.repo.sync();
  // Without a page there is no single entry to change, so the saved text is loaded again after the
  // sync, unless the reader works from the file.
  if (page === undefined && !r.fromFile) await r.loadSaved();
  if (r.scope.alive()) r.redraw();
}
