/*
 * Draws a report as one scrolling sheet of title, sections and references that is edited in place.
 * The content lives in one `DocEditorState`, made when the screen mounts and disposed of when it
 * goes; fields write to it and redraw through the observables they subscribe to, while the menus,
 * picture tools and toolbar act on the same object. Undo, redo and zoom are read from it at each
 * draw of the screen. Saving sends the whole body in one request, then settles the state and
 * closes the route, in that order. Leaving with unsaved changes asks first.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf, type JsonMap } from '#/api/json_read';
import { useNav, useBackGuard } from '#/core/nav_host';
import { useValue, type Observable } from '#/core/observable';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { C } from '#/kit/colors';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { stableKey } from '#/kit/rich_editor/embed_registry';
import { RichToolbar } from '#/kit/rich_editor/rich_toolbar';
import { NEAR_ROOT } from '#/kit/rich_editor/still_view';
import { BackButton } from '#/kit/widgets/back_button';
import { growing } from '#/kit/widgets/grow_field';
import { useKeyboard } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { sectionHere } from './doc_pictures';
import { addImage, editImage } from './doc_pictures_view';
import { DocEditorState } from './doc_state';
import { addSectionTool, sectionMenu, toolsMenu } from './doc_tools_view';
import { setText, type SecModel } from './sec_model';
import { SectionBody } from './section_body';

function TitleField({ state }: { state: DocEditorState }) {
  // The field subscribes to the title itself, so the screen need not redraw on the title's
  // account.
  const value = useValue(state.title);
  return (
    <InputBase
      multiline
      fullWidth
      placeholder="عنوان التقرير"
      value={value}
      inputProps={{ 'aria-label': 'عنوان التقرير', style: { textAlign: 'center' } }}
      onChange={(e) => {
        state.setTitle(e.target.value);
      }}
      sx={{ fontSize: 21, fontWeight: 800 }}
    />
  );
}

/**
 * Built once and shared by the section titles, so the props and style stay the same objects from
 * one render to the next.
 */
const GROW = growing();

function SectionTitle({ text, onChange }: { text: Observable<string>; onChange: () => void }) {
  const value = useValue(text);
  return (
    <InputBase
      {...GROW.props}
      fullWidth
      placeholder="عنوان القسم"
      value={value}
      inputProps={{ 'aria-label': 'عنوان القسم', style: GROW.style }}
      onChange={(e) => {
        // The model gets the new text before the state hears of a change, so whatever reacts to
        // the change finds the text already there.
        setText(text, e.target.value);
        onChange();
      }}
      sx={{ fontSize: 18, fontWeight: 800, color: ACCENT.blue }}
    />
  );
}

function RefsField({ state }: { state: DocEditorState }) {
  const value = useValue(state.refs);
  const p = usePalette();
  return (
    <Box>
      <Box sx={{ fontSize: 13, color: p.muted, mb: '2px' }}>المصادر</Box>
      <InputBase
        multiline
        minRows={2}
        fullWidth
        placeholder="كل مصدر في فقرة"
        value={value}
        inputProps={{ 'aria-label': 'المصادر', dir: 'ltr' }}
        onChange={(e) => {
          state.setRefs(e.target.value);
        }}
        sx={{ fontSize: 13.5, lineHeight: 1.5 }}
      />
    </Box>
  );
}

