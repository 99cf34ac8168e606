import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { Notifier, Observable } from '#/core/observable';
import type { LookMap } from '#/kit/wizard_inputs/look_map';
import type { Picked } from '#/kit/wizard_inputs/picked';
import type { SectionRecord } from '#/kit/wizard_inputs/section_record';

/** The advanced options of the sections step, in the order the order sends them. */
export interface AdvancedOptions {
  tone: string;
  level: string;
  length: string;
  citation_style: string;
  intro: boolean;
  conclusion: boolean;
  examples: boolean;
  tables: boolean;
  font_scale: number;
  /** null: as the design. */
  line_spacing: number | null;
}

export const defaultAdvanced = (): AdvancedOptions => ({
  tone: 'formal',
  level: 'bachelor',
  length: 'medium',
  citation_style: 'none',
  intro: true,
  conclusion: true,
  examples: false,
  tables: false,
  font_scale: 1.0,
  line_spacing: null,
});

/** Where the sections came from: a preset, a subject, a style or the user (""), the AI, or a failed arrangement. */
export type PartsOrigin = '' | 'ai' | 'failed';

export interface WizardArgs {
  subject?: JsonMap | undefined;
  design?: JsonMap | undefined;
  topic?: string | undefined;
  extra?: JsonMap | undefined;
}

/**
 * The one state of an open report wizard. The step pages read and write these fields and keep nothing of their
 * own; a choice calls `change` (the page redraws), typing writes a text field's value only. The lists are the
 * very ones the form editors change in place.
 */
export class ReportWizardState {
  readonly changed = new Notifier();
  readonly args: WizardArgs;

  step = 0;
  templates: JsonMap[] | null = null;
  subjects: JsonMap[] = [];
  loadError: unknown = null;
  design: JsonMap | null = null;
  fullDesign: JsonMap | null = null;
  subjectId: string | null = null;
  readonly topic = new Observable('');
  language = 'ar';
  readonly sections: SectionRecord[] = [];
  zones: JsonMap[] = [];
  presets: JsonMap[] = [];
  presetId = 'standard';
  readonly fieldControllers = new Map<string, Observable<string>>();
  readonly names: string[] = [];
  coverStyle: JsonMap = {};
  coverPreviewVersion = 0;
  coverLookKey = 0;
  readonly logo = new Observable<Picked | null>(null);
  readonly images: Picked[] = [];
  readonly referenceFiles: Picked[] = [];
  readonly referenceNote = new Observable('');
  pages: number | null = null;
  look: LookMap = { page_number: 'none' };
  lastSignature = '';
  partsOrigin: PartsOrigin = '';
  subjectPrompt: string | null = null;
  webImagesAllowed = false;
  webImagesCount = 0;
  readonly prompt = new Observable('');
  citations = false;
  pageBreaks = false;
  saveAsSubject = false;
  shareWithGroup = false;
  readonly subjectName = new Observable('');
  advanced = false;
  advancedOptions: AdvancedOptions = defaultAdvanced();
  readonly focus = new Observable('');
  readonly avoid = new Observable('');
  answerStyle = 'auto';
  answerLen = 'auto';
  styleId: string | null = null;
  sectionsVersion = 0;

  /** Raised by every design request, so an older answer is dropped. */
  designAsk = 0;
  /**
   * The idempotency key of the order and what it was made for: an order sent again unchanged (after an answer
   * that never came) carries the same key, so the backend does not take it, and charge for it, twice.
   */
  orderKey: { key: string; of: string } | null = null;

  constructor(args: WizardArgs = {}) {
    this.args = args;
    if (args.topic !== undefined) this.topic.value = args.topic;
  }

  get isForm(): boolean {
    return this.fullDesign !== null && jsonText(this.fullDesign.mode) === 'form';
  }

  /** Applies a change of choices and redraws the page. */
  change(fn?: (s: this) => void): void {
    fn?.(this);
    this.changed.notify();
  }

  /** The text of a cover field, made empty when missing. */
  field(key: string): Observable<string> {
    let f = this.fieldControllers.get(key);
    if (!f) {
      f = new Observable('');
      this.fieldControllers.set(key, f);
    }
    return f;
  }

  /** Replaces the sections whole: the editor, keyed by the version, starts afresh. */
  replaceSections(list: readonly SectionRecord[]): void {
    this.sections.splice(0, this.sections.length, ...list.map((s) => ({ ...s })));
    this.sectionsVersion += 1;
  }
}

/** Copies of the maps of a JSON list; anything else in it is left out. */
export function mapCopies(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : [];
}
