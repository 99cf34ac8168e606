// What the user does with a deck at rest. Each action starts from the deck shown, checks after every wait that
// the screen is still open, and ends in a reload where it changed the job.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf, mapOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { openScreen } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { saveToPhone } from '#/kit/wizard_inputs/pick';
import {
  MSG_UNSHARED,
  openJobFile,
  openVelto,
  pickGroup,
  shareJobFile,
  showHistory,
} from '#/features/documents';
import { deckThemeChoices } from '#/features/decks/catalogue';
import {
  DECK_MIME,
  deckDownloadPath,
  deckFileName,
  deckTitle,
  isShared,
  planOf,
  type DeckFormat,
  type DeckJob,
  type DeckMenuValue,
} from './deck_job';
import { askLanguage, askTheme } from './deck_sheets';

export const MSG_NO_PPT_APP = 'ثبّت PowerPoint أو WPS لفتح العرض';
export const MSG_SHARED = 'تمت المشاركة';
export const MSG_SKILL_STARTED = 'يعمل فِلتو على العرض الآن…';
export const DELETE_QUESTION = 'حذف العرض نهائياً؟';
/**
 * Asked on the menu's path only; the failure block calls retry without a question, with `fresh`
 * false.
 */
export const FRESH_QUESTION = 'إعادة التصميم من البداية؟ سيُصمَّم العرض من جديد وتضيع تعديلاتك';

/** The deck page an action works on: the deck shown now, the page's lifetime, its reload and its close. */
export interface DeckPage {
  /**
   * The job's id, which goes into the request and file paths.
   */
  id: string;
  deck: DeckJob;
  /**
   * Asked after waits. Once it is no longer alive, an action must not open a sheet, reload or
   * close.
   */
  scope: Scope;
  load: () => Promise<void>;
  /**
   * Used after a delete only, where there is nothing left to reload.
   */
  close: () => void;
}

/**
 * An undefined `done` means nothing to show, so no reload. Callers pass undefined on purpose for
 * that.
 */
const reloadAfter = async (pg: DeckPage, done: unknown) => {
  if (done !== undefined && pg.scope.alive()) await pg.load();
};

/**
 * Built at each call from the deck shown, so opening and sharing use the same path, name and type.
 */
const pptx = (pg: DeckPage) => ({
  path: deckDownloadPath(pg.id, 'pptx'),
  name: deckFileName(pg.deck, 'pptx'),
  mime: DECK_MIME.pptx,
});

/** Call it in the tap: the opener is readied before any wait. */
export function openDeck(pg: DeckPage): Promise<void> {
  // Nothing is awaited before this call; adding a wait here would take the opener out of the tap.
  return openJobFile(pg.scope, pptx(pg), MSG_NO_PPT_APP);
}

export function shareDeck(pg: DeckPage): Promise<void> {
  return shareJobFile(pg.scope, pptx(pg), deckTitle(pg.deck));
}

/**
 * One format picks the path, the file name and the type, so the three cannot disagree.
 */
export function saveDeck(pg: DeckPage, fmt: DeckFormat): Promise<void> {
  return saveToPhone(pg.scope, deckDownloadPath(pg.id, fmt), deckFileName(pg.deck, fmt), DECK_MIME[fmt]);
}

export async function retry(pg: DeckPage, fresh: boolean): Promise<void> {
  const done = await busy(pg.scope, () => Api.instance.post(apiPath`/api/slides/${pg.id}/retry`, { fresh }));
  await reloadAfter(pg, done);
}

export async function editPlan(pg: DeckPage): Promise<void> {
  const plan = planOf(pg.deck);
  // Without a plan there is nothing to edit. DeckFiles disables its button on the same test.
  if (plan === null) return;
  const saved = await openScreen('DeckEditor', { jobId: pg.id, plan });
  // Only an exact true counts as saved; any other result becomes undefined and skips the reload.
  await reloadAfter(pg, saved === true ? saved : undefined);
}

export async function chat(pg: DeckPage): Promise<void> {
  await openVelto({ jobId: pg.id, title: deckTitle(pg.deck) });
  // The chat's result is not read, so the deck is reloaded after each visit whether or not it
  // changed.
  if (pg.scope.alive()) await pg.load();
}

/**
 * Translate and restyle need a target first, and an undefined answer ends the action before any
 * request. Other skills go straight to the request.
 */
export async function skill(pg: DeckPage, name: string): Promise<void> {
  let to: string | undefined;
  if (name === 'translate') {
    to = await askLanguage();
    if (to === undefined) return;
  } else if (name === 'restyle') {
    const themes = await deckThemeChoices();
    // Loading the themes takes time, so the screen is checked before a sheet opens over it.
    if (!pg.scope.alive()) return;
    to = await askTheme(themes);
    if (to === undefined) return;
  }
  if (!pg.scope.alive()) return;
  // `to` is left out of the body, not sent empty, for skills without a target.
  const body: JsonMap = to === undefined ? { skill: name } : { skill: name, to };
  const done = await busy(
    pg.scope,
    () => Api.instance.post(apiPath`/api/slides/${pg.id}/skill`, body),
    MSG_SKILL_STARTED,
  );
  await reloadAfter(pg, done);
}

async function shareWithGroup(pg: DeckPage): Promise<void> {
  let group: string | null = null;
  // A deck already shared skips the picker and sends a null group, which withdraws it. One that is
  // not shared asks for a group, and undefined stops there.
  if (!isShared(pg.deck)) {
    const picked = await pickGroup();
    if (picked === undefined) return;
    group = picked;
  }
  if (!pg.scope.alive()) return;
  const done = await busy(
    pg.scope,
    () => Api.instance.put(apiPath`/api/jobs/${pg.id}/share`, { group_id: group }),
    group === null ? MSG_UNSHARED : MSG_SHARED,
  );
  await reloadAfter(pg, done);
}

export async function deckMenuPick(pg: DeckPage, value: DeckMenuValue): Promise<void> {
  // The prefix is six characters long, so 'skill:restyle' runs the skill 'restyle'.
  if (value.startsWith('skill:')) return skill(pg, value.slice(6));
  switch (value) {
    case 'history':
      if ((await showHistory(pg.scope, pg.id)) && pg.scope.alive()) await pg.load();
      return;
    case 'share':
      return shareWithGroup(pg);
    case 'fresh':
      // The question comes first, then the screen check, since the user may take any time to
      // answer.
      if ((await confirm(FRESH_QUESTION)) && pg.scope.alive()) await retry(pg, true);
      return;
    case 'delete': {
      if (!(await confirm(DELETE_QUESTION, { yes: 'حذف' })) || !pg.scope.alive()) return;
      const done = await busy(pg.scope, () => Api.instance.delete(apiPath`/api/slides/${pg.id}`));
      // Closes instead of reloading, because the job was just deleted. An undefined result leaves
      // the page open.
      if (done !== undefined && pg.scope.alive()) pg.close();
      return;
    }
  }
}

/**
 * The `||` makes an empty title fall back to the general name too, not only a missing one.
 */
export const titleForNotebook = (d: DeckJob): string => textOf(mapOf(d.job).title, '') || 'عرض تقديمي';
