/*
 * Shows the notes whose content arrives as rendered pictures: slide decks, infographics and
 * translated files. Picture addresses are built from the notebook id, the note id and a page
 * number, then drawn in tappable frames that open the full-screen viewer on the same list. The
 * deck and the translation can be long, so they hand their pictures to a virtual list that shares
 * the scroll element of the surrounding column, and both can be exported as files. Texts such as
 * captions, summaries and file names come from the helpers in `rendered_text`.
 */
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { apiPath } from '#/api/address';
import { jsonText, type JsonMap } from '#/api/json_read';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { useScope } from '#/core/scope';
import { openDownload } from '#/kit/open_download';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { openImageViewer } from './image_viewer';
import { NbImage } from './nb_image';
import { _maps, _s, _strings } from './read';
import { cappedText, exportName, previewsOf, slideCaption, translationSummary } from './rendered_text';
import { StudyScroll } from './study_parts';

/**
 * Keyed by the same words that end the export address and serve as the file extension, so a new
 * export format needs an entry here as well.
 */
const MIME = {
  pdf: 'application/pdf',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
} as const;

/**
 * The stem that the page pictures, the infographic and the exports all append to.
 */
const notePath = (notebookId: string, noteId: string) =>
  apiPath`/api/notebooks/${notebookId}/notes/${noteId}`;

/** Rendered picture n (from 1) of a note. */
export const _page = (notebookId: string, noteId: string, n: number) =>
  `${notePath(notebookId, noteId)}/images/${String(n)}.png`;

/**
 * Array positions count from 0 and addresses from 1: a count of 3 gives 1.png, 2.png and 3.png,
 * with 1.png at index 0. A count of 0 gives an empty list.
 */
const pages = (notebookId: string, noteId: string, count: number) =>
  Array.from({ length: count }, (_, i) => _page(notebookId, noteId, i + 1));

/** A rendered picture in a frame of the given ratio; a tap opens the viewer. */
function Frame({
  notebookId,
  src,
  ratio,
  fit,
  onOpen,
  label,
  paper,
}: {
  notebookId: string;
  src: string;
  /**
   * A CSS aspect-ratio value. The frame takes its height from this and its width, so it holds its
   * place before the picture has loaded.
   */
  ratio: string;
  /**
   * 'cover' fills the frame and crops what overflows; 'contain' shows the whole picture and may
   * leave bands in the frame's background colour.
   */
  fit: 'cover' | 'contain';
  onOpen: () => void;
  /**
   * The button's accessible name. It carries the description alone, because the picture inside is
   * given no alt text.
   */
  label: string;
  /**
   * Styles the frame as a sheet of paper: tighter corners, a shadow, and a white or dark page
   * colour in place of the card colour.
   */
  paper?: boolean;
}) {
  const dark = useDark();
  const p = usePalette();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        aspectRatio: ratio,
        borderRadius: paper === true ? '6px' : '14px',
        overflow: 'hidden',
        bgcolor: paper === true ? (dark ? '#1C1F2B' : '#FFFFFF') : p.card,
        boxShadow: paper === true ? '0 2px 10px rgba(0,0,0,0.12)' : 'none',
      }}
    >
      <NbImage notebookId={notebookId} src={src} fit={fit} />
    </ButtonBase>
  );
}

/**
 * Being a hook, this must run on every render of the view; the function it returns is what the
 * buttons call.
 */
function useExport(notebookId: string, note: JsonMap, fallback: 'عرض' | 'مترجم') {
  const scope = useScope();
  return (kind: 'pdf' | 'pptx') => {
    // `kind` does three jobs: last part of the address, file extension and key into MIME. For a
    // note with id 7 and a blank title, a deck's 'pptx' asks for notes/7/pptx and saves it under
    // the fallback word with .pptx.
    const path = `${notePath(notebookId, jsonText(note.id))}/${kind}`;
    void openDownload(scope, path, exportName(note, fallback, kind), MIME[kind]);
  };
}

/** A view of a note whose content the backend renders: its data, the note itself, its notebook. */
export interface NoteViewProps {
  /**
   * Loosely typed JSON, so fields are read through the tolerant readers and a missing one falls
   * back instead of throwing.
   */
  data: JsonMap;
  note: JsonMap;
  notebookId: string;
  /**
   * Handed on to StudyScroll, which puts it inside the scrolling column, so it scrolls away with
   * the content.
   */
  header?: ReactNode;
}

