import { services } from '#/platform/services';
import type { PickedImage } from '#/platform/image_picker/types';
import { toast } from '#/kit/feedback';
import { MSG_DOC_EMPTY } from '#/kit/wizard_inputs/pick';
import type { Attachment, ChatState } from './chat_state';
import { canDraw, canSearch } from './composer_rules';
import { showAttachMenu } from './attach_menu';
import { intOf, mapOf } from '#/api/json_read';

export const MB = 1_048_576;
const DEFAULT_MAX_FILES = 6;
const DEFAULT_MAX_MB = 10;
const IMAGE_WIDTH = 2000;
const IMAGE_QUALITY = 85;

export const FILE_EXTENSIONS = [
  'pdf',
  'docx',
  'pptx',
  'xlsx',
  'txt',
  'md',
  'csv',
  'json',
  'py',
  'js',
  'dart',
  'java',
  'c',
  'cpp',
  'html',
  'css',
  'sql',
] as const;

export const msgMaxFiles = (max: number) => `الحد الأقصى ${max} ملفات`;
export const msgSkipped = (count: number, mb: number) => `تُرك ${count} ملف أكبر من ${mb} ميغابايت`;

export type AttachId = 'camera' | 'gallery' | 'file' | 'draw' | 'web';

export interface AttachEntry {
  readonly id: AttachId;
  readonly label: string;
  readonly color: string;
}

const ENTRIES: readonly (AttachEntry & { readonly when: (s: ChatState) => boolean })[] = [
  { id: 'camera', label: 'الكاميرا', color: '#1F4FFF', when: () => true },
  { id: 'gallery', label: 'المعرض', color: '#8E7BFF', when: () => true },
  { id: 'file', label: 'ملف', color: '#14A06B', when: () => true },
  { id: 'draw', label: 'ارسم صورة', color: '#FF6B9A', when: canDraw },
  { id: 'web', label: 'ابحث في الويب', color: '#1F4FFF', when: canSearch },
];

/** The attach menu's entries for this chat, in menu order. */
export function attachEntries(s: ChatState): AttachEntry[] {
  return ENTRIES.filter((e) => e.when(s)).map(({ id, label, color }) => ({ id, label, color }));
}

export interface AttachLimits {
  /** Most attachments staged at once. */
  maxFiles: number;
  /** Largest file, in MiB. */
  maxMb: number;
}

function wholeNumber(v: unknown, fallback: number): number {
  const n = intOf(v, fallback);
  // A limit under 1 would refuse everything; that is not what a configuration means.
  return n >= 1 ? n : fallback;
}

/** The limits of the configuration as it is now ("max_files" at the top, "max_file_mb" under "config"). */
export function attachLimits(config: ChatState['config']): AttachLimits {
  return {
    maxFiles: wholeNumber(config?.max_files, DEFAULT_MAX_FILES),
    maxMb: wholeNumber(mapOf(config?.config).max_file_mb, DEFAULT_MAX_MB),
  };
}

/** A picked image's name: the last part of its path, with ".jpg" when it has no extension. */
export function imageName(name: string): string {
  const last = name.split('/').pop() ?? '';
  if (last === '') return 'image.jpg';
  return last.includes('.') ? last : `${last}.jpg`;
}

/** Shows the attach menu, `suggested` marked among its entries, and runs the entry picked. */
export async function attach(s: ChatState, suggested?: string): Promise<void> {
  const id = await showAttachMenu(attachEntries(s), suggested);
  if (id !== undefined && s.mounted) await attachKind(s, id);
}

interface Candidate {
  name: string;
  blob: Blob;
  /** The size the platform reports, checked before the bytes are read. */
  size: number | null;
  kind: Attachment['kind'];
}

type Outcome = 'added' | 'too_big' | 'unreadable' | 'full' | 'gone';

async function stage(s: ChatState, c: Candidate, limits: AttachLimits): Promise<Outcome> {
  const max = limits.maxMb * MB;
  if ((c.size ?? 0) > max || c.blob.size > max) return 'too_big';
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await c.blob.arrayBuffer());
  } catch {
    return s.mounted ? 'unreadable' : 'gone';
  }
  if (!s.mounted) return 'gone';
  // The platform's size can be wrong (a cloud file); the bytes read are what counts.
  if (bytes.length > max) return 'too_big';
  if (bytes.length === 0) return 'unreadable';
  if (s.attachments.length >= limits.maxFiles) return 'full';
  const type = c.blob.type;
  s.attachments = [...s.attachments, { name: c.name, kind: c.kind, bytes, ...(type ? { type } : {}) }];
  s.rebuild();
  return 'added';
}

async function pickCandidates(s: ChatState, id: 'camera' | 'gallery' | 'file'): Promise<Candidate[]> {
  if (id === 'file') {
    const file = await services.fileDialog.pick(FILE_EXTENSIONS.map((e) => `.${e}`));
    return file ? [{ name: file.name, blob: file.blob, size: file.size, kind: 'doc' }] : [];
  }
  const image: PickedImage | null = await services.imagePicker.pick({
    source: id,
    maxWidth: IMAGE_WIDTH,
    quality: IMAGE_QUALITY,
  });
  if (!image || !s.mounted) return [];
  return [{ name: imageName(image.name), blob: image.bytes, size: null, kind: 'image' }];
}

/** Runs one attach entry: a switch, or a pick staged into `s.attachments` within the configuration's limits. */
export async function attachKind(s: ChatState, id: string): Promise<void> {
  if (id === 'web' || id === 'draw') {
    if (id === 'web') s.web = true;
    else s.draw = true;
    s.task = false;
    s.rebuild();
    s.focusInput();
    return;
  }
  if (id !== 'camera' && id !== 'gallery' && id !== 'file') return;
  const limits = attachLimits(s.config);
  if (s.attachments.length >= limits.maxFiles) {
    toast(msgMaxFiles(limits.maxFiles), { error: true });
    return;
  }
  const room = limits.maxFiles - s.attachments.length;
  let picked: Candidate[];
  try {
    picked = await pickCandidates(s, id);
  } catch {
    if (s.mounted) toast(MSG_DOC_EMPTY, { error: true });
    return;
  }
  let skipped = 0;
  let unreadable = 0;
  let full = false;
  for (const c of picked.slice(0, room)) {
    const outcome = await stage(s, c, limits);
    if (outcome === 'gone') return;
    if (outcome === 'too_big') skipped++;
    else if (outcome === 'unreadable') unreadable++;
    else if (outcome === 'full') full = true;
  }
  if (!s.mounted) return;
  if (skipped > 0) toast(msgSkipped(skipped, limits.maxMb), { error: true });
  else if (unreadable > 0) toast(MSG_DOC_EMPTY, { error: true });
  else if (full) toast(msgMaxFiles(limits.maxFiles), { error: true });
}
