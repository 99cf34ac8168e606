import ZoomOutMapRounded from '@mui/icons-material/ZoomOutMapRounded';
import CropRotateRounded from '@mui/icons-material/CropRotateRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import type { BlockView } from '#/answer/blocks';
import { OutsideImage } from '#/answer/outside_image';
import { withAlpha } from '#/kit/colors';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { showSheet } from '#/core/routes';
import { usePalette } from '#/kit/widgets/use_palette';
import { imageSource } from '#/text/markdown/links';
import type { JsonMap } from '#/text/answer/fences';
import { blockText } from '#/answer/blocks/frame/block_text';
import { FixForm } from './image_fix_form';
import { canFixPage, pageFixAddress, pageFixStart } from './image_fix_model';
import { MAX_PICTURES, resolveImageBlock } from './image_model';
import { LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { leftOut } from '#/answer/blocks/frame/left_out';
import { openDiagram } from '#/answer/blocks/frame/zoom_view';

const UNTITLED = 'صورة من المصدر';

const area = {
  display: 'flex',
  width: '100%',
  minHeight: 120,
  height: 340,
  maxHeight: 340,
  bgcolor: withAlpha(ACCENT.blue, 0.05),
} as const;

/** What the page fix sheet closes with: a new address, or the block's own one back. */
type PageFix = { src: string } | { reset: true };

/** Asks how the server should cut and clean a page picture; nothing when the address cannot be read. */
function askPageFix(current: string, changed: boolean): Promise<PageFix | undefined> {
  const start = pageFixStart(current);
  if (!start) return Promise.resolve(undefined);
  return showSheet<PageFix>(
    (close) => (
      <FixForm
        wholeLabel="كامل الشكل"
        start={start}
        onRestore={changed ? () => close({ reset: true }) : undefined}
        onApply={(c) => {
          const src = pageFixAddress(current, c);
          close(src === null ? undefined : { src });
        }}
      />
    ),
    { name: 'page-image-fix', dragHandle: true },
  );
}

function Picture({ src, alt, onFailed }: { src: string; alt: string; onFailed?: (() => void) | undefined }) {
  const source = imageSource(src);
  if (source?.type === 'backend')
    return (
      <NetImage
        path={source.path}
        fit="contain"
        alt={alt}
        placeholderHeight={160}
        {...(onFailed && { onError: onFailed })}
      />
    );
  if (source?.type === 'outside')
    return <OutsideImage url={source.url} host={source.host} alt={alt} block height={160} />;
  return null;
}

/** A framed picture from the lecture, the web or the chat, with its header and caption; a tap shows it full screen. */
export function SourceImageBlock({ block }: { block: JsonMap }) {
  const p = usePalette();
  const [hidden, setHidden] = useState(false);
  const [changed, setChanged] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const base = blockText(block.src ?? block.url);
  const src = changed ?? base;
  const fixable = canFixPage(base);
  const title = blockText(block.title);
  const caption = blockText(block.caption);
  const page = block.page;
  const hasPage = page !== undefined && page !== null && blockText(page) !== '';
  // A figure the server could not cut from its page is left out rather than shown broken; one the user asked
  // for differently stays, so that the failure shows.
  const figure = changed === null && src.includes('/page/') && src.includes('figure=1');
  if (hidden || src === '') return null;
  const outside = imageSource(src)?.type === 'outside';
  const picture = (
    // Keyed by the address: a fixed address that fails shows the failure, not the picture it replaced.
    <Picture
      key={src}
      src={src}
      alt={title || caption}
      onFailed={figure ? () => setHidden(true) : undefined}
    />
  );
  const fix = async () => {
    const got = await askPageFix(src, changed !== null);
    if (!got || !shown.current) return;
    setChanged('src' in got ? got.src : null);
  };
  const open = () =>
    void openDiagram(
      title || caption || UNTITLED,
      <div style={{ maxWidth: 900, maxHeight: 900, height: 'min(900px, 80vh)', margin: '0 auto' }}>
        <Picture src={src} alt={title || caption} />
      </div>,
    );
  return (
    <div
      data-image-block
      data-src={src}
      style={{
        border: `1px solid ${p.border}`,
        borderRadius: 16,
        overflow: 'hidden',
        margin: '8px 0',
        background: p.page,
      }}
    >
      {(title !== '' || hasPage || fixable) && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          <ImageRounded sx={{ fontSize: 18, color: ACCENT.blue }} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: 14,
              color: p.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title || UNTITLED}
          </span>
          {hasPage && <span style={{ fontSize: 12, color: p.muted }}>{`ص ${blockText(page)}`}</span>}
          {fixable && (
            <Button
              size="small"
              startIcon={<CropRotateRounded />}
              onClick={() => void fix()}
              sx={{ minWidth: 0, flexShrink: 0, paddingBlock: 0 }}
            >
              إصلاح الصورة
            </Button>
          )}
        </div>
      )}
      {outside ? (
        // The picture of another site is its own button (it loads on a tap), so the zoom is a button beside it.
        <Box sx={{ ...area, position: 'relative' }}>
          {picture}
          <IconButton
            aria-label="اعرض الصورة"
            onClick={open}
            sx={{
              position: 'absolute',
              top: 6,
              insetInlineEnd: 6,
              width: 44,
              height: 44,
              bgcolor: withAlpha(p.page, 0.85),
              color: p.text,
              '&:hover': { bgcolor: p.page },
            }}
          >
            <ZoomOutMapRounded />
          </IconButton>
        </Box>
      ) : (
        <ButtonBase aria-label="اعرض الصورة" onClick={open} sx={area}>
          {picture}
        </ButtonBase>
      )}
      {caption !== '' && <div style={{ fontSize: 12.5, color: p.muted, padding: '8px 12px' }}>{caption}</div>}
    </div>
  );
}

/** An "image" block: every picture it names, one under the other; nothing when it names none. */
export const imageBlock: BlockView = (map, _fresh, context) => {
  const picks = resolveImageBlock(map, context);
  if (picks.length === 0) return null;
  return (
    <div data-image-picks style={{ display: 'flex', flexDirection: 'column' }}>
      {picks.map((pick, i) =>
        pick.type === 'generated' ? (
          <div key={i}>{context?.imageBuilder?.(pick.image)}</div>
        ) : (
          <SourceImageBlock key={i} block={pick.block} />
        ),
      )}
      <LeftOutNote cut={leftOut(map.images, picks.length, MAX_PICTURES)} />
    </div>
  );
};
