import { AgentSteps } from './agent_steps';

/*
 * Places in the assistant card kept for pieces that come later; each draws nothing yet. The props are what
 * the card already hands to each, so that filling one in needs no change to the card.
 */

/** The progress of a task-mode run: its steps, plan and, while live, the thinking. */
export const AgentStepsSlot = AgentSteps;

export { TranslateCard as TranslateSlot } from './translate';

/** What a task read: notebook items, searches, failures. */
export { Reads as ReadsSlot } from './reads';

export { CompareSlot } from './compare_card';

export { GenImage as GenImageSlot } from './image_card';

/** Citations of notebook sources. */
export { Citations as CitationsSlot } from './citations';

/** Web sources of the answer. */
export { Sources as SourcesSlot } from './sources';

/** The hint to read the notebook's unread pages or parts first. */
export { ReadHint as ReadHintSlot } from './read_hint';

export { VersionsSlot } from './versions_slot';
export { VoteSlot } from './vote_slot';

export { RememberSlot, SaveNoteSlot } from './keep_slots';

/** A change of the linked document, or a proposed text. */
export { EditCard as EditCardSlot } from './edit_card';
