// The slide plan as the editor changes it: copies of the plan's slides, the chosen theme, the layouts a slide
// offers, its points as lines of text, and the body that sends the plan back.
import { isJsonMap, listOf, textOf, type JsonMap } from '#/api/json_read';
import { DECK_LAYOUTS } from '#/features/decks/catalogue';
import { OLD_LAYOUTS } from '#/features/decks/layouts';

export interface PlanEdit {
  v5: boolean;
  labels: readonly (readonly [string, string])[];
  /** Copies of the plan's slides: every edit goes into these, never into the plan. */
  slides: JsonMap[];
  theme: string;
}

export const IMAGE_LAYOUT: readonly [string, string] = ['image', 'صورة + نص'];
export const POINT_SEPARATOR = ' — ';

export function planEdit(plan: JsonMap): PlanEdit {
  const v5 = plan.version === 5;
  return {
    v5,
    labels: v5 ? DECK_LAYOUTS : OLD_LAYOUTS,
    slides: listOf(plan.slides)
      .filter(isJsonMap)
      .map((s) => ({ ...s })),
    theme: textOf(plan.theme, '') || 'midnight',
  };
}

/** The opening and closing slides keep only their title and text. */
export const isFixed = (slide: JsonMap): boolean => slide.layout === 'title' || slide.layout === 'closing';

const hasImage = (slide: JsonMap): boolean =>
  slide.image !== undefined && slide.image !== null && slide.image !== '';

/** The layout menu of a slide: the plan's labels without the AI's choice, then the image one when it has one. */
export function layoutItems(m: PlanEdit, slide: JsonMap): (readonly [string, string])[] {
  const items = m.labels.filter(([key]) => key !== '');
  return hasImage(slide) ? [...items, IMAGE_LAYOUT] : items;
}

/** What the menu shows as chosen; a layout it does not offer shows as the default and stays stored. */
export function shownLayout(m: PlanEdit, slide: JsonMap): string {
  const layout = textOf(slide.layout, '');
  if (layoutItems(m, slide).some(([key]) => key === layout)) return layout;
  return m.v5 ? 'numbered_list' : 'bullets';
}

/** The key the text field edits, decided again at each change. */
export const textKey = (slide: JsonMap): 'quote' | 'lead' =>
  slide.layout === 'quote' && typeof slide.quote === 'string' && slide.quote !== '' ? 'quote' : 'lead';

export function pointsText(slide: JsonMap): string {
  return listOf(slide.points)
    .map((p) => {
      const point = isJsonMap(p) ? p : {};
      const t = textOf(point.t, '');
      const d = textOf(point.d, '');
      return d === '' ? t : `${t}${POINT_SEPARATOR}${d}`;
    })
    .join('\n');
}

/**
 * The points typed, one a line: "t — d" split at the first separator; the point that stood at the same
 * position when the card was drawn lends its other keys.
 */
export function pointsFromText(text: string, drawn: readonly unknown[]): JsonMap[] {
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line, k) => {
      const before = drawn[k];
      const point: JsonMap = isJsonMap(before) ? { ...before } : {};
      const at = line.indexOf(POINT_SEPARATOR);
      point.t = (at < 0 ? line : line.slice(0, at)).trim();
      point.d = at < 0 ? '' : line.slice(at + POINT_SEPARATOR.length).trim();
      return point;
    });
}

/** Moves slide `i` one place up; the first place is not reachable, so index 1 stays. */
export function moveUp(slides: JsonMap[], i: number): void {
  if (i < 2 || i >= slides.length) return;
  const [slide] = slides.splice(i, 1);
  if (slide) slides.splice(i - 1, 0, slide);
}

/** The plan as received, with the chosen theme, the edited slides and whether the theme changed. */
export function saveBody(plan: JsonMap, m: PlanEdit): JsonMap {
  return { ...plan, theme: m.theme, slides: m.slides, theme_changed: m.theme !== plan.theme };
}

/** Writes one key of a slide's copy; the text field's key is decided again at each change. */
export function writeSlide(slide: JsonMap, key: 'title' | 'text' | 'notes' | 'layout', value: string): void {
  slide[key === 'text' ? textKey(slide) : key] = value;
}

export function writePoints(slide: JsonMap, text: string, drawn: readonly unknown[]): void {
  slide.points = pointsFromText(text, drawn);
}

export function chooseTheme(m: PlanEdit, id: string): void {
  m.theme = id;
}

export function deleteSlide(m: PlanEdit, i: number): void {
  m.slides.splice(i, 1);
}
