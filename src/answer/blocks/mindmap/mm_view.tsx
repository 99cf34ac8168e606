/*
 * Draws a mind map and ties its tree, layout, folding and search to one pannable canvas. The map
 * data becomes a node tree; tree, layout and folded keys give a placement, and the drawing and the
 * first fit both work from that. Choices from the bar, menu, search and fold circles only change
 * state, and the next render places the map anew. The same component serves inside an answer and
 * as a full-screen page, which `openMindmap` pushes with its own separate state.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import UnfoldLessRounded from '@mui/icons-material/UnfoldLessRounded';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sharePng } from '#/answer/blocks/frame/share_picture';
import { useZoomPan } from '#/answer/blocks/frame/zoom_view';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { showMenu } from '#/core/routes';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { toast } from '#/kit/feedback';
import { useDark } from '#/kit/theme_pref';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import type { MindmapActions } from './mm_actions';
import { LayoutBar } from './mm_bar';
import { DARK_CANVAS, MapDrawing } from './mm_drawing';
import { MM_LIMITS, firstFit, wholeFit } from './mm_fit';
import { foldToBranches, hasMatch, revealMatches, startFolded, toggleFold } from './mm_fold';
import { layoutNamed, MmPrefs, type MmLayout } from './mm_layout';
import { mmMap } from './mm_node';
import { placeMapOnce, type Placed } from './mm_place';
import { svgPng } from './mm_picture';
import { askSearch } from './mm_search';
import { showNodeSheet } from './mm_sheet';
import { useFontsReady } from './mm_text';

export interface MindmapViewProps {
  map: JsonMap;
  /** The host's actions, handed over: a full-screen page lies outside the host's provider. */
  actions: MindmapActions | null;
  /** A page of its own, with a title bar; else it fills the bounded box it is put in. */
  standalone: boolean;
  /** Closes the page (full screen only). */
  close?: () => void;
}

type MenuChoice = 'open' | 'fold' | 'share';

