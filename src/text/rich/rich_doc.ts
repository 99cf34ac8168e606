// The editable rich document and what every editor of the app shares: the delta vocabulary and the converters.
import Delta from 'quill-delta';
import { type AutoFormat, FocusHandle, RichController } from './controller';
import { deltaToMarkdown } from './md_write';
import { markdownToDelta } from './md_read';
import { deltaToReport, reportToDelta } from './report_delta';
import { embedFromMap, EmbedType, registerRichAttributes, RichFormat } from './vocab';
import { isBlank } from './text';

export {
  blockEmbed,
  embedFromMap,
  embedMap,
  EmbedType,
  HIGHLIGHT,
  Inline,
  LineAttr,
  MAX_INDENT,
  OBJECT_CHAR,
  registerRichAttributes,
  resetRichRegistryForTests,
  RichFeatures,
  RichFormat,
  richFormatText,
  richRegistry,
  SOFT_BREAK,
  spanEmbed,
} from './vocab';
export type { Alignment, LineBlock, RichEmbed, RichRegistry } from './vocab';
export { deltaLines, RLine } from './delta_lines';
export type { RContent, RRun } from './delta_lines';
export { markdownToDelta } from './md_read';
export { parseMdInline } from './md_inline';
export type { Piece } from './md_inline';
export { deltaToMarkdown } from './md_write';
export { mdInline } from './md_inline_write';
export { argb, deltaToReport, reportToDelta } from './report_delta';
export { BURST_MS, FocusHandle, isLineAttr, RichController } from './controller';
export type { AutoFormat, ChangeSource, EditListener, EditorAdapter, RichSelection } from './controller';

const AUTO_FORMATS: readonly AutoFormat[] = ['links', 'inlineMarks', 'linePrefixes'];

/** One editable rich-text document: opened from report markup or app markdown and saved back to the same format. */
export class RichDoc {
  readonly focus: FocusHandle;
  readonly controller: RichController;

  private constructor(
    readonly format: RichFormat,
    delta: Delta,
    /** The text it was opened from, answered as long as nothing changed the document. */
    private readonly source: string,
    now?: () => number,
  ) {
    this.focus = new FocusHandle();
    this.controller = new RichController(delta, AUTO_FORMATS, now);
  }

  static report(text: string, now?: () => number): RichDoc {
    registerRichAttributes();
    return new RichDoc(RichFormat.report, reportToDelta(text), text, now);
  }

  static markdown(text: string, now?: () => number): RichDoc {
    registerRichAttributes();
    return new RichDoc(RichFormat.markdown, markdownToDelta(text), text, now);
  }

  /**
   * The current document in its own format; this is what callers save. An untouched document answers the text it
   * was opened from, byte for byte, since the writer's form of a text may differ from the text itself.
   */
  get markup(): string {
    if (!this.controller.edited) return this.source;
    const delta = this.controller.document;
    return this.format === RichFormat.report ? deltaToReport(delta) : deltaToMarkdown(delta);
  }

  get isEmpty(): boolean {
    return isBlank(this.controller.plainText);
  }

  /** The number of page breaks, for the page estimate. */
  count(): number {
    let n = 0;
    for (const op of this.controller.document.ops) {
      const insert = op.insert;
      if (typeof insert === 'object' && embedFromMap(insert).type === EmbedType.pagebreak) n++;
    }
    return n;
  }

  /** Replaces every occurrence (left to right, never overlapping, case kept) and answers how many there were. */
  replaceAll(search: string, replacement: string): number {
    if (search === '') return 0;
    const text = this.controller.plainText;
    const found: number[] = [];
    for (let at = text.indexOf(search); at >= 0; at = text.indexOf(search, at + search.length))
      found.push(at);
    if (found.length === 0) return 0;
    // One change for all of them: one notice, one step of the history, one update of a mounted editor.
    const change = new Delta();
    let at = 0;
    for (const index of found) {
      change.retain(index - at).delete(search.length);
      if (replacement !== '') change.insert(replacement, this.controller.attributesAt(index));
      at = index + search.length;
    }
    this.controller.compose(change);
    return found.length;
  }

  dispose(): void {
    this.controller.dispose();
    this.focus.dispose();
  }
}
