import { AgentSteps } from './agent_steps';
import type { ChatState } from './chat_state';
import type { JsonMap } from '#/api/json_read';

/*
 * Places in the assistant card kept for pieces that come later; each draws nothing yet. The props are what
 * the card already hands to each, so that filling one in needs no change to the card.
 */

/** The progress of a task-mode run: its steps, plan and, while live, the thinking. */
export const AgentStepsSlot = AgentSteps;

export { TranslateCard as TranslateSlot } from './translate';

/** What a task read: notebook items, searches, failures. */
export function ReadsSlot(_props: { s: ChatState; reads: JsonMap[]; live: boolean }) {
  return null;
}

export { CompareSlot } from './compare_card';

export { GenImage as GenImageSlot } from './image_card';

/** Citations of notebook sources. */
export function CitationsSlot(_props: {
  s: ChatState;
  citations: JsonMap[];
  notebookId: string | null;
  notebookTitle: string | null;
}) {
  return null;
}

/** Web sources of the answer. */
export function SourcesSlot(_props: { sources: JsonMap[] }) {
  return null;
}

/** The hint to read the notebook's unread pages or parts first. */
export function ReadHintSlot(_props: { s: ChatState; extra: JsonMap }) {
  return null;
}

export { VersionsSlot } from './versions_slot';
export { VoteSlot } from './vote_slot';

/** Save the answer as a note; `saved` when it already was during this visit. */
export function SaveNoteSlot(_props: { s: ChatState; id: number; saved: boolean }) {
  return null;
}

/** Keep a fact of the answer in the assistant's memory. */
export function RememberSlot(_props: { s: ChatState; text: string }) {
  return null;
}

/** A change of the linked document, or a proposed text. */
export function EditCardSlot(_props: { s: ChatState; message: JsonMap; edit: JsonMap }) {
  return null;
}
