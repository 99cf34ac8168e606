/*
 * Loads the notebook list with what surrounds it and keeps it as the state of one hook. A load
 * asks for the notebooks first, saves them as the phone's index, then fetches the extras, and sets
 * the state once at the end. When the server can't be reached, it falls back to the index and
 * keeps the notebooks with a copy on the phone. Between waits it checks that it is still the
 * newest load and the screen still there, and otherwise stops.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { isJsonMap, jsonText, mapsOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { NbStore } from '#/features/notebooks/nb_store';
import { savedAmong } from './saved_ids';

export const MSG_BAD_LIST = 'وصلت قائمة الدفاتر من الخادم بصيغة غير مفهومة — اسحب للتحديث';

export interface ListState {
  notebooks: JsonMap[];
  invites: JsonMap[];
  collections: JsonMap[];
  subjects: JsonMap[];
  doctors: JsonMap[];
  /** The collection whose notebooks the grid shows; empty for all. */
  selected: string;
  loading: boolean;
  offline: boolean;
  /** Ids of the notebooks with a copy on the phone. */
  saved: ReadonlySet<string>;
}

const START: ListState = {
  notebooks: [],
  invites: [],
  collections: [],
  subjects: [],
  doctors: [],
  selected: '',
  loading: true,
  offline: false,
  saved: new Set(),
};

const copies = (v: unknown) => mapsOf(v).map((m) => ({ ...m }));

/**
 * Null means the key is missing or holds no array, which callers can tell from an empty list: for
 * 'invites', `{}` gives null and `{ invites: [] }` gives [].
 */
function listOfReply(reply: unknown, key: string): JsonMap[] | null {
  return isJsonMap(reply) && Array.isArray(reply[key]) ? copies(reply[key]) : null;
}

/** Collections, subjects and doctors; each that fails keeps what the screen had. */
async function extras(): Promise<Partial<ListState>> {
  const out: Partial<ListState> = {};
  const [collections, subjects] = await Promise.allSettled([
    Api.instance.get('/api/nb-collections'),
    Api.instance.get('/api/college/subjects'),
  ]);
  const cols = collections.status === 'fulfilled' ? listOfReply(collections.value, 'collections') : null;
  // A key left out here keeps its old value when the state is merged.
  if (cols) out.collections = cols;
  const subs = subjects.status === 'fulfilled' ? listOfReply(subjects.value, 'subjects') : null;
  if (subs) out.subjects = subs;
  try {
    const reply = await Api.instance.get('/api/nb-collections/doctors');
    out.doctors = isJsonMap(reply) ? copies(reply.doctors) : [];
  } catch {
    // the doctors' section keeps what it showed
  }
  return out;
}

/**
 * The notebook list's state and its load. Each load is numbered: one that a later load has overtaken changes
 * nothing, neither the screen nor the saved index.
 */
export function useNotebookList(): {
  state: ListState;
  load: () => Promise<void>;
  select: (id: string) => void;
} {
  const scope = useScope();
  const [state, setState] = useState<ListState>(START);
  const latest = useRef(0);
  // Lets `load` read the current state without depending on it. With `state` as a dependency, each
  // load would make a new `load`, and the effect below would start it again without end.
  const shown = useRef(state);
  useEffect(() => {
    shown.current = state;
  });

  const load = useCallback(async () => {
    const seq = ++latest.current;
    const current = () => seq === latest.current && scope.alive();
    // An answer asked for under one account must not go into the index of another, so a switch
    // during the request drops it.
    const account = NbStore.account();
    const before = shown.current;
    let next: Partial<ListState> = {};
    let notebooks = before.notebooks;
    let offline = before.offline;
    try {
      const reply = await Api.instance.get('/api/notebooks');
      if (!current() || NbStore.account() !== account) return;
      const list = listOfReply(reply, 'notebooks');
      // Thrown with status 200, not 0, so the handler below shows the message and doesn't take the
      // phone for offline.
      if (!list) throw new ApiException(200, MSG_BAD_LIST, 'bad_answer');
      notebooks = list;
      offline = false;
      next.invites = listOfReply(reply, 'invites') ?? [];
      try {
        await NbStore.saveIndex(list);
      } catch (error) {
        // The list still shows; the phone keeps its older copy of it, and the user learns why.
        if (current()) toast(error, { error: true });
      }
      if (!current()) return;
      await NbStore.adoptLegacy(list.map((nb) => jsonText(nb.id))).catch(() => undefined);
      const more = await extras();
      if (!current()) return;
      next = { ...next, ...more };
    } catch (error) {
      if (!current()) return;
      if (error instanceof ApiException && error.status === 0) {
        offline = true;
        notebooks = await NbStore.index();
        if (!current()) return;
      } else {
        // The notebooks and the offline flag stay as they were before this load, unless the new
        // list had already been read.
        toast(error, { error: true });
      }
    }
    const saved = await savedAmong(notebooks.map((nb) => jsonText(nb.id)));
    if (!current()) return;
    if (offline) notebooks = notebooks.filter((nb) => saved.has(jsonText(nb.id)));
    // Built on the state at this moment, not on `before`: a collection chosen while the load ran
    // is kept, unless that collection is gone, which sets the choice back to all.
    setState((old) => {
      const collections = next.collections ?? old.collections;
      const selected = collections.some((c) => jsonText(c.id) === old.selected) ? old.selected : '';
      return { ...old, ...next, notebooks, offline, saved, selected, loading: false };
    });
  }, [scope]);

  useEffect(() => {
    void load();
  }, [load]);

  const select = useCallback((id: string) => {
    setState((old) => ({ ...old, selected: id }));
  }, []);

  return { state, load, select };
}