/** An info-slides deck: its rendered slides in 16:9 frames with their text amounts, and its two exports. */
export function InfoSlidesView({ data, note, notebookId, header }: NoteViewProps) {
  const p = usePalette();
  const get = useExport(notebookId, note, 'عرض');
  // Held in state, not in a plain ref, because the list needs the real element. It is null on the
  // first render; when the column mounts, the setter triggers another render and only then is the
  // list created.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const count = previewsOf(data);
  // The list and the viewer share this array, so a row's index is also the viewer's start index.
  const images = pages(notebookId, jsonText(note.id), count);
  return (
    <StudyScroll view="infoslides" header={header} scrollRef={setScroller}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, fontWeight: 600, color: p.muted }}>{`${String(count)} شريحة`}</Box>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          startIcon={<SlideshowRounded />}
          onClick={() => get('pptx')}
        >
          PowerPoint
        </Button>
        <Button variant="outlined" startIcon={<PictureAsPdfRounded />} onClick={() => get('pdf')}>
          PDF
        </Button>
      </Box>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={images}
          itemContent={(i, src) => {
            // `slideCaption` counts from 1 with the cover as 1, hence the added one. At i = 2 it
            // gets n = 3, reads the second outline entry and numbers it 2, because the cover has
            // no outline entry. The cover's caption is empty and its row shows the picture alone.
            const caption = slideCaption(data, i + 1);
            return (
              <Box data-slide={i + 1} sx={{ pb: '14px' }}>
                <Frame
                  notebookId={notebookId}
                  src={src}
                  ratio="16 / 9"
                  fit="cover"
                  label={`الشريحة ${String(i + 1)}`}
                  onOpen={() => void openImageViewer({ notebookId, images, start: i })}
                />
                {caption !== '' && <Box sx={{ mt: '4px', fontSize: 12.5, color: p.muted }}>{caption}</Box>}
              </Box>
            );
          }}
        />
      )}
    </StudyScroll>
  );
}

/** An infographic: its rendered panel, the quality score, and its sections as text. */
export function InfographicView({
  data,
  notebookId,
  noteId,
  header,
}: {
  data: JsonMap;
  notebookId: string;
  /**
   * Passed in directly, since this view receives no note object to read an id from.
   */
  noteId: string;
  header?: ReactNode;
}) {
  const p = usePalette();
  const png = _s(data.png);
  // An address in the data wins; a missing or blank one falls back to the note's standard
  // infographic address.
  const src = png === '' ? `${notePath(notebookId, noteId)}/infographic.png` : png;
  // Compared with null and undefined further down, not tested for truth, so a score of 0 is still
  // shown as 0%.
  const score = data.score;
  return (
    <StudyScroll view="infographic" header={header}>
      <Frame
        notebookId={notebookId}
        src={src}
        ratio="9 / 16"
        fit="contain"
        label="الإنفوجرافيك"
        onOpen={() => void openImageViewer({ notebookId, images: [src], start: 0 })}
      />
      {score !== undefined && score !== null && (
        <Box sx={{ textAlign: 'center', color: p.muted }}>{`فحص الجودة: ${_s(score)}%`}</Box>
      )}
      {_maps(data.sections).map((s, i) => {
        // Becomes '' when the section has no number, and the heading then stands without the two
        // separating spaces.
        const number = _s(s.number);
        return (
          <Box key={i} data-infographic-section={i}>
            <Box sx={{ fontWeight: 700 }}>
              {isolateLatin(number === '' ? _s(s.heading) : `${_s(s.heading)}  ${number}`)}
            </Box>
            {_strings(s.points).map((point, k) => (
              <Box key={k} sx={{ lineHeight: 1.6 }}>{`• ${point}`}</Box>
            ))}
          </Box>
        );
      })}
    </StudyScroll>
  );
}

/** A translated file: its summary and PDF, then its rendered pages, or its text when it has none. */
export function TranslateView({ data, note, notebookId, header }: NoteViewProps) {
  const p = usePalette();
  const dark = useDark();
  const get = useExport(notebookId, note, 'مترجم');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Decides the body of the view. Above 0 the pages are listed, and nothing stands in for them
  // until the scroll element exists; at 0 the note's text is shown instead, cut by `cappedText`
  // when it is too long.
  const count = previewsOf(data);
  const images = pages(notebookId, jsonText(note.id), count);
  // Used only to tell whether pages are left over: 20 pictures of 45 pages brings up the closing
  // line about the PDF. A missing value becomes NaN, and comparing with NaN is false, so the line
  // stays away when the total is unknown.
  const total = Number(data.pages);
  return (
    <StudyScroll view="translate" header={header} scrollRef={setScroller}>
      <Box
        data-translate-summary
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          borderRadius: '16px',
          p: '12px',
          bgcolor: dark ? '#16224A' : '#E8EEFF',
        }}
      >
        <TranslateRounded sx={{ color: '#1F4FFF' }} />
        <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line', fontSize: 14 }}>
          {translationSummary(data)}
        </Box>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          startIcon={<PictureAsPdfRounded />}
          onClick={() => get('pdf')}
        >
          PDF
        </Button>
      </Box>
      {count > 0 ? (
        scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={images}
            itemContent={(i, src) => (
              <Box data-page={i + 1} sx={{ pb: '14px' }}>
                <Frame
                  notebookId={notebookId}
                  src={src}
                  ratio="595 / 842"
                  fit="contain"
                  paper
                  label={`الصفحة ${String(i + 1)}`}
                  onOpen={() => void openImageViewer({ notebookId, images, start: i })}
                />
              </Box>
            )}
          />
        )
      ) : (
        <AiMarkdown text={cappedText(_s(note.text))} />
      )}
      {count > 0 && count < total && (
        <Box sx={{ textAlign: 'center', color: p.muted }}>باقي الصفحات في ملف PDF</Box>
      )}
    </StudyScroll>
  );
}