function Picture({ reportId, picture, onTap }: { reportId: string; picture: JsonMap; onTap: () => void }) {
  // A percentage of the sheet's width, kept between 20 and 100: a missing or non-numeric width
  // gives 70, 5 gives 20 and 250 gives 100.
  const width = Math.min(100, Math.max(20, typeof picture.width === 'number' ? picture.width : 70));
  const align = textOf(picture.align);
  const caption = textOf(picture.caption);
  const p = usePalette();
  let path: string | null;
  // Building the address can throw on a filename it does not accept. That picture is then left
  // out, and the rest of the section still draws.
  try {
    path = apiPath`/api/reports/${reportId}/images/${textOf(picture.filename)}`;
  } catch {
    path = null;
  }
  // This return stays below `usePalette`, since a component has to call the same hooks in each
  // render.
  if (path === null) return null;
  // On a right-to-left page `flex-start` is the right edge, which is why `right` maps to it. An
  // alignment other than `right` or `left` centres the picture.
  return (
    <Box
      data-picture={textOf(picture.filename)}
      role="button"
      aria-label="الصورة"
      onClick={onTap}
      sx={{
        cursor: 'pointer',
        my: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'right' ? 'flex-start' : align === 'left' ? 'flex-end' : 'center',
      }}
    >
      <Box sx={{ width: `${String(width)}%`, border: `1.5px solid rgba(31, 79, 255, 0.35)` }}>
        <NetImage path={path} fit="contain" />
      </Box>
      {caption !== '' && (
        <Box sx={{ fontSize: 12, color: p.muted, textAlign: 'center', mt: '4px' }}>{caption}</Box>
      )}
    </Box>
  );
}

/**
 * With `memo`, a redraw of the screen that passes the same state and model skips this section. A
 * change inside those objects therefore reaches it only through an observable that it or a child
 * subscribes to.
 */
const SectionBlock = memo(function SectionBlock({
  state,
  model,
}: {
  state: DocEditorState;
  model: SecModel;
}) {
  const scope = useScope();
  // Only the subscription matters here, not the value: `state.images` below is read plainly, and
  // without this line a changed picture would leave the memoised section as it was.
  useValue(state.pictures);
  // Picks this section's pictures for one side of its body. One with placement `s2` and no
  // position counts as `after`, so it is drawn below the text of `s2`. The index in the key keeps
  // two uses of the same file apart.
  const pictures = (position: string) =>
    state.images
      .filter((m) => textOf(m.placement) === model.id && (textOf(m.position) || 'after') === position)
      .map((m, i) => (
        <Picture
          key={`${textOf(m.filename)}-${String(i)}`}
          reportId={state.id}
          picture={m}
          onTap={() => void editImage(state, scope, m)}
        />
      ));
  return (
    <Box data-section={model.id} sx={{ mb: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <SectionTitle
          text={model.title}
          onChange={() => {
            state.touched();
          }}
        />
        <Tooltip title="خيارات القسم">
          <IconButton
            size="small"
            aria-label="خيارات القسم"
            onClick={(e) => void sectionMenu(e.currentTarget, state, scope, model)}
          >
            <MoreVertRounded />
          </IconButton>
        </Tooltip>
      </Box>
      {pictures('before')}
      <SectionBody model={model} hub={state.hub} />
      {pictures('after')}
    </Box>
  );
});

function StatusBar({ state }: { state: DocEditorState }) {
  // The word count is the only value this bar subscribes to. The page estimate and the saved mark
  // are read afresh whenever the bar redraws, either through that count or together with the
  // screen.
  const words = useValue(state.words);
  const p = usePalette();
  return (
    <Box
      data-status-bar
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: '14px',
        pt: '6px',
        pb: 'calc(6px + env(safe-area-inset-bottom, 0px))',
        background: p.page,
        fontSize: 12,
        color: p.muted,
      }}
    >
      <Box sx={{ flex: 1 }}>{`≈ ${String(state.pages())} صفحة  ·  ${String(words)} كلمة`}</Box>
      {state.dirty ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box sx={{ width: 10, height: 10, borderRadius: '5px', background: ACCENT.orange }} />
          غير محفوظ
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <CheckCircleRounded sx={{ fontSize: 12, color: ACCENT.green }} />
          محفوظ
        </Box>
      )}
    </Box>
  );
}

/** The sheet at a zoom: text and margins scaled, as wide as the page times the zoom, centred when narrower. */
function zoomStyle(zoom: number, width: number): CSSProperties | undefined {
  // Zoom 1 needs no styling, and a width of 0 means that nothing has been measured yet, so the
  // sheet keeps its natural size until then.
  if (zoom === 1 || width === 0) return undefined;
  // The width is given before scaling, because `zoom` enlarges it as well. On a page 400 wide,
  // zoom 1.5 makes the sheet 600 across, and it scrolls sideways; zoom 0.5 makes it 200, and the
  // automatic margins centre it.
  return { zoom, width: `${String(width)}px`, marginInline: zoom < 1 ? 'auto' : 0 };
}

