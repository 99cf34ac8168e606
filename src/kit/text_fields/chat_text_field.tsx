/*
 * Connects a DOM text field to a `ChatTextController` in a loop. A browser event is read into a
 * `TextValue` and handed to the controller, which may change the text and caret; the hook then
 * renders the new text and a layout effect puts the selection back. While an input method
 * composes, a shared ref holds off the selection work, and the end of composition sends the final
 * text through the formatting.
 */
import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type RefCallback } from 'react';
import { useValue } from '#/core/observable';
import type { ChatTextController, TextValue } from './chat_text_controller';

export { ChatTextController, formatValue, type Selection, type TextValue } from './chat_text_controller';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Props that bind an `<input>` or `<textarea>` (or MUI's `inputProps`) to a `ChatTextController`. */
export interface ChatTextInputProps {
  readonly value: string;
  readonly ref: RefCallback<Field>;
  readonly onChange: (e: ChangeEvent<Field>) => void;
  readonly onSelect: () => void;
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: () => void;
}

/**
 * The caret is always `extent`: a selection of 2 to 5 made backward gives base 5 and extent 2. A
 * field that reports no selection (null) counts as having its caret at the end of the text.
 */
function read(el: Field, composing: boolean): TextValue {
  const text = el.value;
  const start = el.selectionStart ?? text.length;
  const end = el.selectionEnd ?? start;
  const backward = el.selectionDirection === 'backward';
  return {
    text,
    selection: backward ? { base: end, extent: start } : { base: start, extent: end },
    // The browser does not tell the composed range; all that matters is that one is open.
    composing: composing ? { start: 0, end: Math.max(1, text.length) } : null,
  };
}

/** Binds a text field to the controller: its text carries direction marks and its caret stays where the user put it. */
export function useChatTextInput(controller: ChatTextController): ChatTextInputProps {
  useValue(controller);
  const el = useRef<Field | null>(null);
  // A ref and not state, so that handlers see a change at once and composing causes no render of
  // its own.
  const composing = useRef(false);
  const value = controller.value;

  // Writing a changed value into a field can move its caret, so the selection is restored after
  // React's update but before the browser paints.
  useLayoutEffect(() => {
    const f = el.current;
    if (f === null || composing.current || document.activeElement !== f) return;
    const { base, extent } = value.selection;
    if (base < 0 || extent < 0) return;
    const start = Math.min(base, extent);
    const end = Math.max(base, extent);
    if (f.selectionStart !== start || f.selectionEnd !== end) {
      f.setSelectionRange(start, end, base > extent ? 'backward' : 'forward');
    }
  }, [value]);

  const ref = useCallback<RefCallback<Field>>((f) => {
    el.current = f;
  }, []);
  const onChange = useCallback(
    (e: ChangeEvent<Field>) => {
      controller.setValue(read(e.currentTarget, composing.current));
    },
    [controller],
  );
  const onSelect = useCallback(() => {
    const f = el.current;
    // If the texts differ, this caret belongs to a text the controller has not taken yet;
    // `onChange` delivers the two together.
    if (f === null || composing.current || f.value !== controller.value.text) return;
    controller.setValue(read(f, false));
  }, [controller]);
  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);
  const onCompositionEnd = useCallback(() => {
    // The flag drops before `setValue`, because the layout effect of the render that follows skips
    // the selection while it is up.
    composing.current = false;
    const f = el.current;
    if (f !== null) controller.setValue(read(f, false));
  }, [controller]);

  return { value: value.text, ref, onChange, onSelect, onCompositionStart, onCompositionEnd };
}
