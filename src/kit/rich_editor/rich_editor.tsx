/*
 * Binds one RichDoc to one Quill instance and draws the embeds, the placeholder and, for lazy
 * editors, a still drawing that stands in until the editor is needed. Typing and toolbar
 * operations both change Quill first; its text-change event then carries the delta to the
 * controller, whose edit notice reaches the hub. Changes that start in the controller come back
 * through the adapter silently, so they are not reported twice. The editor is built once per
 * mount, in a layout effect, and reads the current hub through a ref. Embed nodes register
 * themselves as they enter the editor, and React draws their views into them through portals.
 */
import Box from '@mui/material/Box';
import type QuillType from 'quill/core';
import Delta, { type AttributeMap } from 'quill-delta';
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { paletteFor } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { isBlank } from '#/text/rich/text';
import { isLineAttr, type EditorAdapter, type RichDoc, type RichSelection } from '#/text/rich/rich_doc';
import { autoFormatBindings } from './auto_format';
import { headingEnterBinding, tickOnTap } from './line_keys';
import { docFormats, fromQuill, quillName, toQuill } from './delta_adapter';
import { EmbedRegistry, stableKey } from './embed_registry';
import { EmbedView } from './embed_views';
import { FORMATS, mounts, setupQuill, SOFT } from './quill_setup';
import type { RichHub } from './rich_hub';
import { richTheme } from './rich_theme';
import { StillView } from './still_view';

/**
 * Padding in pixels, 0 where left out. The placeholder is shifted by the same top and start, so it
 * stays over the first line.
 */
export interface Insets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface RichEditorProps {
  doc: RichDoc;
  hub: RichHub;
  /**
   * Also the editor's accessible label, which is set once when the editor is made; a later change
   * reaches only the drawn hint.
   */
  placeholder: string;
  /** Yes: scrolls by itself and fills its parent's height; no: as tall as its content. */
  scrollable?: boolean;
  insets?: Insets;
  /**
   * Read once, when the editor is made.
   */
  autofocus?: boolean;
  /**
   * Yes: the editor is made only once the document comes near the view (or is tapped, focused or asked for the
   * focus); until then its lines are drawn without one. For pages of many documents.
   */
  lazy?: boolean;
}

/** The mounted Quill of each document, for tests and tools that read the live editor. */
export const liveQuill = new WeakMap<RichDoc, QuillType>();

/**
 * Drops the line attributes, so inserted text takes the look of its surroundings but not their
 * paragraph form: { b: true, heading: 2 } gives { b: true }.
 */
function inlineStyle(f: Record<string, unknown>): AttributeMap {
  const out: AttributeMap = {};
  for (const [k, v] of Object.entries(docFormats(f))) if (!isLineAttr(k)) out[k] = v;
  return out;
}

