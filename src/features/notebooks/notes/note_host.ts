import type { JsonMap } from '#/api/json_read';
import type { Observable } from '#/core/observable';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import type { OpenChat } from '#/features/notebooks/ask/open_chat';

/** What the notes and their viewer need of the notebook screen. */
export interface NoteScreen {
  repo: NbRepo;
  /** Refuses with the notebook's offline toast; true when refused. */
  needOnline: () => boolean;
  /** Settles when the chat closes. */
  openChat: (o: OpenChat) => Promise<void>;
  openSource: (sourceId: string, page: number) => Promise<unknown>;
  /** Mind-map notes show as a diagram while true; shared by every note viewed from the screen. */
  mapAsDiagram: Observable<boolean>;
  /** Shows what a finished task made (a converted note); absent where nothing opens it. */
  openResult?: (result: JsonMap) => void;
}