/** The width the sheet's column has at zoom 1, measured only while a zoom is set. */
function useWidth(column: RefObject<HTMLDivElement | null>, zoomed: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // Measures the parent and not the column, whose own width is set from this result and would
    // feed back into the measurement.
    const page = column.current?.parentElement;
    // Back at zoom 1 the observer is gone and the last width stays in state, which does no harm
    // since `zoomStyle` ignores it there.
    if (!zoomed || !page) return;
    // The observer also reports once when it starts observing, which supplies the first width
    // without a resize.
    const seen = new ResizeObserver(([e]) => {
      if (e) setWidth(e.contentRect.width);
    });
    seen.observe(page);
    return () => {
      seen.disconnect();
    };
  }, [column, zoomed]);
  return width;
}

/** About the height of a section on this screen's width, before it has been drawn. */
function guessHeight(model: SecModel): number {
  // Estimated characters per line: a window 400 wide gives (400 - 64) / 7.2, about 46. Windows
  // narrower than 208 stay at 20, so the divisor never becomes tiny, zero or negative.
  const perLine = Math.max(20, (window.innerWidth - 64) / 7.2);
  let lines = 2;
  // Each paragraph counts 1.3 lines plus the number of full lines it wraps past. With 46
  // characters to a line, one of 100 characters adds 1.3 + 2 = 3.3 lines, or 82.5 pixels at 25 a
  // line; an empty one still adds 1.3.
  for (const doc of model.docs())
    for (const line of doc.controller.plainText.split('\n')) lines += 1.3 + Math.floor(line.length / perLine);
  return Math.round(lines * 25 + model.items.length * 40);
}