/** The controller's side of a mounted Quill: operations go through Quill, so its selection and caret styles apply. */
function quillAdapter(quill: QuillType): EditorAdapter {
  // Without a selection, operations go to the end of the text. For "abc\n" the length is 4, so the
  // index is 3, just before the closing newline.
  const range = (): RichSelection =>
    quill.getSelection() ?? { index: Math.max(0, quill.getLength() - 1), length: 0 };
  return {
    format(name, value) {
      const r = range();
      const q = quillName(name);
      // A line attribute applies to the whole lines the range touches, even when it is collapsed.
      // A null value becomes false, which is how Quill removes a format.
      if (isLineAttr(name)) quill.formatLine(r.index, r.length, q, value ?? false, 'user');
      else if (r.length === 0) {
        // Quill formats at its own selection, so the caret is put in place first. With nothing
        // selected, the style then waits at the caret for the next typed text.
        quill.setSelection(r.index, 0, 'silent');
        quill.format(q, value ?? false, 'user');
      } else quill.formatText(r.index, r.length, q, value ?? false, 'user');
    },
    styleAt() {
      const r = range();
      return docFormats(quill.getFormat(r.index, r.length));
    },
    replace(index, length, insert, caret) {
      const change = new Delta().retain(index).delete(length);
      if (typeof insert === 'string') {
        // Replacement text takes the style of the first character it replaces; a pure insertion
        // takes the style at the current selection.
        const style =
          length > 0
            ? inlineStyle(quill.getFormat(index, 1))
            : inlineStyle(quill.getFormat(range().index, 0));
        // An empty string only deletes: replace(5, 1, '', 5) removes the character at 5. An embed
        // object is inserted without a style.
        if (insert !== '') change.insert(insert, style);
      } else change.insert(insert);
      // The 'user' source raises text-change, and that event is how the controller learns of this
      // change.
      quill.updateContents(new Delta(toQuill(change.ops)), 'user');
      quill.setSelection(caret, 0, 'user');
    },
    apply(change, caret) {
      // A silent update raises no text-change, so the controller does not get its own change back
      // as a new edit.
      quill.updateContents(new Delta(toQuill(change.ops)), 'silent');
      // Setting a selection in Quill also takes the focus, so an unfocused editor is left alone.
      if (caret && quill.hasFocus()) quill.setSelection(caret.index, caret.length, 'silent');
    },
  };
}

/**
 * The hub's own undo or redo takes precedence when it has one; otherwise the document's controller
 * steps through its history.
 */
function undoRedo(hub: RichHub, doc: RichDoc, redo: boolean): void {
  const own = redo ? hub.redo : hub.undo;
  if (own) own();
  else if (redo) doc.controller.redo();
  else doc.controller.undo();
}

