/*
 * Runs the PDF engine inside a scrolling box and lays a PageLayer over the pages it shows. The
 * engine owns the page elements: when it reports one as shown, a host element is put into it, its
 * drawn size is kept in state, and React renders the layer into that host through a portal. Page
 * sizes and the current page go to the session, other events to the caller. Only new bytes or
 * another session restart the engine.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { services } from '#/platform/services';
import type { PdfViewer } from '#/platform/pdf/types';
import type { ReaderSession } from '#/features/reader/model/reader_session';
import type { Pictures } from './layer_painter';
import { PageLayer } from './page_layer';

export interface Matches {
  current: number;
  total: number;
}

interface PdfViewProps {
  bytes: Uint8Array<ArrayBuffer>;
  session: ReaderSession;
  pictures: Pictures;
  night: boolean;
  background: string;
  /**
   * Gets the viewer once it is built, and null when the effect that made it is cleaned up.
   */
  onViewer(v: PdfViewer | null): void;
  onCount(n: number): void;
  onMatches(m: Matches): void;
  onFailed(): void;
}

/**
 * A page's host element with its drawn width and height, which become the layer's size.
 */
interface PageHost {
  el: HTMLDivElement;
  w: number;
  h: number;
}

/**
 * The element each page's layer lives in. The engine clears a page's children when it redraws it, so the layer
 * gets an element of its own, put back into the page after each drawing; React's nodes stay inside it.
 */
function hostFor(hosts: Map<number, HTMLDivElement>, page: number, pageEl: HTMLElement): HTMLDivElement {
  let el = hosts.get(page);
  if (!el) {
    el = document.createElement('div');
    el.style.cssText = 'position:absolute;inset:0;z-index:5;pointer-events:none';
    hosts.set(page, el);
  }
  if (el.parentElement !== pageEl) pageEl.appendChild(el);
  return el;
}

/** The PDF engine's pages, each with its layer canvas placed inside the page element at its drawn size. */
export function PdfView(props: PdfViewProps) {
  const { bytes, session, pictures, night, background } = props;
  const container = useRef<HTMLDivElement>(null);
  const [hosts, setHosts] = useState<ReadonlyMap<number, PageHost>>(new Map());
  const [viewer, setViewer] = useState<PdfViewer | null>(null);
  // The engine's callbacks outlive the render that started them. Reading the newest props from
  // here lets handlers change without reloading the document.
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    // Turned off on cleanup, so late callbacks of an old document touch neither the session nor
    // the caller.
    let live = true;
    let made: PdfViewer | null = null;
    const own = new Map<number, HTMLDivElement>();
    void services.pdf
      .view(el, bytes, {
        ready: (n, sizes) => {
          if (!live) return;
          // Set before the count is reported: readerActions takes a non-empty list as the sign
          // that the document is ready.
          session.sizes = sizes;
          handlers.current.onCount(n);
        },
        page: (n) => {
          if (live) session.setCurrent(n);
        },
        pageShown: (n, pageEl, w, h) => {
          if (!live) return;
          const el = hostFor(own, n, pageEl);
          setHosts((old) => {
            const had = old.get(n);
            // Returning the same map lets React skip the update when a redraw changed neither
            // element nor size.
            if (had?.el === el && had.w === w && had.h === h) return old;
            return new Map(old).set(n, { el, w, h });
          });
        },
        matches: (current, total) => {
          if (live) handlers.current.onMatches({ current, total });
        },
        failed: () => {
          if (live) handlers.current.onFailed();
        },
      })
      .then(
        (v) => {
          made = v;
          // The cleanup ran while the viewer was still being made and found nothing to destroy, so
          // it is destroyed here.
          if (!live) {
            v.destroy();
            return;
          }
          setViewer(v);
          handlers.current.onViewer(v);
        },
        () => {
          if (live) handlers.current.onFailed();
        },
      );
    return () => {
      live = false;
      made?.destroy();
      handlers.current.onViewer(null);
    };
  }, [bytes, session]);

  // Read while rendering, so the caller has to render this again when editing turns on or off.
  const editing = session.editing;
  useEffect(() => {
    // Runs again when the viewer arrives, so a viewer made during editing also starts with
    // selection off.
    viewer?.setTextSelection(!editing);
  }, [viewer, editing]);

  return (
    <>
      <Box
        ref={container}
        data-testid="reader-pages"
        data-night={night ? 'on' : 'off'}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          bgcolor: background,
          direction: 'ltr',
          '& .pdfViewer .page': { filter: night ? 'invert(1)' : 'none', margin: '8px auto', border: 'none' },
          '&.reader-no-select .textLayer': { pointerEvents: 'none', userSelect: 'none' },
        }}
      />
      {[...hosts].map(([page, host]) =>
        createPortal(
          <PageLayer session={session} pictures={pictures} page={page} width={host.w} height={host.h} />,
          host.el,
          `layer-${String(page)}`,
        ),
      )}
    </>
  );
}
