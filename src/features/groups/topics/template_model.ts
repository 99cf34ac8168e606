import { isJsonMap, mapsOf, textOf, type JsonMap } from '#/api/json_read';

/** The group's designs first, then the user's own that the group does not have yet. */
export function offeredSubjects(groupSubjects: readonly JsonMap[], listed: unknown): JsonMap[] {
  const held = new Set(groupSubjects.map((s) => textOf(s.id)));
  const own = mapsOf(listed).filter((s) => s.mine === true && !held.has(textOf(s.id)));
  return [...groupSubjects, ...own].map((s) => ({ ...s }));
}

/** The subjects without a template start ticked; when every one has one, all of them do. */
export function firstTicks(topics: readonly JsonMap[]): Set<string> {
  const bare = topics.filter((t) => !isJsonMap(t.template)).map((t) => textOf(t.id));
  return new Set(bare.length > 0 ? bare : topics.map((t) => textOf(t.id)));
}

/** A design's entry: whether it is still the user's alone, and its number of parts. */
export function subjectSubtitle(s: JsonMap): string {
  const data = isJsonMap(s.data) ? s.data : {};
  const parts = Array.isArray(data.structure) ? data.structure.length : 0;
  return [
    s.group_id === null || s.group_id === undefined ? 'خاص بك — سيُشارك مع المجموعة' : '',
    `${String(parts)} أجزاء`,
  ]
    .filter((x) => x !== '')
    .join(' • ');
}

/** The body of PUT ".../topics/template": "all" when every subject is ticked, else the ticked ids in order. */
export function templateBody(
  chosen: string,
  ticked: ReadonlySet<string>,
  topics: readonly JsonMap[],
): JsonMap {
  const ids = topics.map((t) => textOf(t.id)).filter((id) => ticked.has(id));
  return { subject_id: chosen, topics: ids.length === topics.length ? 'all' : ids };
}

/** A subject row's grey line: who works on it, then its tasks done when it has any. */
export function topicLine(topic: JsonMap): string {
  const who =
    topic.mode === 'all'
      ? 'كل الأعضاء'
      : mapsOf(topic.members)
          .map((m) => textOf(m.name))
          .join('، ');
  const tasks = isJsonMap(topic.tasks) ? topic.tasks : {};
  const total = typeof tasks.total === 'number' ? tasks.total : 0;
  const done = typeof tasks.done === 'number' ? tasks.done : 0;
  return [who, total > 0 ? `المهام ${String(done)}/${String(total)}` : '']
    .filter((x) => x !== '')
    .join(' • ');
}
