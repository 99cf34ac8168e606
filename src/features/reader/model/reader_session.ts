/*
 * Turns taps, drags and toolbar actions into changes of the layers in a document's store. The
 * chosen tool decides what a gesture does: it places text or a picture, draws a mark or stroke,
 * or, with no tool, selects and moves a layer. Layers are changed in place in the store's own
 * lists, then the touched pages are repainted and the store is saved. A drag runs through
 * panStart, panUpdate and panEnd, and only panEnd saves. Actions that wait for the host check that
 * the screen is still alive before changing anything.
 */
import { Notifier } from '#/core/observable';
import type { FileStore } from '#/platform/files/types';
import type { PickedImage } from '#/platform/image_picker/types';
import type { PageSize } from '#/platform/pdf/types';
import {
  MARK_COLOR,
  SWATCHES,
  hitLayer,
  moveLayer,
  pictureExt,
  pictureHeight,
  pictureLayerAt,
  resizeLayer,
  settleMark,
  textLayerAt,
  undoPage,
} from './layer_ops';
import type { LayerStore } from './layer_store';
import { IMAGES_DIR } from './reader_load';
import { newLayer, type Point, type ReaderLayer } from './reader_layer';

export type Tool = '' | 'text' | 'image' | 'mark' | 'ink';

/** What the session asks of the screen: prompts, the picker, decoding, and whether the screen is still shown. */
export interface ReaderHost {
  askText(
    title: string,
    label: string,
    o: { initial?: string; maxLines: number },
  ): Promise<string | undefined>;
  pickImage(): Promise<PickedImage | null>;
  decode(path: string): Promise<{ width: number; height: number } | null>;
  alive(): boolean;
  now(): number;
}

/**
 * The reader's annotation state over one document's store. Every change notifies `changed` and bumps the
 * version of the page it touched, so only that page's overlay repaints.
 */
export interface ReaderSession {
  /** The screen's state changed: toolbar, title bar and overlays redraw. */
  readonly changed: Notifier;
  /** A page's layers changed: its overlay repaints. Heard on every move of a drag, without the screen. */
  readonly painted: Notifier;
  readonly store: LayerStore;
  editing: boolean;
  tool: Tool;
  color: number;
  /**
   * Text waiting to be placed by the next tap with the text tool; null makes that tap ask for it.
   */
  pending: string | null;
  /**
   * Holds the layer object itself, not an index, so it stays right when other layers are added or
   * removed.
   */
  selection: { layer: ReaderLayer; page: number } | null;
  /**
   * The mark or stroke being dragged out. It is already in the store's list, and null during a
   * drag means that a selected layer is being moved.
   */
  drawing: ReaderLayer | null;
  current: number;
  /**
   * Indexed from 0 while pages count from 1, so page 1 is sizes[0].
   */
  sizes: readonly PageSize[];
  pageVersion(page: number): number;
  /** Whether drags on this page belong to the tools rather than the viewer. */
  takesDrags(page: number): boolean;
  toggleEdit(): void;
  /** Edit mode with the text tool, `text` waiting for the next tap on a page. */
  placeLater(text: string): void;
  chooseTool(t: Exclude<Tool, ''>): void;
  chooseColor(c: number): void;
  tap(page: number, p: Point): Promise<void>;
  panStart(page: number, p: Point): void;
  panUpdate(page: number, p: Point, d: Point): void;
  panEnd(): void;
  deleteSelected(): void;
  resizeSelected(factor: number): void;
  editSelected(): Promise<void>;
  undo(): void;
  setCurrent(page: number): void;
}

