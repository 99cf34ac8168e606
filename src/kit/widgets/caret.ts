// What decides where a textarea's text wraps; the mirror copies these.
const COPIED = [
  'direction',
  'box-sizing',
  'width',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-style',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'font-stretch',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'tab-size',
  'white-space',
  'word-break',
  'overflow-wrap',
] as const;

/**
 * How far below the textarea's top edge the line with the caret ends, in pixels. Textareas do not report
 * caret positions, so the text up to the caret is laid out in an invisible copy with the same wrapping.
 */
export function caretLineBottom(area: HTMLTextAreaElement): number {
  const style = getComputedStyle(area);
  const mirror = document.createElement('div');
  for (const prop of COPIED) mirror.style.setProperty(prop, style.getPropertyValue(prop));
  mirror.style.position = 'fixed';
  mirror.style.top = '0';
  mirror.style.visibility = 'hidden';
  mirror.style.pointerEvents = 'none';
  mirror.style.whiteSpace = 'pre-wrap';
  mirror.style.overflowWrap = 'break-word';
  mirror.style.height = 'auto';
  mirror.textContent = area.value.slice(0, area.selectionEnd);
  const marker = document.createElement('span');
  // A zero-width space gives the marker a line box even at the start of an empty line; as tall as the line,
  // its bottom is the line's rather than the glyphs'.
  marker.textContent = '\u200b';
  if (style.lineHeight.endsWith('px')) {
    marker.style.display = 'inline-block';
    marker.style.verticalAlign = 'top';
    marker.style.height = style.lineHeight;
  }
  mirror.append(marker);
  document.body.append(mirror);
  const bottom = marker.offsetTop + marker.offsetHeight + mirror.clientTop;
  mirror.remove();
  return bottom - area.scrollTop;
}

/** Scrolls `scroller` so that at least `room` pixels of it stay visible under the caret of `area`. */
export function keepRoomUnderCaret(area: HTMLTextAreaElement, scroller: HTMLElement, room: number): void {
  const caret = area.getBoundingClientRect().top + caretLineBottom(area);
  const vv = window.visualViewport;
  // The keyboard covers the bottom of the layout viewport without resizing it; the visual viewport ends above it.
  const visibleBottom = Math.min(
    scroller.getBoundingClientRect().bottom,
    vv ? vv.offsetTop + vv.height : window.innerHeight,
  );
  const over = caret + room - visibleBottom;
  if (over > 0) scroller.scrollTop += over;
}
