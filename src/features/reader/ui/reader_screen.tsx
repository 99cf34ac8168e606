/*
 * Turns a stored file into PDF bytes, a layer store and a map of decoded pictures, then builds a
 * session over them that survives re-renders. ReaderScreen owns the loading, the session and the
 * release of the bitmaps, and shows a spinner or the failure text until data is there. Shown then
 * passes the data to PdfView, which hands back its viewer, page count and matches through
 * callbacks. Session changes arrive through session.changed, while search, night mode and the busy
 * flag are local state. The picture map is shared and filled in place.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FindInPageRounded from '@mui/icons-material/FindInPageRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLoad } from '#/core/load';
import { useValue } from '#/core/observable';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { BackButton } from '#/kit/widgets/back_button';
import { MenuButton } from '#/kit/widgets/menu_button';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { jumpTarget } from '#/features/reader/model/layer_ops';
import { openLayerStore } from '#/features/reader/model/layer_store';
import { asPdf, isOwnPicture, MSG_OPEN_FAILED, readDoc } from '#/features/reader/model/reader_load';
import { readerSession, type ReaderSession } from '#/features/reader/model/reader_session';
import { loadLayerFont } from './layer_painter';
import { readerActions } from './reader_actions';
import { ReaderToolbar } from './reader_toolbar';
import { TranslateButton } from './translate_button';
import { PdfView, type Matches } from './pdf_view';
import { isolateName } from '#/text/isolate_latin';

type Props = ScreenArgs['ReaderScreen'];

/** The title: the name given, else the path's last segment. */
export const shownName = (a: Props): string => a.name ?? a.path.split('/').pop() ?? a.path;

/**
 * Returns the bitmap for a path, decoding it at most once after a success. A path that
 * isOwnPicture rejects, a missing file and a failed decode all give null instead of throwing, so
 * one bad picture cannot stop the document from opening. Failures are not remembered, so a later
 * call tries again.
 */
async function decodeInto(pictures: Map<string, ImageBitmap>, path: string) {
  const had = pictures.get(path);
  if (had) return had;
  // Checked before the read because the path comes from layer data kept in a file; a rejected path
  // never reaches storage.
  if (!isOwnPicture(path)) return null;
  try {
    const blob = await services.files.read('documents', path);
    if (!blob) return null;
    const bmp = await services.imageCodec.bitmap(blob, 1600);
    pictures.set(path, bmp);
    return bmp;
  } catch {
    return null;
  }
}

/**
 * Gathers everything the reader needs before its first paint. A rejection from the read, the
 * conversion, the store or the font rejects the whole load, which ReaderScreen shows as the
 * failure text; undecodable pictures do not, as decodeInto turns them into null.
 */
async function loadReader(a: Props) {
  const doc = { root: a.root, path: a.path };
  const bytes = await readDoc(services.files, doc);
  const pdf = await asPdf(doc, bytes, services.imageCodec, services.pdf);
  const store = await openLayerStore(services.files, doc);
  const pictures = new Map<string, ImageBitmap>();
  // Pictures are decoded one after another on purpose of the cache: when two layers name the same
  // image, the second finds the first one's bitmap in the map, where parallel calls could both
  // decode it.
  for (const page of store.pages())
    for (const l of store.of(page)) if (l.kind === 'image') await decodeInto(pictures, l.image);
  // Text already drawn on a canvas does not change when its font arrives later, so the font is
  // awaited before any layer is painted.
  await loadLayerFont();
  return { pdf, store, pictures };
}

