/*
 * Shows a list of pictures full screen, a page each, with a title, a way back and an optional save
 * button. `useZoomPager` tells which page is shown, and that index drives the title, the pages
 * that are filled and the picture that is saved. A filled page registers its zoom control with the
 * pager under its own index, so the order of the list must stay the same while the gallery is
 * open.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import { useZoomPager } from '#/answer/blocks/frame/zoom_pager';
import type { ZoomPanControl } from '#/answer/blocks/frame/zoom_view';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { Tip } from '#/kit/widgets/tip';
import { galleryTitle } from './media_rules';

/** One picture of the gallery: a backend address, or bytes held in memory. */
export type GalleryPicture = { path: string } | { bytes: Uint8Array<ArrayBuffer>; name: string };

const SAVE = 'فتح / حفظ';

/**
 * Shows bytes through an object address made when the picture mounts. New bytes, or leaving the
 * page, release the old address, so coming back to a page makes a new one. The effect runs after
 * mounting, when the ref already holds the element.
 */
function HeldPicture({ bytes, name }: { bytes: Uint8Array<ArrayBuffer>; name: string }) {
  const img = useRef<HTMLImageElement>(null);
  // Written to the element rather than to state: the address lives exactly as long as this page shows it.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes]));
    if (img.current) img.current.src = url;
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return (
    <img
      ref={img}
      alt={name}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

function Gallery({
  pictures,
  start,
  onSave,
}: {
  pictures: readonly GalleryPicture[];
  start: number;
  /**
   * Null leaves the save button out.
   */
  onSave: ((at: number) => void) | null;
}) {
  const navigator = useNav();
  // `at` counts from 0. Just the page shown and its direct neighbours are filled: at 0 of five
  // pictures, pages 0 and 1 have content. The others stay as empty boxes of full width, so the
  // pager's positions don't move and far pictures aren't loaded.
  const { ref: emblaRef, shown: at, zooms } = useZoomPager(start);
  // Takes the zero-based index: 1 with two pictures reads 2 / 2.
  const title = galleryTitle(at, pictures.length);
  // Binds a page's index and returns the callback that stores its control, so `zooms` keeps the
  // same numbering as the pages.
  const control = (i: number) => (c: ZoomPanControl) => {
    zooms.current[i] = c;
  };
  return (
    <Box
      {...screenMark('ChatGallery')}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000', color: '#fff' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: 0.5, minHeight: 48 }}>
        <IconButton aria-label="رجوع" sx={{ color: '#fff' }} onClick={() => void navigator.back()}>
          <ArrowForwardRounded />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 16, fontWeight: 600 }}>
          {title}
        </Box>
        {onSave && (
          <Tip title={SAVE}>
            <IconButton
              aria-label={SAVE}
              sx={{ color: '#fff' }}
              onClick={() => {
                // Passes the index of the page shown at the tap. The caller must look it up in a
                // list with the same order as `pictures`.
                onSave(at);
              }}
            >
              <DownloadRounded />
            </IconButton>
          </Tip>
        )}
      </Box>
      <Box ref={emblaRef} dir="rtl" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pictures.map((picture, i) => (
            <Box key={i} data-gallery-page={i} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              {Math.abs(i - at) <= 1 &&
                ('path' in picture ? (
                  <ZoomPicture path={picture.path} alt={`الصورة ${String(i + 1)}`} onControl={control(i)} />
                ) : (
                  <ZoomPicture path={`local:${String(i)}`} onControl={control(i)}>
                    <HeldPicture bytes={picture.bytes} name={picture.name} />
                  </ZoomPicture>
                ))}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The pictures on black pages to swipe and pinch, from `start`; `onSave` only for pictures on the server. */
export function openGallery(
  pictures: readonly GalleryPicture[],
  start: number,
  onSave: ((at: number) => void) | null,
): Promise<unknown> {
  // The list is fixed when the gallery is pushed: a message that changes afterwards doesn't alter
  // the pages of an open gallery.
  return nav.push(() => <Gallery pictures={pictures} start={start} onSave={onSave} />, {
    name: 'ChatGallery',
  });
}
