/*
 * Shows one note as a full screen and runs the actions of its toolbar and menu. `viewNote` pushes
 * `NoteViewer`, which looks the note up by id in the repository at every draw, so changes from a
 * sync or from another action appear while it is open. The body is a study view, the text, or for
 * a mind map a switch between diagram and text. Menu picks pass through one function that hands
 * the work to other modules under the viewer's own scope, except for editing, which uses the
 * notebook screen's scope because the viewer closes first.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, type ReactNode } from 'react';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { LazyAnswer } from '#/answer/answer_view';
import '#/answer/blocks/register';
import {
  MindmapActionsProvider,
  MindmapView,
  useMindmapActions,
  type MindmapActions,
} from '#/answer/blocks/mindmap';
import { nav } from '#/core/nav';
import { useRoute } from '#/core/nav_host';
import { useValue, type Observable } from '#/core/observable';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { mapOptions } from './map_options';
import { deleteNote, openNotePdf, PDF_KINDS, pinNote, saveNotePdf, shareNoteOut } from './note_actions';
import { convertNote } from './note_convert';
import { editNote } from './note_edit';
import { moveNotes, tagNotes } from './note_folders';
import { linkNote } from './note_link';
import { shareItem } from '#/features/notebooks/share/share_item';
import { noteMenu, type NoteMenuValue } from './note_menu';
import { NoteLinks } from './note_links';
import type { NoteScreen } from './note_host';
import { noteMap } from './note_map';
import { studyView } from './study_view';
import { notYetText } from '#/features/notebooks/study/open_result';
import { showPartial } from '#/features/notebooks/study/task_result';
import { MenuButton } from '#/kit/widgets/menu_button';

const choose = (flag: Observable<boolean>, value: boolean) => {
  flag.value = value;
};

/**
 * The choice between diagram and text is kept on `screen`, not in local state, so it outlives this
 * viewer and applies to the next map opened from the same screen.
 */
function MapOrText({ screen, map, text }: { screen: NoteScreen; map: JsonMap; text: ReactNode }) {
  const diagram = useValue(screen.mapAsDiagram);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={diagram ? 'map' : 'text'}
          onChange={(_, v: unknown) => {
            // An exclusive group reports null when the button already selected is pressed again.
            // The check ignores that, so one of the two views stays chosen.
            if (v === 'map' || v === 'text') choose(screen.mapAsDiagram, v === 'map');
          }}
        >
          <ToggleButton value="map" sx={{ gap: '6px', px: '16px' }}>
            <AccountTreeRounded fontSize="small" />
            مخطط
          </ToggleButton>
          <ToggleButton value="text" sx={{ gap: '6px', px: '16px' }}>
            <ViewListRounded fontSize="small" />
            نص
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {diagram ? <MapBox map={map} /> : text}
    </Box>
  );
}

/**
 * Kept as its own component so that the hook runs below `MindmapActionsProvider`. `NoteViewer`
 * renders that provider itself, so the same call made there would run above it.
 */
function MapBox({ map }: { map: JsonMap }) {
  // The inline map takes its host's actions by hand, as the full-screen one it opens does.
  const actions = useMindmapActions();
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <MindmapView map={map} actions={actions} standalone={false} />
    </Box>
  );
}

