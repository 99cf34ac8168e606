/*
 * Shows an item that someone shared into a chat, read-only, with a button to save it to the user's
 * own notebooks. A poll reads the share, its callback puts the answer into state, and each render
 * turns that answer into a Preview which the smaller components draw. A live share is polled
 * again, and its notebook version decides when image addresses change. The set of open folds is
 * kept at the screen, apart from the answer, so a reload replaces the text without closing what
 * the reader opened.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { usePoll } from '#/core/poll';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { NetImage } from '#/kit/net_image';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { openSharedSource } from './open_source';
import { saveShared } from './save_shared';
import { itemLabel, previewOf, type Preview, type PreviewSource } from './share_model';

/**
 * LivePart tells the reader "8 seconds" in fixed Arabic text, so a change here needs the same
 * change there.
 */
export const LIVE_RELOAD_MS = 8000;

/**
 * A failed request becomes a value instead of a rejection, so the poll's callback receives both
 * outcomes and can show the error.
 */
type Loaded = { ok: true; answer: JsonMap } | { ok: false; error: unknown };

const selectable = { userSelect: 'text', whiteSpace: 'pre-wrap' } as const;

function Row({ title, subtitle }: { title: string; subtitle?: string }) {
  const p = usePalette();
  return (
    <Tile padding="10px 14px">
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      {subtitle && <Typography sx={{ fontSize: 13.5, color: p.muted }}>{subtitle}</Typography>}
    </Tile>
  );
}

/**
 * An accordion with no state of its own: it is open when its id is in the shared set. Sources,
 * notes and quizzes use the same set, so ids must differ across all three kinds, or two folds
 * would open together.
 */
