import type { JsonMap } from '#/api/json_read';
import type { SectionRecord } from '#/kit/wizard_inputs/section_record';
import { mapCopies, type ReportWizardState } from './wizard_state';

/** The inputs of an arrangement from the request: topic, request, language and page count. */
export function sig(s: ReportWizardState): string {
  return [
    s.topic.value.trim(),
    s.prompt.value.trim(),
    s.language,
    s.pages === null ? '' : String(s.pages),
  ].join('\u0001');
}

/** What arranging the sections from the request does now. */
export type Arrangement =
  | { kind: 'none' }
  /** The request is empty: forget the last signature, and put the standard preset back when `restore`. */
  | { kind: 'empty'; restore: boolean }
  | { kind: 'send'; body: JsonMap };

/** The request text and, with reference files, the note on them, one per line. */
export function suggestInstructions(s: ReportWizardState): string {
  const parts = [s.prompt.value.trim()];
  if (s.referenceFiles.length > 0) parts.push(s.referenceNote.value.trim());
  return parts.filter((p) => p !== '').join('\n');
}

/** The suggestion request's body, its keys in the documented order. */
export function suggestBody(s: ReportWizardState, count: number | 'auto', kind: string): JsonMap {
  const body: JsonMap = {
    topic: s.topic.value.trim(),
    instructions: suggestInstructions(s),
    language: s.language,
    count,
    kind,
  };
  if (s.pages !== null) body.pages = s.pages;
  return body;
}

export function arrangement(s: ReportWizardState, force = false): Arrangement {
  if (s.isForm) return { kind: 'none' };
  const text = s.prompt.value.trim();
  if (text === '') return { kind: 'empty', restore: s.partsOrigin === 'ai' || s.sections.length === 0 };
  if (!force) {
    if (sig(s) === s.lastSignature) return { kind: 'none' };
    if (s.subjectPrompt !== null && text === s.subjectPrompt) return { kind: 'none' };
  }
  return { kind: 'send', body: suggestBody(s, 'auto', 'report') };
}

/** The standard preset's sections put in place; false when the presets hold none. */
export function applyPreset(s: ReportWizardState): boolean {
  const standard = s.presets.find((p) => p.id === 'standard');
  if (!standard) return false;
  s.presetId = 'standard';
  s.replaceSections(mapCopies(standard.sections));
  return true;
}

/** The sections an AI answer brought, taken in; none leaves them and marks the arrangement failed. */
export function takeParts(s: ReportWizardState, parts: readonly SectionRecord[], signature: string): void {
  if (parts.length === 0) {
    s.partsOrigin = 'failed';
    return;
  }
  s.replaceSections(parts);
  s.styleId = null;
  s.partsOrigin = 'ai';
  s.lastSignature = signature;
  s.subjectPrompt = null;
}

/** An empty request: the standard preset back after an AI arrangement or with no sections at all. */
export function clearArrangement(s: ReportWizardState, restore: boolean): void {
  if (restore) {
    applyPreset(s);
    s.partsOrigin = '';
    // The editor starts afresh even when no preset could be applied.
    if (s.presets.every((p) => p.id !== 'standard')) s.sectionsVersion += 1;
  }
  s.lastSignature = '';
}
