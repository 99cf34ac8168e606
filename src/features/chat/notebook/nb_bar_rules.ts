import { isJsonMap, jsonText, listOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { repoNames, type NbRepo, type NbScope, type ScopeNames } from './nb_scope';

/** One answer mode as the notebook bar offers it. */
export interface AnswerMode {
  id: string;
  label: string;
}

export const BUILT_IN_ANSWER_MODES: readonly AnswerMode[] = [
  { id: 'explain', label: 'شرح' },
  { id: 'short', label: 'مختصر' },
  { id: 'tutor', label: 'معلّم' },
  { id: 'exam', label: 'إجابة امتحانية' },
  { id: 'compare', label: 'مقارنة المصادر' },
  { id: 'quote', label: 'اقتباسات' },
];

/** The sources the assistant may answer from: processed and not kept out of AI use, in their order. */
export function readySources(sources: readonly JsonMap[] | undefined): JsonMap[] {
  return (sources ?? []).filter((r) => r.status === 'ready' && r.use_in_ai !== false);
}

/** The configured answer modes when the configuration names any list (an empty one too), else the built-in six. */
export function answerModes(config: JsonMap | null): AnswerMode[] {
  const own = config?.answer_modes;
  if (own === undefined || own === null) return BUILT_IN_ANSWER_MODES.map((m) => ({ ...m }));
  return listOf(own)
    .filter(isJsonMap)
    .map((m) => ({ id: jsonText(m.id), label: jsonText(m.label) }));
}

/** The configuration offers the thinking mode that covers every chosen page. */
export function offersFull(config: JsonMap | null): boolean {
  return mapsOf(config?.modes).some((m) => m.id === 'full');
}

/** Names from the notebook first, then from the source records the screen was given. */
function namesFor(repo: NbRepo, sources: readonly JsonMap[]): ScopeNames {
  const own = repoNames(repo);
  return {
    sourceName: (id) => own.sourceName(id) || textOf(sources.find((r) => jsonText(r.id) === id)?.name),
    partTitle: (id) => own.partTitle(id),
  };
}

/** The line over the ready sources that says what the assistant answers from. */
export function scopeLabel(
  scope: NbScope,
  ready: readonly JsonMap[],
  repo: NbRepo | undefined,
  sources: readonly JsonMap[] = ready,
): string {
  if (scope.all) return `يجيب من ملفاتك (${String(ready.length)} ملف)`;
  const what = repo ? scope.label(namesFor(repo, sources)) : `${String(scope.sources.size)} ملف`;
  return `يجيب من: ${what}`;
}

/** A source's row in the source sheet: "S" and its number, two spaces, its name. */
export function sourceRowText(source: JsonMap): string {
  return `S${textOf(source.num)}  ${textOf(source.name)}`;
}
