import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, textsOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { replaceScreen } from '#/core/screens';
import { busy, toast, uploading } from '#/kit/feedback';
import { referenceReadLabel, uploadTooBig } from '#/kit/wizard_inputs/doc_kind';
import { orderKeyFor } from '#/kit/wizard_inputs/order_key';
import { Track } from '#/services/analytics/analytics';
import { today } from '#/text/dates';
import { applyPreset, arrangement, clearArrangement, sig, takeParts } from './arrange';
import { groupOptions } from '#/features/groups';
import { pickGroup } from './group_choice';
import { orderBody, orderFiles, subjectBody, type GroupShare } from './order_body';
import { mapCopies, type ReportWizardState } from './wizard_state';

export const MSG_TOPIC = 'اكتب موضوع التقرير';
export const MSG_DESIGN = 'اختر تصميماً للتقرير';
export const MSG_ZONE = 'فعّل مربعاً واحداً على الأقل';
export const MSG_SUBJECT_GONE = 'تصميم هذه المادة لم يعد متاحاً';
export const MSG_SUBJECT_READY = 'جُهّزت المادة — اكتب موضوع التقرير';
export const MSG_UPLOADING = 'يُرفع الملف…';
export const MSG_SENDING = 'يُرسل الطلب…';

const topicTooShort = (s: ReportWizardState) => s.topic.value.trim().length < 3;

/** The presets of the language as it is when asked; an answer for a language since left is dropped (false). */
export async function loadPresets(s: ReportWizardState): Promise<boolean> {
  const lang = s.language;
  const answer = await Api.instance.get(`/api/structures?lang=${encodeURIComponent(lang)}`);
  if (s.language !== lang) return false;
  s.presets = mapCopies(mapOf(answer).presets);
  return true;
}

/** The designs, saved subjects and presets, then the subject or design the wizard was opened with. */
export async function start(s: ReportWizardState, scope: Scope): Promise<void> {
  try {
    const [designs, subjects] = await Promise.all([
      Api.instance.get('/api/templates'),
      Api.instance.get('/api/subjects'),
    ]);
    if (!scope.alive()) return;
    const list = mapOf(subjects).subjects;
    if (!Array.isArray(list)) throw new TypeError('subjects');
    s.templates = mapCopies(mapOf(designs).templates);
    s.webImagesAllowed = mapOf(designs).web_images === true;
    s.subjects = mapCopies(list);
    await loadPresets(s);
    if (!scope.alive()) return;
    if (s.sections.length === 0) applyPreset(s);
    if (s.args.subject) await _useSubject(s, scope, { ...s.args.subject }, true);
    else if (s.args.design) await _useDesign(s, scope, { ...s.args.design }, false);
  } catch (e) {
    s.templates = null;
    s.loadError = e;
  }
  if (scope.alive()) s.change();
}

/** Empty cover fields from the profile, today in an empty date field, and the full name as first name. */
export function prefillFields(s: ReportWizardState, profile: JsonMap, date: string): void {
  for (const field of mapCopies(s.fullDesign?.fields)) {
    const kind = jsonText(field.kind);
    const key = jsonText(field.key);
    if (kind === 'topic' || kind === 'names' || key === 'topic' || key === 'names') continue;
    const text = s.field(key);
    if (text.value !== '') continue;
    const own = profile[key];
    if (typeof own === 'string' || typeof own === 'number') text.value = String(own);
    if (kind === 'date') text.value = date;
  }
  const name = profile.full_name;
  if (s.names.length === 0 && typeof name === 'string' && name.trim() !== '') s.names.push(name.trim());
}

/**
 * Chooses a design: its full form in the wizard's language, the presets, its boxes. A failure changes nothing;
 * an answer that comes after another design was asked for, or the language changed, is dropped. True when applied.
 */
export async function _useDesign(
  s: ReportWizardState,
  scope: Scope,
  design: JsonMap,
  next = true,
): Promise<boolean> {
  const ask = ++s.designAsk;
  const lang = s.language;
  const got = await busy(scope, async () => {
    const path = `${apiPath`/api/templates/${jsonText(design.slug)}`}?lang=${encodeURIComponent(lang)}`;
    const full = await Api.instance.get(path);
    // A presets failure here leaves the design unapplied without a message.
    const presets = await loadPresets(s).catch(() => false);
    return { full, presets };
  });
  if (!got?.presets || !scope.alive() || ask !== s.designAsk || s.language !== lang) return false;
  s.change((w) => {
    w.design = design;
    w.fullDesign = { ...mapOf(got.full) };
    w.zones = mapCopies(w.fullDesign.structure).map((z) => ({ ...z, enabled: true }));
    if (!w.isForm && w.sections.length === 0) applyPreset(w);
    prefillFields(w, Api.instance.profile, today());
    if (next) w.step = 3;
  });
  return true;
}

