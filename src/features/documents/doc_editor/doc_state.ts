import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { Notifier, Observable } from '#/core/observable';
import { RichHub } from '#/kit/rich_editor/rich_hub';
import { SecModel } from './sec_model';

export const SNAPSHOT_MS = 700;
export const MAX_SNAPSHOTS = 60;
export const MIN_ZOOM = 0.7;
export const MAX_ZOOM = 1.8;

export interface Clock {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /** Runs after the next frame, when no editor uses what is disposed any more. */
  afterFrame(fn: () => void): void;
  now(): number;
}

export const browserClock: Clock = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => {
    window.clearTimeout(id);
  },
  afterFrame: (fn) => {
    requestAnimationFrame(() => setTimeout(fn, 0));
  },
  now: () => Date.now(),
};

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The report editor's state: the page's sections, snapshot undo over the whole report, and what a save sends. */
export class DocEditorState {
  readonly report: JsonMap;
  readonly title: Observable<string>;
  sections: SecModel[];
  readonly refs: Observable<string>;
  readonly images: JsonMap[];
  readonly hub: RichHub;
  dirty = false;
  imagesChanged = false;
  readonly history: string[] = [];
  at = -1;
  #timer: number | null = null;
  zoom = 1;
  readonly words = new Observable(0);
  /** The page is laid out again (a snapshot stored, a restore, a tool). */
  readonly page = new Notifier();
  /** The list of pictures or one picture's settings changed. */
  readonly pictures = new Notifier();
  #disposed = false;
  readonly #titleRaw: unknown;
  readonly #refsRaw: unknown;

  constructor(
    readonly id: string,
    job: Readonly<JsonMap>,
    readonly clock: Clock = browserClock,
  ) {
    const report = isJsonMap(job.report) ? job.report : {};
    this.report = structuredClone<JsonMap>(report);
    this.#titleRaw = report.title;
    this.#refsRaw = report.references;
    this.title = new Observable(textOf(report.title));
    this.refs = new Observable(refsText(report.references));
    this.sections = listOf(report.sections).map(
      (s) => new SecModel(isJsonMap(s) ? s : {}, () => clock.now()),
    );
    const request = isJsonMap(job.request) ? job.request : {};
    this.images = listOf(request.images)
      .filter(isJsonMap)
      .map((m) => structuredClone<JsonMap>(m));
    this.hub = new RichHub(() => {
      this.touched();
    });
    this.hub.undo = () => {
      this.undo();
    };
    this.hub.redo = () => {
      this.redo();
    };
    this.hub.canUndo = () => this.canUndo;
    this.hub.canRedo = () => this.canRedo;
    this.push();
  }

  get pending(): boolean {
    return this.#timer !== null;
  }

  /** The snapshot of the page now. */
  state(): string {
    return JSON.stringify({
      title: this.title.value,
      sections: this.sections.map((s) => s.toSection()),
      references: this.refs.value,
    });
  }

  setTitle(text: string): void {
    this.title.value = text;
    this.touched();
  }

  setRefs(text: string): void {
    this.refs.value = text;
    this.touched();
  }

  /** The edits are saved, or given up on leaving. */
  settle(): void {
    this.dirty = false;
  }

  touched(): void {
    if (this.#disposed) return;
    this.dirty = true;
    if (this.#timer !== null) this.clock.clearTimeout(this.#timer);
    this.#timer = this.clock.setTimeout(() => {
      this.#timer = null;
      this.push();
    }, SNAPSHOT_MS);
  }

