/*
 * Checks when a move from the first step asks the AI to arrange the sections, and what the wizard
 * holds afterwards. The `move` helper chains the three functions in the order they depend on:
 * `arrangement` decides, `clearArrangement` handles an empty request, and `takeParts` stores an
 * answer with its signature. Calling it twice on one wizard shows whether the first call left
 * enough behind to stop the second. A second group pins the request body and the signature format.
 */
import { describe, expect, it } from 'vitest';
import { arrangement, clearArrangement, sig, suggestBody, takeParts } from './arrange';
import { ReportWizardState } from './wizard_state';

/**
 * The id matters: `applyPreset` looks for exactly 'standard' and returns false without it.
 */
const STANDARD = { id: 'standard', sections: [{ id: 'p1', kind: 'text', title: 'المقدمة' }] };
const AI_PARTS = [
  { id: 'a1', kind: 'text', title: 'أجزاء القلب' },
  { id: 'a2', kind: 'questions', title: 'أسئلة' },
];

function wizard(): ReportWizardState {
  const s = new ReportWizardState();
  s.topic.value = 'تشريح القلب';
  s.prompt.value = 'مقدمة ثم جدول';
  s.presets = [STANDARD];
  return s;
}

/** Runs one move from step 0 to step 1 as the wizard does, with the answer the AI would give; true when sent. */
function move(s: ReportWizardState, answer = AI_PARTS, force = false): boolean {
  const plan = arrangement(s, force);
  // An empty plan is carried out here but still counts as not sent, so `move` returns false for
  // it.
  if (plan.kind === 'empty') clearArrangement(s, plan.restore);
  if (plan.kind !== 'send') return false;
  // Nothing changes the wizard between the plan and this line, so the signature stored is the one
  // `arrangement` compared.
  takeParts(s, answer, sig(s));
  return true;
}

type Change = [name: string, change: (s: ReportWizardState) => void];
/**
 * One change for each of the four parts of `sig`. The page count starts as `null`, which signs as
 * an empty text, and becomes '12'.
 */
const CHANGES: Change[] = [
  ['the topic', (s) => (s.topic.value = 'تشريح الكلية')],
  ['the request', (s) => (s.prompt.value = 'جدول فقط')],
  ['the language', (s) => (s.language = 'en')],
  ['the page count', (s) => (s.pages = 12)],
];

describe('arranging the sections from the request', () => {
  it('sends nothing for the same inputs after an arrangement', () => {
    const s = wizard();
    expect(move(s)).toBe(true);
    expect(move(s)).toBe(false);
    // Spaces around the texts are not a change.
    s.topic.value = ' تشريح القلب  ';
    // `sig` trims the topic, so the signature still equals the stored one.
    expect(move(s)).toBe(false);
  });

  it.each(CHANGES)('sends once when %s changes', (_, change) => {
    const s = wizard();
    move(s);
    change(s);
    expect(move(s)).toBe(true);
    expect(move(s)).toBe(false);
  });

  it('sends the same inputs again after an arrangement that brought nothing', () => {
    const s = wizard();
    // With no parts `takeParts` returns before it stores the signature, so the next move with
    // equal inputs sends again.
    expect(move(s, [])).toBe(true);
    expect(s.partsOrigin).toBe('failed');
    expect(move(s)).toBe(true);
    expect(s.partsOrigin).toBe('ai');
  });

  it('sends when forced, even for the same inputs', () => {
    const s = wizard();
    move(s);
    // `force` skips the signature and subject checks only; a form design or an empty request would
    // still stop it.
    expect(move(s, AI_PARTS, true)).toBe(true);
  });

  it('an empty request after the AI arranged puts the standard preset back as a new list', () => {
    const s = wizard();
    move(s);
    const version = s.sectionsVersion;
    s.prompt.value = '   ';
    expect(move(s)).toBe(false);
    expect(s.sections).toEqual(STANDARD.sections);
    // Exactly one step: `replaceSections` raises the version, and the extra increment in
    // `clearArrangement` is only for presets without 'standard'.
    expect(s.sectionsVersion).toBe(version + 1);
    expect(s.partsOrigin).toBe('');
    expect(s.lastSignature).toBe('');
  });

  it('an empty request leaves the sections of a saved subject', () => {
    const s = wizard();
    s.sections.push({ id: 'k1', kind: 'text', title: 'من المادة' });
    s.prompt.value = '';
    const version = s.sectionsVersion;
    // There is one section and it did not come from the AI, so `restore` is false and only the
    // signature is cleared.
    move(s);
    expect(s.sections.map((x) => x.id)).toEqual(['k1']);
    expect(s.sectionsVersion).toBe(version);
  });

  it("sends nothing while the request is the applied subject's own, and once it is edited", () => {
    const s = wizard();
    s.sections.push({ id: 'k1', kind: 'text', title: 'من المادة' });
    s.subjectPrompt = 'مقدمة ثم جدول';
    // The signature is new, but the trimmed request equals `subjectPrompt`, and that alone stops
    // the sending.
    expect(move(s)).toBe(false);
    s.prompt.value = 'مقدمة ثم جدول ثم أسئلة';
    expect(move(s)).toBe(true);
    // A taken answer ends the subject's hold, so going back to its original request would send
    // too.
    expect(s.subjectPrompt).toBeNull();
  });

  it('does nothing for a form design', () => {
    const s = wizard();
    s.fullDesign = { mode: 'form' };
    // The form check comes first, so the filled request does not count.
    expect(arrangement(s).kind).toBe('none');
  });

  it('a taken arrangement drops the writing style and marks where the sections came from', () => {
    const s = wizard();
    s.styleId = 'st-1';
    move(s);
    expect(s.styleId).toBeNull();
    expect(s.sections.map((x) => x.id)).toEqual(['a1', 'a2']);
  });
});

describe('the suggestion request', () => {
  it('joins the request and, with reference files only, their note', () => {
    const s = wizard();
    s.referenceNote.value = ' أجب عن أسئلة الملف ';
    // The note is typed but there are no reference files yet, so it stays out.
    expect(suggestBody(s, 'auto', 'report').instructions).toBe('مقدمة ثم جدول');
    // Only the length of the list is read here, so a bare object is enough.
    s.referenceFiles.push({ name: 'r.pdf' } as never);
    s.pages = 10;
    // Comparing text instead of objects also fixes the key order, with `pages` last and present
    // only when set.
    expect(JSON.stringify(suggestBody(s, 8, 'project'))).toBe(
      '{"topic":"تشريح القلب","instructions":"مقدمة ثم جدول\\nأجب عن أسئلة الملف","language":"ar","count":8,"kind":"project","pages":10}',
    );
  });

  it('signs its inputs with U+0001 between them', () => {
    const s = wizard();
    // The text ends with a separator because `pages` is `null` and its part is empty. The
    // separators keep a word moved from the topic to the request from giving the same signature.
    expect(sig(s)).toBe('تشريح القلب\u0001مقدمة ثم جدول\u0001ar\u0001');
  });
});
