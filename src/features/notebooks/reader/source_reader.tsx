/*
 * Shows one source of a notebook in a full-height frame and picks its body by the kind of source:
 * a pager for paged sources, a single page for an image, the whole text for the rest. The shared
 * reader state r is one object for the life of the screen, and a counter that goes up with its
 * changes tells the memoised pages to draw again. The current page is held as an index from 0,
 * while notes, edits, picture addresses and the parts drawer speak of pages from 1. Jumps from the
 * drawer or the page prompt meet in one function that turns a page into an index.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import TocRounded from '@mui/icons-material/TocRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useReducer, useRef, useState, useEffect, type ReactNode } from 'react';
import { textOf } from '#/api/json_read';
import { useBackGuard } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { NbScope } from '#/features/chat';
import { askPage } from '#/features/notebooks/book/ask_page';
import { readWithAi } from '#/features/notebooks/book/read_with_ai';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState } from '#/kit/widgets/empty_state';
import { Tip } from '#/kit/widgets/tip';
import { editText, notesList, openNote } from './page_notes';
import { PartsDrawer } from './parts_drawer';
import { PageText, PicturePage, WholeText, WithNoteChip } from './reader_pages';
import { ReaderPager, type PagerHandle } from './reader_pager';
import {
  editedPage,
  indexOf,
  isPaged,
  kindOf,
  noteOf,
  pageCount,
  pageUrl,
  bundlePath,
  partLine,
  readerButtons,
  readerTitle,
  type ReaderButton,
} from './reader_model';
import { readerState, type ReaderState } from './reader_state';

export interface SourceReaderProps {
  repo: NbRepo;
  sourceId: string;
  /** The page to open at, from 1; 0 or less opens the first page. */
  page?: number;
}