function Fold({
  id,
  title,
  open,
  toggle,
  children,
}: {
  id: string;
  title: string;
  open: ReadonlySet<string>;
  toggle: (id: string) => void;
  children: ReactNode;
}) {
  return (
    <Accordion
      disableGutters
      data-fold={id}
      expanded={open.has(id)}
      onChange={() => {
        toggle(id);
      }}
      sx={{ borderRadius: '12px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * The version is added to each image path as the v parameter. With version 5, a path without a
 * query ends in ?v=5 and one that has a query gets &v=5, so a new version gives the images new
 * addresses. The button that opens a file is drawn only for a source with a file URL.
 */
function LivePart({
  v,
  version,
  open,
  toggle,
  onOpen,
}: {
  v: Preview;
  version: string;
  open: ReadonlySet<string>;
  toggle: (id: string) => void;
  onOpen: (source: PreviewSource) => void;
}) {
  const p = usePalette();
  return (
    <>
      <Typography sx={{ fontSize: 13, color: p.muted }}>مشاركة مباشرة للقراءة • تُحدّث كل 8 ثوانٍ</Typography>
      {v.sources.map((src) => (
        <Fold key={src.key} id={src.key} title={src.name} open={open} toggle={toggle}>
          {src.fileUrl !== null && (
            <Button
              startIcon={<OpenInNewRounded />}
              onClick={() => {
                onOpen(src);
              }}
              sx={{ mb: '6px' }}
            >
              افتح الملف
            </Button>
          )}
          <Typography sx={selectable}>{src.summary}</Typography>
        </Fold>
      ))}
      {v.notes.map((n) => (
        <Fold key={n.key} id={n.key} title={n.title} open={open} toggle={toggle}>
          <Typography sx={selectable}>{n.text}</Typography>
          {n.images.map((path, i) => (
            <Box key={`${path}-${String(i)}`} data-shared-image={path} sx={{ mt: '8px', height: 180 }}>
              <NetImage
                path={`${path}${path.includes('?') ? '&' : '?'}v=${encodeURIComponent(version)}`}
                fit="contain"
              />
            </Box>
          ))}
        </Fold>
      ))}
      {v.liveCards.map((c, i) => (
        <Row key={`card-${String(i)}`} title={c.front} subtitle={c.back} />
      ))}
      {v.quizzes.map((q, i) => (
        <Fold key={`quiz-${String(i)}`} id={`quiz-${String(i)}`} title={q.title} open={open} toggle={toggle}>
          {q.questions.map((text, j) => (
            <Typography key={j} sx={{ py: '2px' }}>
              {text}
            </Typography>
          ))}
        </Fold>
      ))}
    </>
  );
}

/**
 * The live part comes first, and the rest follows for whatever previewOf filled in; empty lists
 * draw nothing. Question numbers come from the position, so index 0 shows as 1.
 */
function PreviewBody({
  v,
  version,
  open,
  toggle,
  onOpen,
}: {
  v: Preview;
  version: string;
  open: ReadonlySet<string>;
  toggle: (id: string) => void;
  onOpen: (source: PreviewSource) => void;
}) {
  const p = usePalette();
  return (
    <>
      {v.live && <LivePart v={v} version={version} open={open} toggle={toggle} onOpen={onOpen} />}
      {v.cards.map((c, i) => (
        <Row key={`c-${String(i)}`} title={c.front} subtitle={c.back} />
      ))}
      {v.questions.map((q, i) => (
        <Row key={`q-${String(i)}`} title={`${String(i + 1)}. ${q}`} />
      ))}
      {v.body && <Typography sx={{ ...selectable, fontSize: 15, lineHeight: 1.7 }}>{v.body}</Typography>}
      {v.hint && (
        <Typography sx={{ color: p.muted, textAlign: 'center', py: '12px' }}>
          احفظه في دفاترك لتفتحه كاملاً بكل أدواته.
        </Typography>
      )}
    </>
  );
}

/** A read-only preview of a shared item; a live notebook is read again every 8 s while the screen is open. */
export function SharedItemScreen({ shareId }: { shareId: string }) {
  const p = usePalette();
  const s = useScope();
  const gap = useBottomGap();
  const [state, setState] = useState<{ answer: JsonMap | null; error: unknown; version: string }>({
    answer: null,
    error: undefined,
    version: '',
  });
  // Last live version seen, kept in a ref so that the poll callback compares with the newest value
  // and changing it causes no render. It starts as null, so the first live answer that carries a
  // version counts as a change.
  const version = useRef<string | null>(null);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) => {
    setOpen((now) => {
      // The copy gives React a new object; changing the old set in place would not redraw.
      // Set.delete answers whether the id was there, so one call closes an open fold and also
      // tells when a closed one must be added.
      const next = new Set(now);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };
  // The third function gives the wait before the next read: LIVE_RELOAD_MS if the last read
  // succeeded and its share is live, otherwise null. It judges the latest answer, so a share that
  // stops being live stops giving a delay.
  const poller = usePoll<Loaded>(
    (signal) =>
      Api.instance.get(apiPath`/api/nb-shares/${shareId}`, { signal }).then(
        (answer): Loaded => ({ ok: true, answer: mapOf(answer) }),
        (error: unknown): Loaded => ({ ok: false, error }),
      ),
    (loaded) => {
      if (!loaded.ok) {
        setState((now) => ({ ...now, error: loaded.error }));
        return;
      }
      const share = mapOf(loaded.answer.share);
      const seen = jsonText(mapOf(mapOf(loaded.answer.item).notebook).version);
      if (share.live === true && seen !== version.current) {
        // Reached when the version moved, say from 4 to 5, and skipped by live reads that find it
        // unchanged. It comes before the state below is set, so Api has dropped its entries by the
        // time images are drawn with the new version.
        Api.instance.forget(apiPath`/api/nb-shares/${shareId}/`);
        version.current = seen;
      }
      setState({ answer: loaded.answer, error: undefined, version: version.current ?? '' });
    },
    (last) =>
      last?.ok === true && last.value.ok && mapOf(last.value.answer.share).live === true
        ? LIVE_RELOAD_MS
        : null,
    [shareId],
  );
  const share = mapOf(state.answer?.share);
  const item = mapOf(state.answer?.item);
  let content: ReactNode;
  // The error is tested first, so a failed reload hides a preview that was already shown. The
  // earlier answer stays in state and still feeds the title bar; the next successful read clears
  // the error.
  if (state.error !== undefined) {
    content = (
      <ErrorRetry
        error={state.error}
        onRetry={() => {
          poller.now();
        }}
      />
    );
  } else if (state.answer === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else {
    const from = textOf(mapOf(share.from).name);
    content = (
      <Box
        sx={{
          px: '16px',
          pt: '12px',
          pb: `${String(gap + 30)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Typography sx={{ fontSize: 13, color: p.muted }}>
          {`${itemLabel(share)} من «${textOf(share.notebook_title)}» — شاركه ${from}`}
        </Typography>
        <PreviewBody
          v={previewOf(item, share)}
          version={state.version}
          open={open}
          toggle={toggle}
          onOpen={(source) => void openSharedSource(s, source)}
        />
        <Button
          variant="contained"
          startIcon={<LibraryAddRounded />}
          onClick={() => void saveShared(s, shareId)}
          sx={{ minHeight: 46, borderRadius: '14px', mt: '8px' }}
        >
          احفظ في دفاتري لأدرسه
        </Button>
      </Box>
    );
  }
  // The bar sits outside the switched content, so the back button is there while loading and after
  // an error.
  return (
    <Box
      {...screenMark('SharedItemScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap>
            {textOf(share.title) || 'مشاركة'}
          </Typography>
        </Toolbar>
      </AppBar>
      {content}
    </Box>
  );
}