/** A mind map drawn in one of four layouts, pannable and zoomable, with folding, search and sharing. */
export function MindmapView({ map, actions, standalone, close }: MindmapViewProps) {
  const p = usePalette();
  const dark = useDark();
  const rtl = useTheme().direction === 'rtl';
  const scope = useScope();
  const navigator = useNav();
  const fonts = useFontsReady();
  const root = useMemo(() => mmMap(map), [map]);
  // The map's own layout, or 'side', is just the start: a saved preference that differs replaces
  // it once it has been read.
  const [layout, setLayoutState] = useState<MmLayout>(() => layoutNamed(map.layout) ?? 'side');
  // Computed at mount only; from then on the set changes through the menu, search and fold
  // circles.
  const [folded, setFolded] = useState<ReadonlySet<string>>(() => startFolded(root));
  const [query, setQuery] = useState('');
  // Bumped whenever the drawing is to be fitted again (a layout chosen or arrived, also the same one).
  const [fits, setFits] = useState(0);
  const placement = placeMapOnce(root, layout, folded, rtl);
  // The root is the last entry of the placement. The first fit needs its position, and falls back
  // to 0, 0 if nothing was placed.
  const rootPlaced = placement.placed.at(-1);

  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const zoom = useZoomPan(viewport, content, {
    limits: MM_LIMITS,
    refitUntilMoved: true,
    // The page has the screen to itself: the whole map. In an answer, a readable start.
    first: (s) =>
      standalone
        ? wholeFit(s, rootPlaced?.x ?? 0, rootPlaced?.y ?? 0)
        : firstFit(s, layout, rootPlaced?.x ?? 0, rootPlaced?.y ?? 0),
  });

  // Runs after the new layout has been committed, so the refit measures the new canvas size. At 0
  // it does nothing, leaving the first fit to the zoom hook.
  useEffect(() => {
    if (fits > 0) zoom.refit();
  }, [fits, zoom]);

  // The read below finishes long after the render that started it, and its closure would still
  // hold that render's layout. The ref gives it the current one.
  const shown = useRef(layout);
  useEffect(() => {
    shown.current = layout;
  }, [layout]);
  useEffect(() => {
    void MmPrefs.layout().then((saved) => {
      // An equal layout returns early, so a map that already looks right isn't fitted a second
      // time.
      if (!scope.alive() || saved === undefined || saved === shown.current) return;
      setLayoutState(saved);
      setFits((n) => n + 1);
    });
  }, [scope]);

  const pick = (l: MmLayout) => {
    setLayoutState(l);
    // A counter and not the layout itself triggers the fit, so tapping the layout already chosen
    // also brings the map back into view.
    setFits((n) => n + 1);
    void MmPrefs.setLayout(l);
  };

  const find = async () => {
    const t = await askSearch(query);
    // Leaving the dialog keeps the earlier query and its marks.
    if (t === undefined || !scope.alive()) return;
    setQuery(t);
    // An empty text clears the marks through `setQuery`, while branches opened by an earlier
    // search stay open.
    if (t === '') return;
    // Works from the newest folding and not the one captured when the dialog opened.
    setFolded((f) => revealMatches(root, f, t));
    // Asked with `t`, since `query` in this closure still has its old value.
    if (!hasMatch(root, t)) toast(`لا توجد «${t}» في الخريطة`);
  };

  const more = async (anchor: Element) => {
    const choice = await showMenu<MenuChoice>(anchor, [
      { value: 'open', label: 'افتح كل الفروع', icon: <UnfoldMoreRounded fontSize="small" /> },
      { value: 'fold', label: 'اطوِ إلى الفروع الرئيسية', icon: <UnfoldLessRounded fontSize="small" /> },
      { value: 'share', label: 'شارك أو احفظ كصورة', icon: <IosShareRounded fontSize="small" /> },
    ]);
    if (!scope.alive()) return;
    // The set holds the keys of folded nodes, so an empty one means that everything is open.
    if (choice === 'open') setFolded(new Set());
    else if (choice === 'fold') setFolded(foldToBranches(root));
    else if (choice === 'share') {
      // Takes the drawing as it stands, so folded branches stay folded in the picture.
      const svg = picture.current?.querySelector('svg');
      // A missing drawing becomes a rejection inside the callback, so `sharePng` receives it like
      // any other failure to make the picture.
      await sharePng(
        scope,
        () => (svg ? svgPng(svg) : Promise.reject(new Error('nothing drawn'))),
        root.text,
      );
    }
  };

  // The updater form needs no `folded` from outside, so the callback keeps one identity for the
  // component's life and gives the drawing no new prop on each render.
  const onToggle = useCallback((key: string) => {
    setFolded((f) => toggleFold(f, key));
  }, []);
  const onTap = useCallback(
    (r: Placed) => {
      void showNodeSheet(scope, actions, r.path, r.node, r.chain).then((away) => {
        // Only a full-screen page closes itself; inline, the answer around the map stays. The
        // scope is asked again because the action's handler may have run for some time.
        if (away && standalone && scope.alive()) close?.();
      });
    },
    [scope, actions, standalone, close],
  );

  const searchButton = (
    <Tip title="بحث">
      <IconButton aria-label="بحث" data-mm-search-button onClick={() => void find()}>
        {query === '' ? <SearchRounded /> : <ManageSearchRounded />}
      </IconButton>
    </Tip>
  );
  const menuButton = (
    <IconButton aria-label="خيارات الخريطة" onClick={(e) => void more(e.currentTarget)}>
      <MoreVertRounded />
    </IconButton>
  );
  const canvas = dark ? DARK_CANVAS : '#FFFFFF';

  // Three nested boxes with separate jobs: the outer clips and takes the gestures, with
  // touchAction 'none' so the browser doesn't scroll instead; the middle has the placement's
  // unscaled size and carries the transform from its top left corner; the inner marks what is
  // shared as a picture.
  const drawing = (
    <div
      ref={viewport}
      data-zoom-viewport
      data-mm-viewport
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        // Left to right whatever the page: in a right-to-left clipping box each move of the layer shifts where the
        // box's scrolling starts, and the browser then goes over every element of the drawing again, each frame.
        direction: 'ltr',
        touchAction: 'none',
        background: canvas,
      }}
    >
      <div
        ref={content}
        data-mm-layer
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: placement.width,
          height: placement.height,
          transformOrigin: '0 0',
          willChange: 'transform',
        }}
      >
        <div ref={picture} data-mm-picture style={{ width: placement.width, height: placement.height }}>
          <MapDrawing
            placement={placement}
            layout={layout}
            folded={folded}
            query={query}
            rtl={rtl}
            dark={dark}
            palette={p}
            fonts={fonts}
            onTap={onTap}
            onToggle={onToggle}
          />
        </div>
      </div>
    </div>
  );

  // The full-screen button passes the map and actions on, but not the folding or the query, so the
  // page starts afresh.
  if (!standalone) {
    return (
      <div
        data-mm-view="inline"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <LayoutBar
          layout={layout}
          onPick={pick}
          end={
            <>
              {searchButton}
              <Tip title="ملء الشاشة">
                <IconButton aria-label="ملء الشاشة" onClick={() => void openMindmap(map, actions)}>
                  <FullscreenRounded />
                </IconButton>
              </Tip>
              {menuButton}
            </>
          }
        />
        {drawing}
      </div>
    );
  }
  return (
    <div
      {...screenMark('MindmapScreen')}
      data-mm-view="page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {root.text}
          </Typography>
          {searchButton}
          {menuButton}
        </Toolbar>
      </AppBar>
      <LayoutBar layout={layout} onPick={pick} />
      {drawing}
    </div>
  );
}

/** Pushes a full-screen map; it closes with back, or when a host action takes the user elsewhere. */
export function openMindmap(map: JsonMap, actions: MindmapActions | null): Promise<unknown> {
  // The page lies outside the host's provider, so the actions are handed over as a prop. `close`
  // ends this very route, which the view calls when an action has led elsewhere.
  return nav.push(
    (route) => (
      <MindmapView
        map={map}
        actions={actions}
        standalone
        close={() => {
          route.close();
        }}
      />
    ),
    { name: 'MindmapScreen' },
  );
}