/** The reader's state and how many times it has changed: what its pages draw again on. */
function useReader(repo: NbRepo, sourceId: string): [ReaderState, number] {
  const scope = useScope();
  // r keeps the same identity when it changes, so React would see nothing new; each call of redraw
  // raises this number, which renders the reader and reaches the pages as a changed prop.
  const [stamp, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount only, so one r serves every later render, and the callbacks and
  // memoised pages that depend on it stay stable.
  const [r] = useState(() => readerState(repo, sourceId, scope, redraw));
  useEffect(() => {
    void r.loadSaved();
  }, [r]);
  return [r, stamp];
}

interface ReaderPageProps {
  r: ReaderState;
  /** Changes whenever the reader's state does; a turn alone leaves it, and the page is not drawn again. */
  stamp: number;
  /** Read at each drawing of the reader: the notebook going offline draws the pages again at the next. */
  offline: boolean;
  page: number;
  /**
   * An empty string means the page has no picture, and its text is shown whatever showText says.
   */
  url: string;
  showText: boolean;
  open: (page: number) => void;
  readPages: () => void;
  zoom?: Parameters<typeof PicturePage>[0]['zoom'];
}

/** One page: its picture, or its text when it has no picture or the text is asked for, under its note chip. */
const ReaderPage = memo(function ReaderPage({
  r,
  page,
  url,
  showText,
  open,
  readPages,
  zoom,
}: ReaderPageProps) {
  return (
    <WithNoteChip r={r} page={page} open={open}>
      {url !== '' && !showText ? (
        <PicturePage notebookId={r.repo.notebookId} url={url} {...(zoom ? { zoom } : {})} />
      ) : (
        <PageText r={r} page={page} readPages={readPages} />
      )}
    </WithNoteChip>
  );
});

/** One source of the notebook read page by page, as pictures or as the text read from them. */
export function SourceReader({ repo, sourceId, page = 0 }: SourceReaderProps) {
  const [r, stamp] = useReader(repo, sourceId);
  const s = repo.source(sourceId);
  // Worked out before the missing-source check below, so pageCount must accept an undefined
  // source; the initial index needs the count.
  const count = pageCount(s);
  // An index from 0. The page prop is read for the first render only; later turns and jumps own
  // the value.
  const [current, setCurrent] = useState(() => indexOf(page, count));
  const [showText, setShowText] = useState(false);
  const [drawer, setDrawer] = useState(false);
  const pager = useRef<PagerHandle>(null);
  // While the drawer is open, going back closes it and answers pop false, so the reader stays;
  // with the drawer closed no guard is set.
  useBackGuard(
    drawer
      ? () => {
          setDrawer(false);
          return { pop: false };
        }
      : null,
  );
  const onPage = useCallback((i: number) => {
    setCurrent(i);
  }, []);
  // Kept stable on purpose: it is passed to the memoised ReaderPage as open, and a new function at
  // each render would redraw the pages on every turn.
  const note = useCallback((p: number) => void openNote(r, p), [r]);
  const readPages = useCallback(
    () => void readWithAi({ scope: r.scope, repo }, new NbScope([sourceId]), { pagesOnly: true }),
    [r, repo, sourceId],
  );

  // This early return must stay below the hooks, which React needs to run in the same order
  // whether or not the source is found.
  if (!s)
    return (
      <Frame title="الملف" subtitle="" actions={null}>
        <EmptyState icon={SearchOffRounded} message="الملف غير موجود" />
      </Frame>
    );

  const kind = kindOf(s);
  const paged = isPaged(s);
  const parts = repo.parts(sourceId);
  // Takes a page from 1. With a pager mounted, only the pager is told to move, and current follows
  // when it calls onPage; without one, current is set directly.
  const go = (p: number) => {
    const i = indexOf(p, count);
    if (pager.current) pager.current.jump(i);
    else setCurrent(i);
  };
  const jump = async () => {
    const p = await askPage(count);
    // The prompt can outlive the reader, so the scope is checked after the wait; undefined means
    // no page was given and nothing moves.
    if (p !== undefined && r.scope.alive()) go(p);
  };
  // Null when the text in view belongs to no single page; the note and correction buttons below
  // both branch on it.
  const edited = editedPage(s, current);
  const hasNote = edited !== null && noteOf(r.texts, edited) !== '';

  const icon = (
    key: ReaderButton,
    label: string,
    glyph: ReactNode,
    onClick: () => void,
    pressed?: boolean,
  ) => (
    <Tip key={key} title={label}>
      <IconButton color="inherit" aria-label={label} aria-pressed={pressed} onClick={onClick}>
        {glyph}
      </IconButton>
    </Tip>
  );
  const button = (b: ReaderButton): ReactNode => {
    switch (b) {
      case 'toggle':
        // Label and glyph name the view a press leads to, while aria-pressed tells whether the
        // text is showing now. The choice belongs to the reader, so it holds across page turns.
        return icon(
          b,
          showText ? 'الأصل' : 'النص المقروء',
          showText ? <ImageRounded /> : <TextSnippetRounded />,
          () => {
            setShowText((v) => !v);
          },
          showText,
        );
      case 'pageNote':
        return icon(b, 'ملاحظة', hasNote ? <StickyNote2Rounded /> : <StickyNote2Outlined />, () => {
          note(edited ?? 1);
        });
      case 'notesList':
        return (
          <Button key={b} color="inherit" onClick={() => void notesList(r)}>
            ملاحظات الصور
          </Button>
        );
      case 'correct':
        return icon(b, 'تصحيح النص', <EditRounded />, () => {
          // With no edited page the text of the whole source is corrected; otherwise only that
          // page's, starting from an empty or default text if none is stored for it.
          void (edited === null
            ? editText(r, textOf(s.text))
            : editText(r, textOf(r.texts.get(edited)?.text), edited));
        });
      case 'parts':
        return icon(b, 'الأجزاء', <TocRounded />, () => {
          setDrawer(true);
        });
    }
  };

  // ReaderPage never reads stamp or offline; they are here because a changed prop is what gets
  // past its memo. Any value added here must keep its identity between turns, or each turn redraws
  // the pages.
  const pageProps = { r, stamp, offline: repo.offline, showText, open: note, readPages };

  let body: ReactNode;
  if (paged) {
    // The pager counts from 0 and pages from 1, so index 4 draws page 5. Only a pdf gets picture
    // addresses; other paged sources pass an empty one and show text.
    body = (
      <ReaderPager
        handle={pager}
        count={count}
        current={current}
        onPage={onPage}
        onJump={() => void jump()}
        page={(i, zoom) => (
          <ReaderPage {...pageProps} page={i + 1} url={kind === 'pdf' ? pageUrl(s, i + 1) : ''} zoom={zoom} />
        )}
      />
    );
  } else if (kind === 'image') {
    // An image is a single page, number 1. The dark ground lies behind the picture only and goes
    // away when the text is shown.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: showText ? undefined : '#101218' }}>
        <ReaderPage {...pageProps} page={1} url={bundlePath(s.file_url)} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WholeText r={r} source={s} />
      </Box>
    );
  }

  return (
    <Frame
      title={readerTitle(s)}
      subtitle={partLine(s, parts, current)}
      actions={readerButtons(s, parts, r.texts).map(button)}
    >
      {body}
      {paged && parts.length >= 2 && (
        <PartsDrawer
          open={drawer}
          parts={parts}
          current={current}
          onClose={() => {
            setDrawer(false);
          }}
          onPick={(p) => {
            // Closed first, so the drawer no longer holds the back guard once the picked page is
            // shown.
            setDrawer(false);
            go(p);
          }}
        />
      )}
    </Frame>
  );
}

function Frame({
  title,
  subtitle,
  actions,
  children,
}: {
  title: string;
  subtitle: string;
  actions: ReactNode;
  children: ReactNode;
}) {
  // The frame fills the viewport and hides overflow, so the body must scroll inside itself;
  // minWidth 0 on the title box lets long titles shorten instead of pushing the buttons out.
  return (
    <Box
      {...screenMark('SourceReader')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '2px' }}>
          <BackButton />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap>
              {title}
            </Typography>
            {subtitle !== '' && (
              <Typography noWrap sx={{ fontSize: 12, opacity: 0.8 }} data-part-line>
                {subtitle}
              </Typography>
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
