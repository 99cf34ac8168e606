import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';

const PERSON: Readonly<Record<string, string>> = {
  first: 'المتكلم',
  third: 'الغائب',
  impersonal: 'غير شخصي',
};
const LENGTH: Readonly<Record<string, string>> = { short: 'قصيرة', medium: 'متوسطة', long: 'طويلة' };

/** What was learned of a style: its "profile", or the record itself for one without. */
export const profileOf = (style: JsonMap): JsonMap => (isJsonMap(style.profile) ? style.profile : style);

const present = (v: unknown) => v !== undefined && v !== null;
const coded = (table: Readonly<Record<string, string>>, v: unknown) => {
  const code = jsonText(v);
  return table[code] ?? code;
};

/** The details chips of a style, "label: value", in their fixed order; empty values give none. */
export function styleChips(style: JsonMap): string[] {
  const p = profileOf(style);
  const sections = Array.isArray(p.sections) ? p.sections.length : 0;
  const rows: [string, string][] = [
    ['الأسلوب', jsonText(p.tone ?? '')],
    ['الضمير', present(p.person) ? coded(PERSON, p.person) : ''],
    ['الجمل', present(p.sentence_length) ? coded(LENGTH, p.sentence_length) : ''],
    ['العناوين', jsonText(p.heading_style ?? '')],
    ['التوثيق', jsonText(p.citation_style ?? '')],
    ['الأقسام', sections > 0 ? String(sections) : ''],
  ];
  return rows.filter(([, v]) => v !== '').map(([k, v]) => `${k}: ${v}`);
}

export interface StyleEdit {
  name: string;
  summary: string;
  rules: string;
}

/** The edit sheet's start: the name, the summary and one rule a line. */
export function styleEditStart(style: JsonMap): StyleEdit {
  const p = profileOf(style);
  const rules = Array.isArray(p.rules) ? p.rules.map((r) => jsonText(r)) : [];
  return { name: jsonText(style.name ?? ''), summary: jsonText(p.summary ?? ''), rules: rules.join('\n') };
}

/** The body of PUT "/api/styles/<id>": trimmed texts, one rule a non-empty line. */
export const styleEditBody = (e: StyleEdit): JsonMap => ({
  name: e.name.trim(),
  summary: e.summary.trim(),
  rules: e.rules
    .split('\n')
    .map((r) => r.trim())
    .filter((r) => r !== ''),
});

/** The record after an edit: the backend's "style", else the old one with the sent texts on top. */
export function editedStyle(old: JsonMap, answer: unknown, body: JsonMap): JsonMap {
  const style = isJsonMap(answer) ? answer.style : undefined;
  return isJsonMap(style) ? { ...style } : { ...old, ...body };
}

/** The record after a re-read: the answer's "style", or the answer itself. */
export function rereadStyle(answer: unknown): JsonMap | null {
  if (!isJsonMap(answer)) return null;
  return isJsonMap(answer.style) ? { ...answer.style } : { ...answer };
}

/** The list with `style` in place of the one of its id; unchanged when none has it. */
export const replaceStyle = (list: readonly JsonMap[], style: JsonMap): JsonMap[] =>
  list.map((s) => (jsonText(s.id) === jsonText(style.id) ? style : s));
