import { AgentSteps } from './agent_steps';

/*
 * Places in the assistant card kept for pieces that come later; each draws nothing yet. The props are what
 * the card already hands to each, so that filling one in needs no change to the card.
 */

/** The progress of a task-mode run: its steps, plan and, while live, the thinking. */
export const AgentStepsSlot = AgentSteps;

export { TranslateCard as TranslateSlot } from '#/features/chat/translate';

/** What a task read: notebook items, searches, failures. */
export { Reads as ReadsSlot } from '#/features/chat/slots/reads';

export { CompareSlot } from '#/features/chat/compare/compare_card';

export { GenImage as GenImageSlot } from '#/features/chat/pictures/image_card';

/** Citations of notebook sources. */
export { Citations as CitationsSlot } from '#/features/chat/slots/citations';

/** Web sources of the answer. */
export { Sources as SourcesSlot } from '#/features/chat/slots/sources';

/** The hint to read the notebook's unread pages or parts first. */
export { ReadHint as ReadHintSlot } from '#/features/chat/slots/read_hint';

export { VersionsSlot } from '#/features/chat/bubble/versions_slot';
export { VoteSlot } from '#/features/chat/slots/vote_slot';

export { RememberSlot, SaveNoteSlot } from '#/features/chat/slots/keep_slots';

/** A change of the linked document, or a proposed text. */
export { EditCard as EditCardSlot } from '#/features/chat/linked/edit_card';
