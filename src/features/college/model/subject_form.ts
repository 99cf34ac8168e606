// The subject editor's values and the form it answers.
import { intOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { DEFAULT_EMOJI, SECTION_LETTERS, sectionsOf, verifiedOnly } from './records';

/** What the subject sheet edits. */
export interface SubjectDraft {
  title: string;
  emoji: string;
  deptId: string;
  stage: number;
  sections: ReadonlySet<string>;
  reportMode: string;
  verifiedOnly: boolean;
}

export const MSG_NEED_TITLE = 'اكتب اسم المادة';

/** The sheet's starting values: from `old` when editing, the doctor's department for a new subject. */
export function draftOf(old: JsonMap | undefined, doctor: JsonMap): SubjectDraft {
  const o = mapOf(old);
  return {
    title: textOf(o.title),
    emoji: textOf(o.emoji) || DEFAULT_EMOJI,
    deptId: o.dept_id === undefined || o.dept_id === null ? textOf(doctor.dept_id) : textOf(o.dept_id),
    stage: intOf(o.stage_no, 1),
    sections: new Set(sectionsOf(o.sections)),
    reportMode: textOf(o.report_mode) || 'off',
    verifiedOnly: verifiedOnly(o.verified_only),
  };
}

/**
 * The subject form of a draft, or the reason it cannot be sent. Sections go in A–H order, and letters outside
 * A–H are dropped.
 */
export function subjectForm(d: SubjectDraft): { form: JsonMap } | { problem: string } {
  const title = d.title.trim();
  if (title.length < 2) return { problem: MSG_NEED_TITLE };
  return {
    form: {
      title,
      emoji: d.emoji,
      dept_id: d.deptId,
      stage_no: d.stage,
      sections: SECTION_LETTERS.filter((s) => d.sections.has(s)),
      report_mode: d.reportMode,
      verified_only: d.verifiedOnly,
    },
  };
}