/** A generated report edited like a word processor: one sheet of sections, snapshot undo, one save. */
export function DocEditorScreen({ jobId, job }: ScreenArgs['DocEditorScreen']) {
  // The initialiser runs once per mount, so a later `job` prop does not replace the state and the
  // edits in it.
  const [state] = useState(() => new DocEditorState(jobId, job));
  // The value is dropped; the subscription is what redraws the screen, since the zoom, the section
  // list and the undo flags are read from the state as plain properties.
  useValue(state.page);
  const nav = useNav();
  const scope = useScope();
  const p = usePalette();
  const { visible: keyboard } = useKeyboard();
  const column = useRef<HTMLDivElement>(null);
  // At zoom 1 this sets up no observer, so ordinary editing pays nothing for measuring.
  const width = useWidth(column, state.zoom !== 1);
  useEffect(() => {
    void state.hub.loadFonts();
    return () => {
      state.dispose();
    };
  }, [state]);
  // With nothing unsaved the route may close at once. Otherwise the user has to agree, and the
  // screen must still be alive after that wait; a refusal answers `pop: false`, which keeps the
  // editor and its edits.
  useBackGuard(async () => {
    if (!state.dirty) return { pop: true };
    if (!(await confirm('لديك تعديلات غير محفوظة. الخروج بدون حفظ؟')) || !scope.alive())
      return { pop: false };
    state.settle();
    return { pop: true };
  });
  // The body is built inside the callback, when the request is made, from the state as it is at
  // that moment.
  const save = async () => {
    const answer = await busy(
      scope,
      () => Api.instance.put(apiPath`/api/reports/${jobId}/sections`, state.saveBody()),
      'حُفظ — جارٍ إعادة البناء',
    );
    // No answer means that the save did not go through; the screen then stays open and unsettled,
    // so the edits can be saved again.
    if (answer === undefined || !scope.alive()) return;
    // Settling comes before the close, so the route does not leave with changes still counted as
    // unsaved. The `true` goes to whoever awaits the pushed screen.
    state.settle();
    nav.pop(true);
  };
  // The title, each section and the references are separate boxes that share this style, and only
  // the first and last round their corners, so together they look like one sheet.
  const sheet = {
    background: p.page,
    borderInline: '1px solid rgba(0, 0, 0, 0.08)',
    px: '22px',
    // Keeps the margins of the text inside, so that the items read as one sheet.
    display: 'flow-root',
  } as const;
  // The page is exactly as high as the window and only the middle box scrolls, so the app bar and
  // toolbar stay in place. Sideways scrolling is allowed only above zoom 1. The undo and redo
  // buttons sit in a `span` because a disabled button sends no pointer events for the tooltip to
  // react to.
  return (
    <Box
      {...screenMark('DocEditorScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            تحرير التقرير
          </Typography>
          <Tooltip title="تراجع">
            <span>
              <IconButton aria-label="تراجع" disabled={!state.canUndo} onClick={() => state.undo()}>
                <UndoRounded />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="إعادة">
            <span>
              <IconButton aria-label="إعادة" disabled={!state.canRedo} onClick={() => state.redo()}>
                <RedoRounded />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="المزيد">
            <IconButton aria-label="المزيد" onClick={(e) => void toolsMenu(e.currentTarget, state, scope)}>
              <MoreHorizRounded />
            </IconButton>
          </Tooltip>
          <Button onClick={() => void save()} sx={{ fontWeight: 700 }}>
            حفظ
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        data-doc-sheet
        {...{ [NEAR_ROOT]: true }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: C.lite('#E9EBF2'),
          px: '10px',
          pt: '14px',
          pb: '40px',
          overflowX: state.zoom > 1 ? 'auto' : 'hidden',
        }}
      >
        <Box data-zoom={state.zoom} ref={column} style={zoomStyle(state.zoom, width)}>
          <Box sx={{ ...sheet, pt: '26px', borderRadius: '4px 4px 0 0' }}>
            <TitleField state={state} />
            <Box sx={{ height: 24, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, height: '1px', background: p.border }} />
            </Box>
          </Box>
          {state.sections.map((model, i) => {
            // Null when no chapter heading belongs before this section.
            const chapter = state.chapterAt(i);
            // The key follows the model and not the index, so adding or moving a section keeps the
            // editors of the others mounted, with their caret and focus.
            return (
              <Box
                key={stableKey(model)}
                sx={{
                  ...sheet,
                  // A section far from the view is neither laid out nor painted; the guess of its height holds its
                  // place until it has been drawn once, and its drawn height after that.
                  contentVisibility: 'auto',
                  containIntrinsicBlockSize: `auto ${String(guessHeight(model))}px`,
                }}
              >
                {chapter !== null && (
                  <Box
                    data-chapter
                    sx={{
                      textAlign: 'center',
                      color: ACCENT.blue,
                      fontSize: 19,
                      fontWeight: 800,
                      pt: '16px',
                      pb: '6px',
                    }}
                  >
                    {chapter}
                  </Box>
                )}
                <SectionBlock state={state} model={model} />
              </Box>
            );
          })}
          <Box sx={{ ...sheet, pb: '30px', borderRadius: '0 0 4px 4px' }}>
            <Box sx={{ height: 28, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, height: '1px', background: p.border }} />
            </Box>
            <RefsField state={state} />
          </Box>
        </Box>
      </Box>
      <RichToolbar
        hub={state.hub}
        inserts={[
          {
            icon: AddPhotoAlternateRounded,
            label: 'صورة',
            onTap: () => {
              // The picture goes to the section that `sectionHere` finds; when it finds none, the
              // tap does nothing.
              const id = sectionHere(state);
              if (id !== null) void addImage(state, scope, id);
            },
          },
          {
            icon: PlaylistAddRounded,
            label: 'قسم جديد',
            // The count is read at the tap, not when the toolbar was drawn. With three sections it
            // is 3, one past the last index.
            onTap: () => void addSectionTool(state, scope, state.sections.length),
          },
        ]}
      />
      {!keyboard && <StatusBar state={state} />}
    </Box>
  );
}
