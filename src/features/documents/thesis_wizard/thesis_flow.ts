// What the thesis wizard's buttons do: presets per language, the step checks, the chapter suggestion and the
// order, which hands over to the job's screen.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf } from '#/api/json_read';
import type { Upload } from '#/api/upload';
import type { Scope } from '#/core/scope';
import { replaceScreen } from '#/core/screens';
import { busy, toast, uploading } from '#/kit/feedback';
import { orderKeyFor } from '#/kit/wizard_inputs/order_key';
import { referenceReadLabel, uploadTooBig } from '#/kit/wizard_inputs/doc_kind';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { Track } from '#/services/analytics/analytics';
import { pickGroup } from '#/features/documents/report_wizard/group_choice';
import { applyField, chapterCopies, fontFor, thesisBody, type ThesisWizardState } from './thesis_state';

export const MSG_TITLE = 'اكتب عنوان المشروع';
export const MSG_TITLE_FIRST = 'اكتب عنوان المشروع أولاً';
export const MSG_NAMES = 'أضف أسماء الطلبة';
export const MSG_SUGGESTED = 'اقتُرحت فصول تناسب عنوانك — عدّلها كما تريد';

/** Loads the presets of the current language; an answer for a language no longer chosen is dropped. */
export async function load(s: ThesisWizardState, scope: Scope): Promise<void> {
  // Remembered before the wait, to compare with afterwards. If the user goes from 'ar' to 'en'
  // while the first request is open, its answer finds s.language at 'en' and is dropped, whichever
  // answer comes first.
  const lang = s.language;
  try {
    const answer = await Api.instance.get(apiPath`/api/theses/presets?lang=${lang}`);
    if (!scope.alive() || s.language !== lang) return;
    s.change((w) => {
      w.thesisPresets = { ...mapOf(answer) };
      w.loadError = null;
      // Chapters are copies, so new presets do not reach them by themselves. Applying the current
      // field again brings them into the new language and replaces any edits; an id that the new
      // presets lack leaves them alone.
      applyField(w, w.fieldId);
    });
  } catch (e) {
    // The same test guards the error, so a failed request for the old language cannot cover the
    // result of the new one.
    if (!scope.alive() || s.language !== lang) return;
    s.change((w) => {
      w.loadError = e;
    });
  }
}

export function changeLanguage(s: ThesisWizardState, scope: Scope, lang: 'ar' | 'en'): void {
  // Must come before load, which reads s.language as it starts.
  s.change((w) => {
    w.language = lang;
    w.font = fontFor(lang);
  });
  void load(s, scope);
}

/**
 * Counts after trimming: '  abcd ' has 4 characters left and fails.
 */
const titleOk = (s: ThesisWizardState) => s.topic.value.trim().length >= 5;

/**
 * Moves through steps 0 to 3. Step 0 needs a title, step 3 sends the order instead of advancing,
 * so the step never grows past 3 here.
 */
export async function next(s: ThesisWizardState, scope: Scope): Promise<void> {
  if (s.step === 0 && !titleOk(s)) {
    toast(MSG_TITLE, { error: true });
    return;
  }
  if (s.step === 3) {
    await submit(s, scope);
    return;
  }
  s.change((w) => {
    w.step += 1;
  });
}

export async function suggest(s: ThesisWizardState, scope: Scope): Promise<void> {
  if (!titleOk(s)) {
    toast(MSG_TITLE_FIRST, { error: true });
    return;
  }
  const body = {
    topic: s.topic.value.trim(),
    field: s.fieldId,
    language: s.language,
    idea: s.idea.value.trim(),
  };
  const answer = await busy(scope, () => Api.instance.post('/api/theses/outline', body), MSG_SUGGESTED);
  // Without an answer the present chapters stay as they are.
  if (answer === undefined || !scope.alive()) return;
  s.change((w) => {
    w.chapters = chapterCopies(mapOf(answer).chapters);
  });
}

const part = (field: string, p: Picked): Upload => ({ field, filename: p.name, bytes: p.bytes });

/** Checks, builds and sends the order; a refusal or failure leaves every input as it was. */
export async function submit(s: ThesisWizardState, scope: Scope): Promise<void> {
  if (s.names.length === 0) {
    s.change((w) => {
      w.step = 3;
    });
    toast(MSG_NAMES, { error: true });
    return;
  }
  let group: string | null = null;
  if (s.shareWithGroup) {
    // A dismissed chooser stops the order: the user asked for a shared thesis, and it may be paid.
    const picked = await pickGroup();
    if (picked === undefined || !scope.alive()) return;
    group = picked;
  }
  const logo = s.logo.value;
  // Pictures, reference files and logo are measured together, before anything is sent.
  const tooBig = uploadTooBig([...s.images, ...s.referenceFiles, ...(logo ? [logo] : [])]);
  if (tooBig !== null) {
    toast(tooBig, { error: true });
    return;
  }
  const body = thesisBody(s, group);
  const files = [
    ...s.images.map((p) => part('images', p)),
    ...(logo ? [part('logo', logo)] : []),
    ...s.referenceFiles.map((p) => part('reference', p)),
  ];
  // The key is worked out from the body and the files, so both must be final by this line.
  const idempotencyKey = orderKeyFor(s, body, files);
  const answer = await uploading(scope, files.length > 0 ? 'يُرفع الملف…' : 'يُرسل الطلب…', (onProgress) =>
    Api.instance.multipart('/api/theses', body, files, { onProgress, idempotencyKey }),
  );
  if (answer === undefined) return;
  void Track.event('create_thesis');
  // The order already exists at this point, so it is counted even if the wizard has closed; only
  // the toast and the change of screen are skipped.
  if (!scope.alive()) return;
  // Not awaited, and its failure is swallowed, so a failed refresh cannot keep the user from the
  // report.
  Api.instance.refreshMe().catch(() => undefined);
  const made = mapOf(answer);
  if (isJsonMap(made.reference)) toast(referenceReadLabel(made.reference));
  await replaceScreen('ReportScreen', { jobId: jsonText(made.id) });
}
