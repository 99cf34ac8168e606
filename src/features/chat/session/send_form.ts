import type { ChatState } from './chat_state';
import { type JsonMap, textOf } from '#/api/json_read';

/** What one "messages" turn was sent with, collected before the composer is cleared. */
export interface TurnMaterial {
  t: string;
  draw: boolean;
  web: boolean;
  task: boolean;
  op: string;
  editOf: number | null;
  nbRefs: readonly JsonMap[];
  rooms: readonly JsonMap[];
  solve: JsonMap | null;
}

/** The text fields of a "messages" turn; a field whose condition does not hold is left out. */
export function turnFields(s: ChatState, m: TurnMaterial): Record<string, string> {
  const f: Record<string, string> = { text: m.t };
  if (m.draw) {
    f.image_gen = '1';
    if (s.style !== 'chat') f.style = s.style;
    if (s.frame !== 'square') f.frame = s.frame;
    if (m.op !== '') f.op = m.op;
  }
  if (m.web) f.web = '1';
  if (m.task) f.agent = '1';
  if (m.editOf !== null) f.edit_of = String(m.editOf);
  if (s.notebook) {
    if (!s.nbScope.all) f.scope = JSON.stringify(s.nbScope.toJson());
    f.level = s.nbLevel;
    f.answer_mode = s.answerMode;
  }
  if (m.nbRefs.length > 0) {
    f.notebook_refs = JSON.stringify(
      m.nbRefs.map((r) => ({ notebook_id: r.notebook_id, kind: r.kind, id: r.id })),
    );
  }
  if (m.rooms.length > 0) f.chat_refs = JSON.stringify(m.rooms.map((r) => r.ref));
  if (m.solve) f.solve_notebook_id = textOf(m.solve.id);
  return f;
}