/** One note: its study view, map or text, with its PDF, sharing and menu; follows the notebook as it syncs. */
export function NoteViewer({ screen, note }: { screen: NoteScreen; note: JsonMap }) {
  const p = usePalette();
  const page = useScope();
  const { handle } = useRoute();
  const { repo } = screen;
  // The returned value is not needed: the call subscribes to the repository, and without it a sync
  // would not redraw the viewer.
  useValue(repo);
  // Ids are compared as text throughout, so a note stored with id 2 and a link to '2' mean the
  // same note.
  const id = jsonText(note.id);
  // Falls back to the note it was opened with once the repository no longer lists it, for example
  // after a deletion, so there is still something to draw until the viewer is gone.
  const live = repo.items('notes').find((n) => jsonText(n.id) === id) ?? note;
  // Keeps its identity between draws so that the maps below are not handed a new function each
  // time. For that reason it does not capture `live`, which would go stale, but looks the note up
  // when an idea is tapped.
  const actionsFor = useCallback<MindmapActions['actionsFor']>(
    (path, node, chain) => {
      const now = repo.items('notes').find((n) => jsonText(n.id) === id) ?? note;
      return mapOptions(screen, page, now, path, node, chain);
    },
    [screen, page, repo, id, note],
  );
  const text = textOf(live.text);
  // Parsed again only when the kind or text changes, not at every draw. The result is null for
  // other kinds, and then the body is shown without the switch.
  const map = useMemo(() => (textOf(note.kind) === 'mindmap' ? noteMap(text) : null), [note.kind, text]);
  // An action may finish after the user has already gone back, so the handle is asked first and a
  // closed viewer is not closed twice.
  const close = () => {
    if (handle.isOpen()) handle.close();
  };
  // Does nothing if the viewer was left while the conversion ran, so a late result does not pop up
  // over another screen. Otherwise the viewer closes first, and the result then opens over the
  // notebook. Without an `openResult`, `showPartial` is tried, and the "not yet" toast appears
  // only when it returns null.
  const converted = (result: JsonMap) => {
    if (!handle.isOpen()) return;
    close();
    if (screen.openResult) screen.openResult(result);
    else if (showPartial(result) === null) toast(notYetText(textOf(result.type)));
  };
  const menu = async (value: NoteMenuValue) => {
    // One check covers every entry: when it returns true, nothing below starts and the viewer
    // stays as it is.
    if (screen.needOnline()) return;
    switch (value) {
      case 'edit':
        // The viewer's scope ends as it closes: the editor and its save belong to the notebook screen.
        close();
        await editNote(screen, screen.scope, live);
        return;
      case 'convert': {
        // An undefined result, as after a cancelled dialog, leaves the viewer open and hands
        // nothing on.
        const result = await convertNote(repo, page, note);
        if (result !== undefined) converted(result);
        return;
      }
      case 'link':
        await linkNote(repo, page, live);
        return;
      case 'move':
        // `moveNotes` works on a list of ids, here just one. The folder comes from `live`, so a
        // second move in the same viewer starts from where the first one put the note.
        await moveNotes(repo, page, [note.id], textOf(live.folder));
        return;
      case 'tag':
        await tagNotes(repo, page, [note.id]);
        return;
      case 'pin':
        // Closes only when the pin is reported as done. After a refusal the viewer stays, and the
        // user can try again.
        if (await pinNote(screen, page, note)) close();
        return;
      case 'share':
        await shareItem(page, () => false, { kind: 'note', id }, repo.notebookId, textOf(note.title));
        return;
      case 'delete':
        // As with pinning, a deletion that did not go through keeps the note on screen.
        if (await deleteNote(screen, page, note)) close();
    }
  };

  // Built once and given to whichever body is used, so a study view and plain text both show the
  // note's links. Opening a linked note pushes another viewer over this one.
  const links = (
    <NoteLinks
      repo={repo}
      note={live}
      onOpenNote={(other) => void viewNote(screen, other)}
      onOpenSource={(sourceId, at) => void screen.openSource(sourceId, at)}
    />
  );
  // Plain text is used when `studyView` has nothing for the note. The key ties the answer view to
  // the note's id, so its internal state is never carried over to another note. For a mind map
  // this same body becomes the text side of the switch.
  const textBody = studyView(live, repo.notebookId, links) ?? (
    <LazyAnswer key={id} text={text} padding="12px 14px 32px" header={links} />
  );
  // The actions provider wraps the whole body and not just the large diagram, because a map card
  // can also sit inside the text of another kind of note.
  return (
    <Box
      {...screenMark('NoteViewer')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '2px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {textOf(note.title)}
          </Typography>
          {PDF_KINDS.has(textOf(note.kind)) && (
            <>
              <Tip title="فتح PDF">
                <IconButton aria-label="فتح PDF" onClick={() => void openNotePdf(screen, page, note)}>
                  <PictureAsPdfRounded />
                </IconButton>
              </Tip>
              <Tip title="حفظ PDF في الهاتف">
                <IconButton
                  aria-label="حفظ PDF في الهاتف"
                  onClick={() => void saveNotePdf(screen, page, note)}
                >
                  <DownloadRounded />
                </IconButton>
              </Tip>
            </>
          )}
          <Tip title="مشاركة خارج فِلتو">
            <IconButton aria-label="مشاركة خارج فِلتو" onClick={() => void shareNoteOut(note)}>
              <ShareRounded />
            </IconButton>
          </Tip>
          <MenuButton label="قائمة الملاحظة" entries={() => noteMenu(note)} onPick={(v) => void menu(v)} />
        </Toolbar>
      </AppBar>
      <MindmapActionsProvider actionsFor={actionsFor}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {map ? <MapOrText screen={screen} map={map} text={textBody} /> : textBody}
        </Box>
      </MindmapActionsProvider>
    </Box>
  );
}

/** Pushes the viewer of a note; settles when it closes. */
export function viewNote(screen: NoteScreen, note: JsonMap): Promise<unknown> {
  // The note given here supplies the id, the title and a fallback; the current record is found by
  // the viewer itself. With `emptiesOnClose` a closed viewer may remain in the document briefly,
  // so code that looks for an open one has to allow for that.
  return nav.push(() => <NoteViewer screen={screen} note={note} />, {
    name: 'NoteViewer',
    emptiesOnClose: true,
  });
}
