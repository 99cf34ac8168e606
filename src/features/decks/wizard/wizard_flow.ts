// What the deck wizard does with the backend: its loads at opening, the slide fill from the request, the
// estimate of an animated deck, the main button and the order.
import { Api } from '#/api/api';
import { mapOf, textOf } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { hasScreen, replaceScreen } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { busy, toast, uploading } from '#/kit/feedback';
import { orderKeyFor } from '#/kit/wizard_inputs/order_key';
import { Track } from '#/services/analytics/analytics';
import { pickGroup } from '#/features/documents';
import { groupOptions } from '#/features/groups';
import { deckLayoutChoices, deckThemeChoices, loadDeckOptions } from '#/features/decks/catalogue';
import {
  askedFor,
  currentEstimate,
  estimateBody,
  keepEstimate,
  orderBody,
  orderFiles,
  suggestBody,
  type DeckShare,
} from './order_body';
import { isJsonMapList, type DeckWizardState } from './wizard_state';

export const MSG_TOPIC = 'اكتب موضوع العرض';
export const MSG_REPLACE_ROWS = 'يُستبدل عنوان ووصف الشرائح باقتراح الذكاء. متابعة؟';
export const MSG_UPLOADING = 'تُرفع الصور…';
export const MSG_SENDING = 'يُرسل الطلب…';
export const MSG_ORDER_SENT = 'أُرسل طلبك لفريقنا';

/** The animated kind is offered only once its order has a screen to land on. */
export const animatedOffered = (): boolean => hasScreen('OrderScreen');

/** The four loads at opening, each replacing only its own field when it comes; a failure leaves the field. */
export function start(s: DeckWizardState, scope: Scope): void {
  const take = <T>(load: Promise<T>, put: (v: T) => void) => {
    load.then(
      (v) => {
        if (scope.alive()) s.change(() => put(v));
      },
      () => undefined,
    );
  };
  take(deckThemeChoices(), (v) => (s.themes = v));
  take(loadDeckOptions(), (v) => (s.serverOptions = v));
  take(deckLayoutChoices(), (v) => (s.layouts = v));
  take(Api.instance.get('/api/deck-templates'), (v) => (s.templates = isJsonMapList(mapOf(v).templates)));
}

/** Fills the rows' titles and notes from the request text; `force` asks before it overwrites typed rows. */
export async function slidesFromPrompt(s: DeckWizardState, scope: Scope, force = false): Promise<void> {
  if (s.brief.value.trim() === '') return;
  if (!force && s.sig === s.lastSig) return;
  if (s.typed && !force) {
    if (s.banner !== 'ai') s.change((w) => (w.banner = 'kept'));
    return;
  }
  if (force && s.typed && !(await confirm(MSG_REPLACE_ROWS))) return;
  if (!scope.alive()) return;
  const asked = s.sig;
  const answer = await busy(scope, () => Api.instance.post('/api/decks/suggest-slides', suggestBody(s)));
  if (!scope.alive()) return;
  const slides = isJsonMapList(mapOf(answer).slides);
  // Rows typed while the answer was on its way are the user's: only a confirmed fill replaces them.
  if (!force && s.typed) {
    s.change((w) => (w.banner = w.banner === 'ai' ? 'ai' : 'kept'));
    return;
  }
  s.change((w) => {
    if (slides.length === 0) {
      w.banner = 'failed';
      return;
    }
    slides.slice(0, w.rows.length).forEach((one, i) => {
      const row = w.rows[i];
      if (!row) return;
      row.title.value = textOf(one.title, '');
      row.note.value = textOf(one.note, '');
    });
    w.banner = 'ai';
    w.lastSig = asked;
  });
  if (slides.length > 0) void Track.event('suggest_slides', { count: slides.length });
}

export async function getEstimate(s: DeckWizardState, scope: Scope): Promise<void> {
  const asked = askedFor(s);
  const answer = await busy(scope, () => Api.instance.post('/api/orders/estimate', estimateBody(s)));
  if (answer === undefined || !scope.alive()) return;
  s.change((w) => {
    keepEstimate(w, { ...mapOf(answer) }, asked);
  });
}

/** Whether the deck goes to a group (its share), to none (null), or stays (false: the user stopped). */
async function shareChoice(s: DeckWizardState, scope: Scope): Promise<DeckShare | null | false> {
  if (!s.shareWithGroup) return null;
  const groupId = await pickGroup();
  if (groupId === undefined || !scope.alive()) return false;
  const options = await groupOptions(scope, groupId);
  if (!options || !scope.alive()) return false;
  return { groupId, topicId: options.topic_id };
}

export async function submit(s: DeckWizardState, scope: Scope): Promise<void> {
  const share = await shareChoice(s, scope);
  if (share === false || !scope.alive()) return;
  const body = orderBody(s, share);
  const files = orderFiles(s);
  const key = orderKeyFor(s, body, files);
  if (s.kind === 'animated') {
    const answer = await busy(
      scope,
      () => Api.instance.multipart('/api/orders', body, files, { idempotencyKey: key }),
      MSG_ORDER_SENT,
    );
    if (answer === undefined || !scope.alive()) return;
    await replaceScreen('OrderScreen', { orderId: textOf(mapOf(answer).id, '') });
    return;
  }
  const answer = await uploading(
    scope,
    files.length > 0 ? MSG_UPLOADING : MSG_SENDING,
    async (onProgress) => {
      const made = await Api.instance.multipart('/api/decks', body, files, {
        onProgress,
        idempotencyKey: key,
      });
      void Track.event('create_deck', { from: 'wizard' });
      return made;
    },
  );
  if (answer === undefined || !scope.alive()) return;
  Api.instance.refreshMe().catch(() => undefined);
  await replaceScreen('DeckScreen', { jobId: textOf(mapOf(answer).id, '') });
}

/** The wizard bar's main button. */
export async function next(s: DeckWizardState, scope: Scope): Promise<void> {
  if (s.step === 0 && s.topic.value.trim().length < 3) {
    toast(MSG_TOPIC, { error: true });
    return;
  }
  if (s.step === 2 && s.kind === 'animated' && currentEstimate(s) === null) {
    await getEstimate(s, scope);
    return;
  }
  if (s.step === 0) {
    s.change((w) => (w.step = 1));
    await slidesFromPrompt(s, scope);
    return;
  }
  if (s.step === 1) {
    s.change((w) => (w.step = 2));
    return;
  }
  await submit(s, scope);
}
