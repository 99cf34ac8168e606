import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { textOf, type JsonMap } from '#/api/json_read';
import { useZoomPan, type ZoomPanControl } from '#/answer/blocks/frame/zoom_view';
import { AiMarkdown, SelectionArea } from '#/answer/markdown/ai_markdown';
import { ACCENT } from '#/kit/palette';
import { EmptyState, RETRY_LABEL } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { readingChunks } from '#/text/long_text';
import { textDir } from '#/text/text_dir';
import { NbImage } from '#/features/notebooks/views/nb_image';
import { isOcr, noteOf, wholeText } from './reader_model';
import type { ReaderState } from './reader_state';

export const MSG_NOT_SAVED = 'نص هذه الصفحة لم يُحفظ على هاتفك بعد';
export const MSG_BLOCK_FAILED = 'تعذّر تحميل نص الصفحة';

/** About the height of a piece of a long text on a phone; the list measures each piece once drawn. */
const PIECE_ESTIMATE = 600;

/** A page picture is zoomed up to this many times, never below its fitted size. */
const PAGE_LIMITS = { minScale: 1, maxScale: 5, margin: 0 };

function Grey({ children }: { children: string }) {
  const p = usePalette();
  return <Typography sx={{ color: p.muted, py: '12px' }}>{children}</Typography>;
}

/** The header items, then the pieces of the text, each as app markdown in the whole text's direction. */
function TextList({ header, text, estimate }: { header: ReactNode[]; text: string; estimate?: number }) {
  const gap = useBottomGap(16);
  const pieces = text.trim() === '' ? [] : readingChunks(text);
  const items: ReactNode[] = [
    ...header,
    ...pieces.map((piece, i) => <AiMarkdown key={`p${String(i)}`} text={piece} />),
  ];
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <SelectionArea>
        {/* Placed on the outer box: the selection area's own box has no height to fill. */}
        <Box dir={textDir(text)} sx={{ position: 'absolute', inset: 0 }}>
          <Virtuoso
            style={{ height: '100%' }}
            totalCount={items.length}
            {...(estimate ? { defaultItemHeight: estimate } : {})}
            itemContent={(i) => <Box sx={{ px: '16px', pt: '8px' }}>{items[i]}</Box>}
            components={{ Footer: () => <Box sx={{ height: gap }} /> }}
          />
        </Box>
      </SelectionArea>
    </Box>
  );
}

/** The whole text of a source that is not read page by page. */
export function WholeText({ r, source }: { r: ReaderState; source: JsonMap }) {
  const p = usePalette();
  const summary = textOf(source.summary);
  const header: ReactNode[] = [];
  if (summary !== '')
    header.push(
      <Box key="summary" sx={{ borderRadius: '16px', bgcolor: p.card, p: '12px 14px', mb: '8px' }}>
        <Typography sx={{ fontWeight: 800, color: p.text, mb: '4px' }}>الخلاصة</Typography>
        <Typography sx={{ color: p.text }}>{summary}</Typography>
      </Box>,
    );
  if (textOf(source.text) === '' && !r.texts.has(1))
    header.push(<Grey key="none">لا يوجد نص بعد — قد يكون الملف قيد التجهيز.</Grey>);
  // A long text's first pass draws its opening pieces at once, without the list's one-item measuring pass first.
  return <TextList header={header} text={wholeText(source, r.texts)} estimate={PIECE_ESTIMATE} />;
}

export interface PageTextProps {
  r: ReaderState;
  page: number;
  readPages: () => void;
}

/** The text of one page: asked for when the reader has none, with what it is waiting for meanwhile. */
export function PageText({ r, page, readPages }: PageTextProps) {
  const p = usePalette();
  const record = r.text(page);
  if (!record) {
    // Offline, a failed ask says nothing more than that the text is not on the phone, and a retry could not help.
    if (r.repo.offline) return <EmptyState icon={WifiOffRounded} message={MSG_NOT_SAVED} />;
    if (r.failed(page))
      return (
        <EmptyState
          icon={WifiOffRounded}
          message={MSG_BLOCK_FAILED}
          action={
            <Button
              variant="contained"
              onClick={() => {
                r.retry(page);
              }}
            >
              {RETRY_LABEL}
            </Button>
          }
        />
      );
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="يُحمَّل نص الصفحة" />
      </Box>
    );
  }
  const text = textOf(record.text);
  const header: ReactNode[] = [];
  if (isOcr(record))
    header.push(
      <Box
        key="ocr"
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          borderRadius: '14px',
          p: '10px 12px',
          mb: '8px',
          bgcolor: p.tint,
          color: p.text,
        }}
      >
        <DocumentScannerRounded sx={{ color: ACCENT.blue }} />
        <Typography sx={{ flex: 1 }}>صفحة مصوّرة لم يقرأها الذكاء بعد</Typography>
        <Button variant="contained" size="small" onClick={readPages}>
          اقرأها
        </Button>
      </Box>,
    );
  if (text.trim() === '') header.push(<Grey key="blank">لا يوجد نص في هذه الصفحة.</Grey>);
  return <TextList header={header} text={text} />;
}

/** The content with the page's note chip over its top-start corner when the page has a note. */
export function WithNoteChip({
  r,
  page,
  open,
  children,
}: {
  r: ReaderState;
  page: number;
  open: (page: number) => void;
  children: ReactNode;
}) {
  const note = noteOf(r.texts, page) !== '';
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {/* The chip keeps a strip of its own, so that it covers neither the first line nor the picture's edge. */}
      <Box sx={{ position: 'absolute', inset: note ? '44px 0 0 0' : 0 }}>{children}</Box>
      {note && (
        <Chip
          icon={<StickyNote2Rounded />}
          label="ملاحظة"
          size="small"
          color="primary"
          onClick={() => {
            open(page);
          }}
          sx={{ position: 'absolute', top: 8, insetInlineStart: 8, zIndex: 1 }}
        />
      )}
    </Box>
  );
}

export interface PicturePageProps {
  notebookId: string;
  url: string;
  /** Hands over the page's zoom, so that the pager leaves drags to a zoomed page. */
  zoom?: (control: ZoomPanControl | null) => void;
  onError?: () => void;
}

/** One picture fitted into the page, pinch-zoomed up to five times. */
export function PicturePage({ notebookId, url, zoom, onError }: PicturePageProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const control = useZoomPan(viewport, content, { limits: PAGE_LIMITS, refitUntilMoved: true });
  return (
    <div
      ref={(el) => {
        viewport.current = el;
        zoom?.(el ? control : null);
      }}
      data-page-picture
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        direction: 'ltr',
      }}
    >
      <div ref={content} style={{ width: '100%', height: '100%', transformOrigin: '0 0' }}>
        <NbImage
          key={url}
          notebookId={notebookId}
          src={url}
          fit="contain"
          {...(onError ? { onError } : {})}
        />
      </div>
    </div>
  );
}