  push(): void {
    if (this.#disposed) return;
    const s = this.state();
    this.words.value = this.wordCount();
    if (this.at >= 0 && this.history[this.at] === s) return;
    this.history.splice(this.at + 1);
    this.history.push(s);
    if (this.history.length > MAX_SNAPSHOTS) this.history.shift();
    this.at = this.history.length - 1;
    this.page.notify();
  }

  get canUndo(): boolean {
    return this.at >= 1 || this.pending;
  }

  get canRedo(): boolean {
    return this.at < this.history.length - 1 && !this.pending;
  }

  undo(): void {
    if (this.#timer !== null) {
      this.clock.clearTimeout(this.#timer);
      this.#timer = null;
      this.push();
    }
    if (this.at > 0) {
      this.at -= 1;
      this.restore(this.history[this.at] ?? '{}');
    }
  }

  redo(): void {
    if (this.at < this.history.length - 1) {
      this.at += 1;
      this.restore(this.history[this.at] ?? '{}');
    }
  }

  /**
   * Puts a snapshot on the page. Only sections whose map differs from the page's are built anew, so the editors
   * of every other section stay mounted; the hub forgets only the documents it drops.
   */
  restore(s: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(s);
    } catch {
      return;
    }
    const snap = isJsonMap(decoded) ? decoded : {};
    const current = new Map<string, SecModel[]>();
    for (const model of this.sections) {
      const key = JSON.stringify(model.toSection());
      current.set(key, [...(current.get(key) ?? []), model]);
    }
    const next = listOf(snap.sections).map((raw) => {
      const map = isJsonMap(raw) ? raw : {};
      const same = current.get(JSON.stringify(map))?.shift();
      return same ?? new SecModel(map, () => this.clock.now());
    });
    const dropped = this.sections.filter((m) => !next.includes(m));
    for (const model of dropped) for (const doc of model.docs()) this.hub.forget(doc);
    this.title.value = textOf(snap.title);
    this.refs.value = textOf(snap.references);
    this.sections = next;
    this.dirty = true;
    this.page.notify();
    this.words.value = this.wordCount();
    this.clock.afterFrame(() => {
      for (const model of dropped) model.dispose();
    });
  }

  allText(): string {
    const parts = [this.title.value];
    for (const s of this.sections) {
      parts.push(s.title.value);
      for (const doc of s.docs()) parts.push(doc.controller.plainText.replace(/\u2028/g, '\n'));
      for (const pair of s.items) parts.push(pair.q.value);
      if (s.bullets) parts.push(s.bullets.value);
    }
    return parts.join(' ');
  }

  wordCount(): number {
    return this.allText().match(/\S+/g)?.length ?? 0;
  }

  pages(): number {
    const c = this.allText().length;
    const b = this.sections.reduce((n, s) => n + (s.text?.count() ?? 0), 0);
    return Math.max(1, Math.ceil(c / 1800 + this.images.length * 0.35 + b + 1));
  }

  /** What "حفظ" sends; an untouched title or reference list goes back as it came. */
  saveBody(): JsonMap {
    const titleKept = this.title.value === textOf(this.#titleRaw) && typeof this.#titleRaw === 'string';
    const refsKept = this.refs.value === refsText(this.#refsRaw) && this.#refsRaw !== undefined;
    const body: JsonMap = {
      report: {
        title: titleKept ? this.#titleRaw : this.title.value.trim(),
        sections: this.sections.map((s) => s.toSection()),
        references: refsKept ? this.#refsRaw : this.refs.value.trim(),
      },
    };
    if (this.imagesChanged) body.images = this.images;
    return body;
  }

  /** Section i starts a chapter heading: it has a chapter, and the one before has another (or there is none). */
  chapterAt(i: number): string | null {
    const s = this.sections[i];
    const chapter = s?.map.chapter;
    if (!s || chapter === undefined || chapter === null) return null;
    const prev = i > 0 ? this.sections[i - 1]?.map.chapter : undefined;
    if (i > 0 && JSON.stringify(prev) === JSON.stringify(chapter)) return null;
    const title = textOf(s.map.chapter_title);
    return title !== '' ? title : `الفصل ${textOf(chapter, JSON.stringify(chapter))}`;
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) this.clock.clearTimeout(this.#timer);
    this.#timer = null;
    this.hub.dispose();
    for (const s of this.sections) s.dispose();
    this.title.dispose();
    this.refs.dispose();
    this.words.dispose();
    this.page.dispose();
    this.pictures.dispose();
  }
}

/** The references as one text, one source per paragraph (a list from the backend is joined by line breaks). */
function refsText(v: unknown): string {
  if (Array.isArray(v)) return v.map((r) => textOf(r)).join('\n');
  return textOf(v);
}
