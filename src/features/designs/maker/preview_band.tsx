import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useSelect } from '#/core/observable';
import { Pulse } from '#/kit/widgets/pulse';
import { usePalette } from '#/kit/widgets/use_palette';
import { BlobPicture } from '#/features/designs/blob_picture';
import { layoutOf } from '#/features/designs/model/look';
import { PageFrame } from '#/features/designs/page_frame';
import { CoverSketch } from '#/features/designs/sketch/cover_sketch';
import type { DesignMakerState } from './maker_state';

const BAND_HEIGHT = 150;
const FRAME_WIDTH = Math.round(BAND_HEIGHT * 0.707);
const LANGS = [
  ['ar', 'عربي'],
  ['en', 'English'],
] as const;

/** The caption over the preview: its error, or what it shows. */
export function previewCaption(error: string | null, pages: number): string {
  if (error !== null) return error;
  if (pages === 0) return 'معاينة حقيقية';
  return `معاينة حقيقية — ${String(pages)} صفحات، اسحب جانباً أو اضغط للتكبير`;
}

interface BandFrameProps {
  state: DesignMakerState;
  index: number;
  /** Drawn while the cover has no image yet. */
  cover: ReactNode;
  disabled: boolean;
  onOpen: (index: number) => void;
}

/** One page's picture: as each page image comes, it alone is drawn again, not its frame nor the band. */
function FramePicture({ state, index, cover }: { state: DesignMakerState; index: number; cover: ReactNode }) {
  const image = useSelect(state.previewChanged, () => state.preview.pages[index] ?? null);
  if (image) return <BlobPicture image={image} alt={`الصفحة ${String(index + 1)}`} />;
  return cover ?? <Pulse />;
}

const BandFrame = memo(function BandFrame({ state, index, cover, disabled, onOpen }: BandFrameProps) {
  return (
    <PageFrame>
      <ButtonBase
        aria-label={`معاينة الصفحة ${String(index + 1)}`}
        disabled={disabled}
        onClick={() => {
          onOpen(index);
        }}
        sx={{ width: '100%', height: '100%', display: 'block' }}
      >
        <FramePicture state={state} index={index} cover={cover} />
      </ButtonBase>
    </PageFrame>
  );
});

/** The spinner while a preview is made: it alone follows the preview's loading, not the head's chips. */
function PreviewSpinner({ state }: { state: DesignMakerState }) {
  const loading = useSelect(state.previewChanged, () => state.preview.loading);
  return loading ? <CircularProgress size={16} aria-label="تحضير المعاينة" /> : null;
}

interface BandHeadProps {
  state: DesignMakerState;
  caption: string;
  failed: boolean;
  lang: string;
  onLang: (lang: string) => void;
}

const BandHead = memo(function BandHead({ state, caption, failed, lang, onLang }: BandHeadProps) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px', minHeight: 28 }}>
      <Typography
        role="status"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 12.5,
          fontWeight: 600,
          color: failed ? '#E5484D' : p.muted,
        }}
      >
        {caption}
      </Typography>
      <PreviewSpinner state={state} />
      {LANGS.map(([id, label]) => (
        <Chip
          key={id}
          size="small"
          label={label}
          aria-pressed={lang === id}
          color={lang === id ? 'primary' : 'default'}
          variant={lang === id ? 'filled' : 'outlined'}
          onClick={() => {
            onLang(id);
          }}
        />
      ))}
    </Box>
  );
});

/** A function of steady identity that calls the latest `fn`, so memoised parts are not made again for a new one. */
function useSteady<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => {
    latest.current(...args);
  }, []);
}

function bandKey(state: DesignMakerState): string {
  const { pages, error } = state.preview;
  return `${String(pages.length)} ${String(pages[0] != null)} ${error ?? ''}`;
}

/** The real pages of the design as it is now, or a sketch of its cover until they come. */
export function PreviewBand({
  state,
  onLang,
  onOpen,
}: {
  state: DesignMakerState;
  onLang: (lang: string) => void;
  onOpen: (index: number) => void;
}) {
  const p = usePalette();
  // What the band itself draws from the preview; a page image that comes changes none of it.
  useSelect(state.previewChanged, () => bandKey(state));
  const { pages, error } = state.preview;
  const count = Math.max(1, pages.length);
  const open = useSteady(onOpen);
  const lang = useSteady(onLang);
  return (
    <Box
      data-preview-band
      sx={{
        flex: 'none',
        px: '12px',
        pt: '8px',
        pb: '10px',
        bgcolor: p.card,
        borderBottom: `1px solid ${p.border}`,
      }}
    >
      <BandHead
        state={state}
        caption={previewCaption(error, pages.length)}
        failed={error !== null}
        lang={state.previewLang}
        onLang={lang}
      />
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: BAND_HEIGHT }}>
        {Array.from({ length: count }, (_, i) => {
          const cover =
            i === 0 && !pages[0] ? (
              <CoverSketch
                style={state.style}
                layout={layoutOf(state.o.names_layout)}
                primary={state.primary}
                accent={state.accent}
                width={FRAME_WIDTH}
                height={BAND_HEIGHT}
              />
            ) : undefined;
          return (
            <BandFrame
              key={i}
              state={state}
              index={i}
              cover={cover}
              disabled={pages.length === 0}
              onOpen={open}
            />
          );
        })}
      </Box>
    </Box>
  );
}
