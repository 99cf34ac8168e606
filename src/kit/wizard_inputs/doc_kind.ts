import type { Picked } from './picked';

export const DOC_MAX = 20_971_520;
export const IMAGE_MAX = 8_388_608;
export const REQUEST_MAX = 25_165_824;
export const REFERENCE_MAX_FILES = 3;
export const INSTRUCTION_MAX = 500;

export type DocKind = 'pdf' | 'doc' | 'docx' | 'txt';

const PDF = [0x25, 0x50, 0x44, 0x46];
const OLE = [0xd0, 0xcf, 0x11, 0xe0];
const WORD_DIR = [0x77, 0x6f, 0x72, 0x64, 0x2f];

function startsWith(bytes: Uint8Array, sig: readonly number[], at = 0): boolean {
  if (bytes.length < at + sig.length) return false;
  return sig.every((b, i) => bytes[at + i] === b);
}

function occursFrom(bytes: Uint8Array, sig: readonly number[], lastStart: number): boolean {
  const limit = Math.min(lastStart, bytes.length - sig.length);
  for (let at = 0; at <= limit; at++) if (startsWith(bytes, sig, at)) return true;
  return false;
}

/** The lower-cased text after the name's last dot; empty when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** What a document really is, from its bytes first and its name only where the bytes cannot tell. */
export function docKind(name: string, bytes: Uint8Array): DocKind | null {
  if (occursFrom(bytes, PDF, 1020)) return 'pdf';
  if (startsWith(bytes, OLE)) return 'doc';
  if (startsWith(bytes, [0x50, 0x4b])) return occursFrom(bytes, WORD_DIR, bytes.length) ? 'docx' : null;
  const ext = extensionOf(name);
  if (ext === 'pdf' || ext === 'docx') return null;
  if (startsWith(bytes, [0xff, 0xfe]) || startsWith(bytes, [0xfe, 0xff])) return 'txt';
  const head = bytes.subarray(0, 4096);
  return head.includes(0) ? null : 'txt';
}

/** The picked name made to end in the kind's extension, replacing one trailing extension. */
export function docName(picked: string, kind: DocKind): string {
  const name = picked.trim() || 'file';
  if (name.toLowerCase().endsWith(`.${kind}`)) return name;
  return `${name.replace(/\.[A-Za-z0-9]{1,5}$/, '')}.${kind}`;
}

/** A byte count in kilobytes (rounded up) or megabytes (one decimal). */
export function docSize(n: number): string {
  if (n < 1_048_576) return `${String(Math.ceil(n / 1024))} كيلوبايت`;
  return `${(n / 1_048_576).toFixed(1)} ميغابايت`;
}

/** The message for files and images too large together, or null when they fit one request. */
export function uploadTooBig(items: readonly Picked[]): string | null {
  const total = items.reduce((sum, p) => sum + p.bytes.length, 0);
  if (total <= REQUEST_MAX) return null;
  return `حجم الملفات والصور معاً ${docSize(total)} — الحد 24 ميغابايت، احذف بعضها أو صغّرها`;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One line on what the server read of the reference files. */
export function referenceReadLabel(reference: Record<string, unknown>): string {
  const files = Array.isArray(reference.files) ? (reference.files as unknown[]) : [];
  let pages = 0;
  for (const f of files) {
    if (isMap(f) && typeof f.pages === 'number' && Number.isFinite(f.pages)) pages += Math.trunc(f.pages);
  }
  if (reference.pending === true) return '✓ وصل الملف المرجعي — يُقرأ أثناء إنشاء العمل';
  const words =
    typeof reference.words === 'number' && Number.isFinite(reference.words) ? Math.trunc(reference.words) : 0;
  const what = files.length < 2 ? 'الملف المرجعي' : `${String(files.length)} ملفات مرجعية`;
  const tail = pages >= 1 ? ` من ${String(pages)} صفحة` : '';
  return `✓ قُرئ ${what}: ${String(words)} كلمة${tail}`;
}