export function readerSession(store: LayerStore, files: FileStore, host: ReaderHost): ReaderSession {
  const changed = new Notifier();
  const painted = new Notifier();
  const versions = new Map<number, number>();
  // The page where the drawing began, kept because later drag events may report another one.
  let drawingPage = 0;
  const repaint = (...pages: number[]) => {
    // A page without an entry counts as version 0. The number only rises, so an overlay can tell
    // that its page changed although the layer objects stay the same.
    for (const p of pages) versions.set(p, (versions.get(p) ?? 0) + 1);
    painted.notify();
  };
  const touch = (...pages: number[]) => {
    repaint(...pages);
    changed.notify();
  };
  // The write is not awaited: the screen redraws from the lists in memory and does not wait for
  // the disk.
  const save = (...pages: number[]) => {
    void store.save();
    touch(...pages);
  };
  const select = (next: ReaderSession['selection']) => {
    // Read before the assignment, because the page that loses its selection must be repainted as
    // well as the one that gains it.
    const before = s.selection?.page;
    s.selection = next;
    touch(...[before, next?.page].filter((p): p is number => p !== undefined));
  };

  async function placeText(page: number, p: Point): Promise<void> {
    // Only null leads to the prompt; waiting text is used as it is.
    const text = s.pending ?? (await host.askText('نص على الصفحة', 'اكتب النص', { maxLines: 4 }));
    // The screen may have closed during the prompt. Returning here leaves the tool and the waiting
    // text as they were.
    if (text === undefined || text.trim() === '' || !host.alive()) return;
    const layer = textLayerAt(p, text, s.color);
    store.of(page).push(layer);
    s.pending = null;
    s.tool = '';
    // Set directly rather than through select, since save already repaints this page.
    s.selection = { layer, page };
    save(page);
  }

  async function placePicture(page: number, p: Point): Promise<void> {
    const picked = await host.pickImage();
    if (!picked || !host.alive()) return;
    // The time gives the name and the picked file only its extension: at 1700000000000, "a.PNG"
    // becomes "reader/images/1700000000000.png". A plain name in this folder is what isOwnPicture
    // accepts.
    const path = `${IMAGES_DIR}/${String(host.now())}.${pictureExt(picked.name)}`;
    try {
      // The bytes are written before a layer exists, so a failed write leaves no layer pointing to
      // a missing picture.
      await files.write('documents', path, picked.bytes);
    } catch {
      return;
    }
    const pic = await host.decode(path);
    if (!host.alive()) return;
    // The A4 size in points stands in while the page's own size is not known.
    const size = s.sizes[page - 1] ?? { w: 595, h: 842 };
    const layer = pictureLayerAt(p, pictureHeight(pic, size.w, size.h), path);
    store.of(page).push(layer);
    s.tool = '';
    s.selection = { layer, page };
    save(page);
  }

  const s: ReaderSession = {
    changed,
    painted,
    store,
    editing: false,
    tool: '',
    color: SWATCHES[0],
    pending: null,
    selection: null,
    drawing: null,
    current: 1,
    sizes: [],
    pageVersion: (page) => versions.get(page) ?? 0,
    // A mark or ink tool takes drags on every page. With no tool, only the page holding the
    // selection does, so the others still scroll; the text and image tools need taps only.
    takesDrags: (page) =>
      s.editing && (s.tool === 'mark' || s.tool === 'ink' || (s.tool === '' && s.selection?.page === page)),
    toggleEdit() {
      s.editing = !s.editing;
      s.tool = '';
      select(null);
    },
    placeLater(text) {
      s.editing = true;
      s.tool = 'text';
      s.pending = text;
      select(null);
    },
    chooseTool(t) {
      // Choosing the active tool again turns it off.
      s.tool = s.tool === t ? '' : t;
      select(null);
    },
    chooseColor(c) {
      s.color = c;
      const sel = s.selection;
      // Pictures and marks do not take the chosen colour, so for them it is only remembered for
      // later text and strokes.
      if (sel && sel.layer.kind !== 'image' && sel.layer.kind !== 'mark') {
        sel.layer.color = c;
        save(sel.page);
      } else {
        changed.notify();
      }
    },
    async tap(page, p) {
      if (s.tool === 'text') return placeText(page, p);
      if (s.tool === 'image') return placePicture(page, p);
      if (s.tool === '') {
        // Tapping an empty spot gives no hit and clears the selection.
        const hit = hitLayer(store.of(page), p);
        select(hit ? { layer: hit, page } : null);
      }
      return Promise.resolve();
    },
    panStart(page, p) {
      if (s.tool !== 'mark' && s.tool !== 'ink') return;
      const layer =
        s.tool === 'mark'
          ? newLayer('mark', p[0], p[1], { color: MARK_COLOR })
          : newLayer('ink', p[0], p[1], { color: s.color, points: [p] });
      // The layer joins the list at once so that it is painted while it grows; nothing is saved
      // until the drag ends.
      store.of(page).push(layer);
      s.drawing = layer;
      drawingPage = page;
    },
    panUpdate(page, p, d) {
      const l = s.drawing;
      if (l) {
        if (l.kind === 'ink') l.points.push(p);
        else {
          // Measured from the starting corner, so both sizes may be negative for now: from 0.6 to
          // 0.2 gives −0.4. settleMark puts that right in panEnd.
          l.w = p[0] - l.x;
          l.h = p[1] - l.y;
        }
        repaint(drawingPage);
        return;
      }
      const sel = s.selection;
      if (s.tool !== '' || !sel || sel.page !== page) return;
      // Here the step since the last event is used, while drawing above uses the absolute point.
      moveLayer(sel.layer, d);
      repaint(page);
    },
    panEnd() {
      const l = s.drawing;
      // A mark too small to keep, such as one from a slight slip of the finger, is taken out again
      // before the save. It is found by identity, so an equal mark elsewhere stays.
      if (l?.kind === 'mark' && !settleMark(l)) {
        for (const page of store.pages()) {
          const list = store.of(page);
          const i = list.indexOf(l);
          if (i >= 0) list.splice(i, 1);
        }
      }
      s.drawing = null;
      // This is also the only save for a moved selection, whose updates merely repaint; its page
      // is therefore included.
      save(drawingPage, s.selection?.page ?? drawingPage);
    },
    deleteSelected() {
      const sel = s.selection;
      if (!sel) return;
      const list = store.of(sel.page);
      const i = list.indexOf(sel.layer);
      if (i >= 0) list.splice(i, 1);
      s.selection = null;
      save(sel.page);
    },
    resizeSelected(factor) {
      const sel = s.selection;
      if (!sel) return;
      resizeLayer(sel.layer, factor);
      save(sel.page);
    },
    async editSelected() {
      const sel = s.selection;
      // This also covers having no selection, as the kind is then undefined.
      if (sel?.layer.kind !== 'text') return;
      const text = await host.askText('تعديل النص', 'النص', { initial: sel.layer.text, maxLines: 4 });
      if (text === undefined || !host.alive()) return;
      // The selection is captured before the prompt, so the answer goes to the layer that was
      // being edited even if another is selected by then.
      sel.layer.text = text.trim();
      save(sel.page);
    },
    undo() {
      const page = undoPage(s.current, store.pages(), (p) => store.of(p).length > 0);
      if (page === null) return;
      // Undo removes the newest layer of the page; moves, resizes and colour changes are not
      // stepped back.
      store.of(page).pop();
      // The selection may be on another page than the undone layer, and that page must lose its
      // outline too.
      const before = s.selection?.page ?? page;
      s.selection = null;
      save(page, before);
    },
    setCurrent(page) {
      // Reporting the same page again costs no redraw of the screen.
      if (page === s.current) return;
      s.current = page;
      changed.notify();
    },
  };
  return s;
}
