import { jsonText, mapOf, type JsonMap } from '#/api/json_read';

/** Whether a design may be taken into the maker: not a one-page form, a copied Word file, or a file's copy. */
export function canCustomize(design: JsonMap): boolean {
  const mode = jsonText(design.mode);
  return mode !== 'form' && mode !== 'docx' && jsonText(design.kind) !== 'example';
}

/** The design the maker starts from when the user customises one that is not their own. */
export function startDesign(design: JsonMap): JsonMap {
  const colors = mapOf(design.colors);
  return {
    name: `${jsonText(design.name) || 'تصميم'} — نسختي`,
    style: design.style,
    primary: design.primary ?? colors.purple,
    accent: design.accent ?? colors.teal,
    background: design.background,
    options: design.options,
  };
}

/** A design the user made is changed in place; any other is copied into a new one. */
export function editsItself(design: JsonMap): boolean {
  return jsonText(design.kind) === 'custom' && design.mine === true;
}
