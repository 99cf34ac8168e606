import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { Observable } from '#/core/observable';
import type { Scope } from '#/core/scope';
import { latestGate, syncStep } from '#/features/groups/model/group_model';

export type GroupTab = ReturnType<typeof groupTab>;

/**
 * The group tab's choice and detail. `detail` is both what the tab shows and what the settings page follows:
 * setting it publishes it in the same step.
 */
export function groupTab(scope: Scope) {
  const detail = new Observable<JsonMap | null>(null);
  const error = new Observable<unknown>(undefined);
  const gate = latestGate();
  let chosen: string | null = null;

  const load = async (): Promise<void> => {
    const id = chosen;
    if (id === null) return;
    const ticket = gate.begin(id);
    try {
      const answer = mapOf(await Api.instance.get(apiPath`/api/groups/${id}`, { signal: scope.signal }));
      if (!scope.alive() || !gate.current(ticket, chosen)) return;
      detail.value = { ...answer };
      error.value = undefined;
    } catch (e) {
      if (!scope.alive() || !gate.current(ticket, chosen)) return;
      error.value = e;
    }
  };

  const pick = (id: string | null) => {
    if (id !== chosen) detail.value = null;
    chosen = id;
    error.value = undefined;
  };

  return {
    detail,
    error,
    load,
    /** Follows the user's groups: the first one when the chosen one is gone, nothing while it is listed. */
    sync: (): void => {
      const step = syncStep(Api.instance.groups, chosen);
      if (step.kind === 'keep') return;
      if (step.kind === 'drop') {
        pick(null);
        return;
      }
      pick(step.id);
      void load();
    },
    /** Another group, just chosen, made or joined: the user record first, so the list holds it. */
    choose: async (id: string): Promise<void> => {
      pick(id);
      await Api.instance.refreshMe().catch(() => undefined);
      if (scope.alive()) await load();
    },
    /** A detail an action answered with, for the group still chosen. */
    apply: (next: JsonMap): void => {
      if (textOf(next.id) === chosen) detail.value = next;
    },
  };
}
