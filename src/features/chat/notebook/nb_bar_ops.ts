import { toast } from '#/kit/feedback';
import type { JsonMap } from '#/api/json_read';
import type { ChatState } from '#/features/chat/session/chat_state';
import { setMode } from '#/features/chat/title/mode_ops';
import { NbScope } from './nb_scope';
import { scopePicker } from './scope_picker';
import { pickSourceIds } from './source_sheet';

/**
 * Lets the user choose which ready sources the next turns answer from; done once the choice is applied. Only the
 * ticks the user changed apply: the chosen parts of a chat opened for a part stay, and a sheet put away
 * untouched changes nothing.
 */
export async function pickSources(s: ChatState, ready: readonly JsonMap[]): Promise<void> {
  const repo = s.args.repo;
  const picker = scopePicker();
  if (repo && picker) {
    // With the notebook at hand its parts can be chosen too; a picker put away changes nothing.
    const picked = await picker(repo, s.nbScope);
    if (!s.mounted || !picked) return;
    s.nbScope = picked;
    s.rebuild();
    return;
  }
  const shown = new Set(s.nbScope.sources);
  const ids = await pickSourceIds(ready, shown);
  if (!s.mounted) return;
  const now = s.nbScope;
  const sources = new Set([...now.sources].filter((id) => !shown.has(id) || ids.has(id)));
  for (const id of ids) if (!shown.has(id)) sources.add(id);
  if (sources.size === now.sources.size && [...sources].every((id) => now.sources.has(id))) return;
  s.nbScope = new NbScope(sources, now.parts);
  s.rebuild();
}

/** Sets the explanation level of the next turns, and keeps it with the notebook for its later chats and tools. */
export async function chooseLevel(s: ChatState, level: string): Promise<void> {
  s.nbLevel = level;
  s.rebuild();
  const repo = s.args.repo;
  if (!repo) return;
  try {
    await repo.setLevel(level);
  } catch {
    if (s.mounted) toast('تعذّر حفظ مستوى الشرح في الدفتر — يبقى لهذه المحادثة', { error: true });
  }
}

/** The answer mode of the next turns; choosing the current one keeps it, there is no way to have none. */
export function chooseAnswerMode(s: ChatState, id: string): void {
  s.answerMode = id;
  s.rebuild();
}

/** The comprehensive thinking mode on or off. */
export function setFull(s: ChatState, on: boolean): Promise<void> {
  return setMode(s, on ? 'full' : 'normal');
}