/** Fills the wizard from a saved subject; `opened` is true when the wizard was opened with it (no toast). */
export async function _useSubject(
  s: ReportWizardState,
  scope: Scope,
  subject: JsonMap,
  opened = false,
): Promise<void> {
  // A subject as another screen lists it may come without its settings: the wizard's own list has them.
  const listed = isJsonMap(subject.data)
    ? subject
    : s.subjects.find((x) => jsonText(x.id) === jsonText(subject.id));
  const data = mapOf(listed?.data);
  const design = (s.templates ?? []).find((d) => jsonText(d.slug) === jsonText(data.template));
  if (!design) {
    toast(MSG_SUBJECT_GONE, { error: true });
    return;
  }
  s.language = jsonText(data.language) || 'ar';
  s.subjectId = jsonText(subject.id);
  s.sections.splice(0, s.sections.length, ...mapCopies(data.structure));
  s.sectionsVersion += 1;
  s.names.splice(0, s.names.length, ...textsOf(data.names));
  s.prompt.value = jsonText(data.instructions);
  s.subjectPrompt = s.prompt.value.trim();
  s.citations = data.citations === true;
  s.pageBreaks = data.page_breaks === 'all';
  await _useDesign(s, scope, { ...design }, false);
  if (!scope.alive()) return;
  for (const [key, value] of Object.entries(mapOf(data.fields))) s.field(key).value = jsonText(value);
  if (s.isForm && s.sections.length > 0) {
    const saved = new Map(s.sections.map((e) => [jsonText(e.id), e]));
    for (const zone of s.zones) {
      const entry = saved.get(jsonText(zone.id));
      zone.enabled = entry !== undefined;
      if (entry && entry.instruction !== undefined && entry.instruction !== null)
        zone.instruction = entry.instruction;
    }
  }
  s.change((w) => {
    w.step = 0;
  });
  if (!opened) toast(MSG_SUBJECT_READY);
}

/** Arranges the sections from the request, unless its inputs are those of the last arrangement. */
export async function partsFromPrompt(s: ReportWizardState, scope: Scope, force = false): Promise<void> {
  const plan = arrangement(s, force);
  if (plan.kind === 'none') return;
  if (plan.kind === 'empty') {
    s.change((w) => {
      clearArrangement(w, plan.restore);
    });
    return;
  }
  const asked = sig(s);
  const answer = await busy(scope, () => Api.instance.post('/api/reports/suggest-parts', plan.body));
  // The spinner's back action lets the user go on; an answer for inputs since changed is not theirs any more.
  if (!scope.alive() || sig(s) !== asked) return;
  const parts = mapCopies(mapOf(answer).parts);
  s.change((w) => {
    takeParts(w, parts, asked);
  });
  if (parts.length > 0)
    void Track.event('suggest_parts', { kind: 'report', count: parts.length, from: 'prompt' });
}

/** The step bar's main button. */
export async function next(s: ReportWizardState, scope: Scope): Promise<void> {
  if (s.step === 0) {
    if (topicTooShort(s)) {
      toast(MSG_TOPIC, { error: true });
      return;
    }
    s.change((w) => {
      w.step = 1;
    });
    await partsFromPrompt(s, scope);
    return;
  }
  if (s.step === 2 && !s.design) {
    toast(MSG_DESIGN, { error: true });
    return;
  }
  if (s.step === 3 && s.isForm && !s.zones.some((z) => z.enabled === true)) {
    toast(MSG_ZONE, { error: true });
    return;
  }
  if (s.step === 4) {
    await submit(s, scope);
    return;
  }
  s.change((w) => {
    w.step += 1;
  });
}

/** Whether the wizard sends (true) or stays (false, having said why or been told to stop). */
async function shareChoice(s: ReportWizardState, scope: Scope): Promise<GroupShare | null | false> {
  if (!s.shareWithGroup) return null;
  const groupId = await pickGroup();
  if (groupId === undefined || !scope.alive()) return false;
  const options = await groupOptions(scope, groupId, s.isForm ? [] : s.sections);
  if (!options) return false;
  return { groupId, topicId: options.topic_id, ...(options.split ? { split: options.split } : {}) };
}

/**
 * Sends the order and hands over to the job screen. A failed or cancelled order leaves every input as it was.
 * The saved subject is not part of the order's outcome: once the report is ordered its job screen opens, and a
 * failed subject save is told in a red toast, so that the user never orders (and pays) twice.
 */
export async function submit(s: ReportWizardState, scope: Scope): Promise<void> {
  if (topicTooShort(s)) {
    s.change((w) => {
      w.step = 0;
    });
    toast(MSG_TOPIC, { error: true });
    return;
  }
  if (!s.design) {
    s.change((w) => {
      w.step = 2;
    });
    toast(MSG_DESIGN, { error: true });
    return;
  }
  const share = await shareChoice(s, scope);
  if (share === false || !scope.alive()) return;
  const picked = [...s.images, ...s.referenceFiles, ...(s.logo.value ? [s.logo.value] : [])];
  const tooBig = uploadTooBig(picked);
  if (tooBig !== null) {
    toast(tooBig, { error: true });
    return;
  }
  const body = orderBody(s, share);
  const files = orderFiles(s);
  const key = orderKeyFor(s, body, files);
  const subject = subjectBody(s, body);
  let subjectFailure: unknown = null;
  const answer = await uploading(
    scope,
    files.length > 0 ? MSG_UPLOADING : MSG_SENDING,
    async (onProgress) => {
      const made = await Api.instance.multipart('/api/reports', body, files, {
        onProgress,
        idempotencyKey: key,
      });
      void Track.event('create_report', { from: 'wizard' });
      if (subject) {
        try {
          await Api.instance.post('/api/subjects', subject);
        } catch (e) {
          subjectFailure = e;
        }
      }
      return made;
    },
  );
  if (answer === undefined || !scope.alive()) return;
  Api.instance.refreshMe().catch(() => undefined);
  const reference = mapOf(answer).reference;
  if (subjectFailure !== null) toast(subjectFailure, { error: true });
  else if (isJsonMap(reference)) toast(referenceReadLabel(reference));
  await replaceScreen('ReportScreen', { jobId: jsonText(mapOf(answer).id) });
}