const Editor = memo(function Editor({
  doc,
  hub,
  placeholder,
  scrollable = false,
  insets = {},
  autofocus = false,
}: RichEditorProps) {
  const dark = useDark();
  const host = useRef<HTMLDivElement>(null);
  // One registry for the life of this mount: the embeds register in it and the render below
  // subscribes to it.
  const [registry] = useState(() => new EmbedRegistry());
  // A ref, not state: making the editor needs no second render of this one.
  const quill = useRef<QuillType | null>(null);
  const [empty, setEmpty] = useState(() => doc.isEmpty);
  // The editor's handlers are made once and would keep the first hub. They read this ref instead,
  // which is refreshed after every render.
  const latest = useRef({ hub });
  useLayoutEffect(() => {
    latest.current.hub = hub;
  });

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    // The formats must be registered before an editor is built that lists them.
    const Quill = setupQuill();
    const q = new Quill(el, {
      formats: FORMATS,
      modules: {
        toolbar: false,
        keyboard: {
          bindings: {
            bold: { key: 'b', shortKey: true, handler: () => toggle(q, 'b') },
            italic: { key: 'i', shortKey: true, handler: () => toggle(q, 'i') },
            underline: { key: 'u', shortKey: true, handler: () => toggle(q, 'u') },
            'rich undo': {
              key: 'z',
              shortKey: true,
              shiftKey: false,
              handler: () => {
                undoRedo(latest.current.hub, doc, false);
                // Any result but true ends Quill's handling of the key and prevents the browser's
                // own undo.
                return false;
              },
            },
            'rich redo': {
              key: 'z',
              shortKey: true,
              shiftKey: true,
              handler: () => {
                undoRedo(latest.current.hub, doc, true);
                return false;
              },
            },
            'rich redo y': {
              key: 'y',
              shortKey: true,
              handler: () => {
                undoRedo(latest.current.hub, doc, true);
                return false;
              },
            },
            'soft break': {
              key: 'Enter',
              shiftKey: true,
              handler: (r: RichSelection) => {
                const style = inlineStyle(q.getFormat(r.index, 0));
                // With 3 characters selected at 5, this keeps 5, deletes 3 and inserts the break,
                // which has length 1, so the caret belongs at 6.
                q.updateContents(
                  new Delta()
                    .retain(r.index)
                    .delete(r.length)
                    .insert({ [SOFT]: true }, style),
                  'user',
                );
                q.setSelection(r.index + 1, 0, 'silent');
                return false;
              },
            },
            ...autoFormatBindings(() => doc.format),
            ...headingEnterBinding(),
            indent: null,
            outdent: null,
            'outdent backspace': null,
            'indent code-block': null,
            'outdent code-block': null,
            'blockquote empty enter': null,
            'list empty enter': null,
            'checklist enter': null,
            'header enter': null,
            'table backspace': null,
            'table delete': null,
            'table enter': null,
            'table tab': null,
            'list autofill': null,
            'code exit': null,
          },
        },
      },
    });
    // Must come before setContents: an embed looks its registry up by this root as it attaches,
    // and would get no view if none were found.
    mounts.set(q.root, registry);
    q.root.setAttribute('dir', 'rtl');
    q.root.setAttribute('autocapitalize', 'sentences');
    q.root.setAttribute('role', 'textbox');
    q.root.setAttribute('aria-multiline', 'true');
    q.root.setAttribute('aria-label', placeholder);
    q.setContents(new Delta(toQuill(doc.controller.document.ops)), 'silent');
    const controller = doc.controller;
    const adapter = quillAdapter(q);
    // Attached only after the contents are in, so the controller's operations meet an editor that
    // already matches the document.
    controller.attach(adapter);
    const onText = (change: Delta) => {
      controller.fromEditor(new Delta(fromQuill(change.ops)));
    };
    const onSelection = (r: RichSelection | null) => {
      // A null range means that the editor lost the focus; it is not passed on as a selection.
      if (r) controller.selectionFromEditor({ index: r.index, length: r.length });
    };
    q.on('text-change', onText);
    q.on('selection-change', onSelection);
    const focusIn = () => {
      doc.focus.report(true);
      latest.current.hub.activate(doc);
    };
    const focusOut = () => {
      doc.focus.report(false);
      // A sticky hub is not told to forget the document on blur.
      if (!latest.current.hub.sticky) latest.current.hub.forget(doc);
    };
    q.root.addEventListener('focus', focusIn);
    q.root.addEventListener('blur', focusOut);
    const offTick = tickOnTap(q);
    const offFocus = doc.focus.changes.listen(() => {
      // Acts on a request for focus; when the editor already has it, there is nothing to do.
      if (doc.focus.hasFocus && !q.hasFocus()) q.focus();
    });
    // Edits from either side pass here, typed or made by the controller, so this one place
    // notifies the hub and updates the placeholder.
    const offEdit = controller.onEdit(() => {
      latest.current.hub.changed();
      setEmpty(isBlank(controller.plainText));
    });
    liveQuill.set(doc, q);
    quill.current = q;
    // Comes after the listeners are in place, so that this focus is reported and activates the
    // document too.
    if (autofocus) q.focus();
    return () => {
      offTick();
      offEdit();
      offFocus();
      q.off('text-change', onText);
      q.off('selection-change', onSelection);
      q.root.removeEventListener('focus', focusIn);
      q.root.removeEventListener('blur', focusOut);
      controller.detach(adapter);
      mounts.delete(q.root);
      liveQuill.delete(doc);
      quill.current = null;
      // Quill built its DOM inside the host, so the host is emptied for the effect to start clean
      // if it runs again on the same element.
      el.replaceChildren();
    };
    // One editor per document: the wrapper remounts this one when the document changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nodes = useSyncExternalStore(registry.subscribe, registry.nodes);
  // The embed at its offset now, replaced through the controller so the change enters the history and the relay.
  const replaceEmbed = (node: HTMLElement, replacement: Record<string, unknown> | null) => {
    const q = quill.current;
    // An embed's view may call back after the editor is gone or its document disposed; nothing is
    // changed then.
    if (!q || doc.controller.disposed) return;
    const Quill = setupQuill();
    const blot = Quill.find(node);
    if (!blot || blot instanceof Quill) return;
    const at = q.getIndex(blot);
    // An embed has length 1. A null replacement becomes the empty string, which deletes the embed.
    doc.controller.replace(at, 1, replacement ?? '', at);
  };
  const p = paletteFor(dark);
  return (
    <Box
      sx={{
        position: 'relative',
        ...(scrollable ? { height: '100%', overflowY: 'auto' } : {}),
        paddingTop: `${String(insets.top ?? 0)}px`,
        paddingBottom: `${String(insets.bottom ?? 0)}px`,
        paddingInlineStart: `${String(insets.start ?? 0)}px`,
        paddingInlineEnd: `${String(insets.end ?? 0)}px`,
      }}
    >
      <Box
        ref={host}
        data-rich-editor={doc.format}
        sx={{
          '& .ql-editor': { ...richTheme(doc.format, dark), minHeight: '1.65em' },
          '& .ql-clipboard': { display: 'none' },
        }}
      />
      {empty && (
        <Box
          aria-hidden
          data-rich-placeholder
          sx={{
            position: 'absolute',
            top: `${String((insets.top ?? 0) + 3)}px`,
            insetInlineStart: `${String(insets.start ?? 0)}px`,
            fontSize: 15,
            color: p.muted,
            pointerEvents: 'none',
          }}
        >
          {placeholder}
        </Box>
      )}
      {nodes.map((node) => {
        const kind = node.getAttribute('data-kind') ?? '';
        let data: Record<string, unknown>;
        try {
          data = JSON.parse(node.getAttribute('data-value') ?? '{}') as Record<string, unknown>;
        } catch {
          // Unreadable data counts as none, so that one bad embed does not break the whole render.
          data = {};
        }
        // Quill wraps the content of an inline embed in a non-editable span between two guard text
        // nodes, and the view must go inside it. A block embed has no such span, so its own node
        // is the target.
        const target = node.querySelector<HTMLElement>(':scope > span[contenteditable="false"]') ?? node;
        // The key follows the node, so a view keeps its state when embeds before it come or go.
        return createPortal(
          <EmbedView
            kind={kind}
            data={data}
            dark={dark}
            onRemove={() => replaceEmbed(node, null)}
            onReplace={(r) => replaceEmbed(node, r)}
          />,
          target,
          stableKey(node),
        );
      })}
    </Box>
  );
});

