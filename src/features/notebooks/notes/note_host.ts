import type { JsonMap } from '#/api/json_read';
import type { Observable } from '#/core/observable';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import type { OpenChat } from '#/features/notebooks/ask/open_chat';

/** What the notes and their viewer need of the notebook screen. */
export interface NoteScreen {
  repo: NbRepo;
  /** The notebook screen's own scope: work a viewer hands on as it closes (the editor) lives in it. */
  scope: Scope;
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
