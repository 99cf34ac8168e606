/**
 * Writes `css` into the page once, as a stylesheet marked `name`: styles that are the same for every element that
 * uses them, so a long list or an answer's many entries take class names instead of a rule hashed for each.
 */
export function writeSheetOnce(name: string, css: string): void {
  if (typeof document === 'undefined' || document.querySelector(`style[data-sheet="${name}"]`) !== null)
    return;
  const style = document.createElement('style');
  style.dataset.sheet = name;
  style.textContent = css;
  document.head.append(style);
}