/**
 * Quill reports a format only if the whole selection has it, so a partly bold selection turns
 * fully bold first and a second press clears it.
 */
function toggle(q: QuillType, name: string): boolean {
  const f = q.getFormat();
  q.format(name, f[name] === true ? false : true, 'user');
  return false;
}

function Woken(props: RichEditorProps) {
  const dark = useDark();
  // Moves from 'no' to an awake state and not back, so an editor once made stays when it leaves
  // the view. An editor that is not lazy starts awake.
  const [woken, setWoken] = useState<'no' | 'near' | 'focus'>(props.lazy === true ? 'no' : 'near');
  if (woken === 'no')
    return (
      <StillView
        doc={props.doc}
        hub={props.hub}
        dark={dark}
        onWake={(focus) => setWoken(focus ? 'focus' : 'near')}
      />
    );
  // A wake that asked for the focus came before there was an editor to take it, so it is passed on
  // as autofocus.
  return <Editor {...props} autofocus={props.autofocus === true || woken === 'focus'} />;
}

/** The rich-text editor of one document, right to left, over Quill; a new document mounts a new editor. */
export function RichEditor(props: RichEditorProps) {
  // The key is needed because the editor's effect runs once per mount: without it, a new document
  // would leave the old one's editor in place. It also makes a lazy editor start asleep again.
  return <Woken key={stableKey(props.doc)} {...props} />;
}
