import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { ZoomPanControl } from './zoom_view';

/**
 * A right-to-left pager of zoomable pictures from `start`: `ref` goes on the pager's box, `zooms[i]` is set by
 * picture i's `onControl`, and `shown` follows the page landed on. A zoomed picture is panned, not swiped away.
 */
export function useZoomPager(start: number) {
  const zooms = useRef<(ZoomPanControl | null)[]>([]);
  const [shown, setShown] = useState(start);
  const [ref, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: start,
    watchDrag: (api, evt) => {
      if ('touches' in evt && evt.touches.length > 1) return false;
      return (zooms.current[api.selectedScrollSnap()]?.view().scale ?? 1) <= 1.01;
    },
  });
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      setShown(embla.selectedScrollSnap());
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  return { ref, shown, zooms };
}
