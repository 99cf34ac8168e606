import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import type { DocEditorState } from './doc_state';

/** What the picture sheet edits; the rest of a picture's map is the backend's. */
export interface PictureSettings {
  width: number;
  align: string;
  position: string;
  placement: string;
  caption: string;
}

const LOCAL = ['width', 'align', 'position', 'placement', 'caption'] as const;

export function pictureWidth(m: JsonMap): number {
  return Math.min(100, Math.max(20, typeof m.width === 'number' ? m.width : 70));
}

/** The sheet's working values for one picture. */
export function settingsOf(m: JsonMap): PictureSettings {
  return {
    width: pictureWidth(m),
    align: textOf(m.align) || 'center',
    position: textOf(m.position) || 'after',
    placement: textOf(m.placement),
    caption: textOf(m.caption),
  };
}

/** "تم": the picture's own map takes the settings; they travel with the next save. */
export function savePicture(state: DocEditorState, picture: JsonMap, s: PictureSettings): void {
  picture.width = Math.round(s.width);
  picture.align = s.align;
  picture.position = s.position;
  picture.placement = s.placement;
  picture.caption = s.caption.trim();
  state.imagesChanged = true;
  state.pictures.notify();
  state.touched();
}

/**
 * An answer's list of pictures in place of the page's: pictures the page already has keep the settings changed
 * here and not yet saved, new ones come as the backend sent them.
 */
export function takeImages(state: DocEditorState, answer: unknown): void {
  const list = isJsonMap(answer) && Array.isArray(answer.images) ? answer.images.filter(isJsonMap) : [];
  const before = new Map(state.images.map((m) => [textOf(m.filename), m]));
  const next = list.map((raw) => {
    const m = structuredClone<JsonMap>(raw);
    const old = before.get(textOf(m.filename));
    if (old) for (const k of LOCAL) if (k in old) m[k] = old[k];
    return m;
  });
  state.images.splice(0, state.images.length, ...next);
  state.pictures.notify();
  state.touched();
}

/** The section of the document being typed in, else the first one. */
export function sectionHere(state: DocEditorState): string | null {
  const active = state.hub.active;
  const here = active ? state.sections.find((s) => [...s.docs()].includes(active)) : undefined;
  return (here ?? state.sections[0])?.id ?? null;
}
