import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { COVER_LABELS } from '#/features/documents/report_wizard/step_rules';

export const THESIS_KEYS = ['university', 'college', 'department', 'degree', 'supervisor', 'year'] as const;
const THESIS_LABELS: Readonly<Record<string, string>> = { degree: 'الشهادة', year: 'السنة (ميلادي)' };

/** What the cover editor offers and starts from, read from a report job with defaults. */
export interface InfoModel {
  values: JsonMap;
  names: string[];
  thesis: boolean;
  keys: string[];
  labels: Record<string, string>;
}

const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

export function infoModel(job: Readonly<JsonMap>): InfoModel {
  const req = isJsonMap(job.request) ? job.request : {};
  const values = isJsonMap(req.fields) ? structuredClone<JsonMap>(req.fields) : {};
  const names = Array.isArray(req.names) ? req.names.map((n) => textOf(n)) : [];
  const thesis = textOf(req.doc_type) === 'thesis';
  const design = maps(job.design_fields);
  const keys = thesis
    ? [...THESIS_KEYS]
    : design
        .filter((f) => {
          const kind = textOf(f.kind);
          return kind !== 'topic' && kind !== 'names' && textOf(f.key) !== 'topic';
        })
        .map((f) => textOf(f.key));
  const labels: Record<string, string> = {};
  for (const f of design) labels[textOf(f.key)] = textOf(f.label);
  return { values, names, thesis, keys, labels };
}

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** A field's label: "date" always the cover label; else the design's, the thesis', the cover's, or the key. */
export function infoLabel(m: InfoModel, key: string): string {
  if (key === 'date') return own(COVER_LABELS, 'date') ?? key;
  const design = own(m.labels, key) ?? '';
  if (design !== '') return design;
  return own(THESIS_LABELS, key) ?? own(COVER_LABELS, key) ?? key;
}

/** The body of a save: every stored value, the offered ones as typed and trimmed, and the names. */
export function infoBody(m: InfoModel, typed: Readonly<Record<string, string>>): JsonMap {
  const fields: JsonMap = { ...m.values };
  for (const key of m.keys) fields[key] = (typed[key] ?? '').trim();
  return { fields, names: [...m.names] };
}