/** A PDF or picture with search, go to page, night reading and annotation layers kept beside the file. */
export function ReaderScreen(props: Props) {
  const scope = useScope();
  // The name is left out of the dependencies, so a new name changes the title without reading the
  // file again.
  const load = useLoad(() => loadReader(props), [props.root, props.path]);
  const data = load.data;
  // Null until loading is done. Tying the session to data keeps the same one, with its selection
  // and tool, across renders, and makes a new one when another file is loaded.
  const session = useMemo<ReaderSession | null>(() => {
    if (!data) return null;
    return readerSession(data.store, services.files, {
      askText: (title, label, o) => askText(title, label, o),
      pickImage: () => services.imagePicker.pick({ source: 'gallery', maxWidth: 2000, quality: 90 }),
      decode: async (path) => {
        // Besides reporting the size, this leaves the bitmap in data.pictures, the same map Shown
        // gives to PdfView. The session thus handles dimensions while the painting side finds the
        // pixels by path.
        const bmp = await decodeInto(data.pictures, path);
        return bmp ? { width: bmp.width, height: bmp.height } : null;
      },
      alive: () => scope.alive(),
      now: () => services.clock.now(),
    });
  }, [data, scope]);
  // Frees the bitmaps when the data is replaced or the screen unmounts, as they can hold much
  // memory until closed. The cleanup keeps the data of its own render, so it closes the old set
  // and not the new one. It walks the map at cleanup time, which takes in pictures added while
  // editing.
  useEffect(
    () => () => {
      for (const bmp of data?.pictures.values() ?? []) bmp.close();
    },
    [data],
  );

  return (
    <Box {...screenMark('ReaderScreen')} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {session && data ? (
        <Shown
          session={session}
          pdf={data.pdf}
          pictures={data.pictures}
          title={shownName(props)}
          scope={scope}
        />
      ) : (
        <>
          <Bar title={shownName(props)} />
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            {load.error === undefined ? <CircularProgress /> : <Failed />}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Shared by two failure paths: a load that rejects in ReaderScreen, and a viewer that reports
 * failure in Shown after the bytes were loaded.
 */
function Failed() {
  const p = usePalette();
  return <Typography sx={{ color: p.muted }}>{MSG_OPEN_FAILED}</Typography>;
}

/**
 * Children take the place of the heading, not just the space beside it. A caller that passes
 * children and still wants a title must render its own h1, as Shown does when it is not searching.
 */
function Bar({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: '2px' }}>
        <BackButton />
        {children ?? (
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {isolateName(title)}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}

type MenuKey = 'jump' | 'night' | 'ocr' | 'export';

interface ShownProps {
  session: ReaderSession;
  pdf: Uint8Array<ArrayBuffer>;
  /**
   * The session adds pictures to this same map, so its identity stays put when one is added and
   * the memoised actions below are not rebuilt for it.
   */
  pictures: Map<string, ImageBitmap>;
  title: string;
  scope: import('#/core/scope').Scope;
}

function Shown({ session, pdf, pictures, title, scope }: ShownProps) {
  // The session is a mutable object whose reference does not change, so this subscription is what
  // re-renders the edit button, toolbar and page badge. Without it, session.editing and
  // session.current would be read once and go stale.
  useValue(session.changed);
  const p = usePalette();
  const [night, setNight] = useState(false);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // The counter is hidden while total is 0. Once matches exist, current may still be 0, and the
  // display lifts it to 1: current 0 with total 3 reads "1 / 3".
  const [matches, setMatches] = useState<Matches>({ current: 0, total: 0 });
  // Stays 0 until PdfView reports the pages, which keeps the badge hidden until then.
  const [count, setCount] = useState(0);
  const [failed, setFailed] = useState(false);
  // Null until PdfView hands over its viewer, hence the optional calls: a search or jump made
  // before that does nothing.
  const [viewer, setViewer] = useState<import('#/platform/pdf/types').PdfViewer | null>(null);
  const [working, setWorking] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // setWorking is missing from the dependencies because React keeps a state setter's identity
  // stable. While it holds true, an overlay covers the viewer area but not the bar or the editing
  // toolbar.
  const actions = useMemo(
    () => readerActions({ session, pdf, pictures, title, scope, onBusy: setWorking }),
    [session, pdf, pictures, title, scope],
  );

  // An undefined answer skips the parsing, and jumpTarget gets the page count to judge the rest.
  // Null from either path leaves the reader on its current page.
  const jump = async () => {
    const answer = await askText('اذهب إلى صفحة', `رقم الصفحة (1–${String(count)})`, { ltr: true });
    const page = answer === undefined ? null : jumpTarget(answer, count);
    if (page !== null) viewer?.goTo(page);
  };
  // Clearing the field alone would not reach the viewer, which hears of a query just when search
  // is called, so the empty query is sent explicitly.
  const closeSearch = () => {
    setSearching(false);
    setQuery('');
    viewer?.search('');
  };

  return (
    <>
      <Bar title={title}>
        {searching ? (
          <>
            <InputBase
              autoFocus
              value={query}
              placeholder="ابحث في الملف"
              inputProps={{ 'aria-label': 'ابحث في الملف', enterKeyHint: 'search' }}
              onChange={(e) => {
                // Typing updates the field without searching, so until Enter is pressed the
                // counter still belongs to the last query sent.
                setQuery(e.target.value);
              }}
              onKeyDown={(e) => {
                // Outer spaces are dropped for the search but stay in the field: " Lecture " is
                // searched as "Lecture".
                if (e.key === 'Enter') viewer?.search(query.trim());
              }}
              sx={{ flex: 1, minWidth: 0, color: 'inherit' }}
            />
            {matches.total > 0 && (
              <Typography dir="ltr" data-testid="match-counter" sx={{ fontSize: 14, flexShrink: 0 }}>
                {`${String(Math.max(1, matches.current))} / ${String(matches.total)}`}
              </Typography>
            )}
            <Tip title="التالي">
              <IconButton aria-label="التالي" onClick={() => viewer?.next()}>
                <KeyboardArrowDownRounded />
              </IconButton>
            </Tip>
            <Tip title="إغلاق البحث">
              <IconButton aria-label="إغلاق البحث" onClick={closeSearch}>
                <CloseRounded />
              </IconButton>
            </Tip>
          </>
        ) : (
          <>
            <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {isolateName(title)}
            </Typography>
            <Tip title="بحث">
              <IconButton
                aria-label="بحث"
                onClick={() => {
                  setSearching(true);
                }}
              >
                <SearchRounded />
              </IconButton>
            </Tip>
            <Tip title={session.editing ? 'إنهاء التعديل' : 'تعديل'}>
              <IconButton
                aria-label={session.editing ? 'إنهاء التعديل' : 'تعديل'}
                onClick={() => {
                  session.toggleEdit();
                }}
              >
                {session.editing ? <CheckRounded /> : <EditRounded />}
              </IconButton>
            </Tip>
            <MenuButton<MenuKey>
              label="المزيد"
              entries={() => [
                { value: 'jump', label: 'اذهب إلى صفحة', icon: <FindInPageRounded /> },
                { value: 'ocr', label: 'اقرأ الصفحة (OCR)', icon: <DocumentScannerRounded /> },
                { value: 'export', label: 'حفظ نسخة PDF ومشاركتها', icon: <IosShareRounded /> },
                night
                  ? { value: 'night', label: 'قراءة عادية', icon: <LightModeRounded /> }
                  : { value: 'night', label: 'قراءة ليلية', icon: <DarkModeRounded /> },
              ]}
              onPick={(v) => {
                // The closing else stands for 'night', so a key added to MenuKey needs its own
                // branch above it or it will toggle night reading.
                if (v === 'jump') void jump();
                else if (v === 'ocr') void actions.ocr();
                else if (v === 'export') void actions.exportCopy();
                else setNight((n) => !n);
              }}
            />
          </>
        )}
      </Bar>
      <Box ref={frame} sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {failed ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Failed />
          </Box>
        ) : (
          <PdfView
            bytes={pdf}
            session={session}
            pictures={pictures}
            night={night}
            background={night ? '#000' : p.card}
            onViewer={setViewer}
            onCount={setCount}
            onMatches={setMatches}
            onFailed={() => {
              // Nothing sets this back to false, so the failure text replaces the viewer until
              // Shown is mounted afresh.
              setFailed(true);
            }}
          />
        )}
        {count >= 1 && (
          <Box
            data-testid="page-badge"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineStart: 8,
              zIndex: 10,
              px: '8px',
              py: '2px',
              borderRadius: '10px',
              fontSize: 12,
              bgcolor: 'rgba(0,0,0,0.6)',
              color: '#fff',
              pointerEvents: 'none',
            }}
          >
            <span dir="ltr">{`${String(session.current)} / ${String(count)}`}</span>
          </Box>
        )}
        <TranslateButton
          frame={frame}
          editing={session.editing}
          onTranslate={(t) => void actions.translate(t)}
        />
        {working && (
          <Box
            data-testid="reader-busy"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 20,
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'rgba(0,0,0,0.25)',
            }}
          >
            <CircularProgress aria-label="جارٍ التنفيذ" />
          </Box>
        )}
      </Box>
      {session.editing && <ReaderToolbar session={session} />}
    </>
  );
}
