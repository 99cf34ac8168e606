import { numberOf, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';

/** "used" of "limit", 0..1; 0 without a positive limit. */
export function storageRatio(storage: JsonMap): number {
  const limit = numberOf(storage.limit, 0);
  if (limit <= 0) return 0;
  return Math.min(1, Math.max(0, numberOf(storage.used, 0) / limit));
}

/** Blue, orange from 80 % full, red from 95 %. */
export function quotaColor(ratio: number): string {
  if (ratio >= 0.95) return ACCENT.red;
  return ratio >= 0.8 ? ACCENT.orange : ACCENT.blue;
}

/** A part's bytes as a share of what is used (not of the limit), 0..1; 0 when nothing is used. */
export function partShare(bytes: number, used: number): number {
  if (!(used > 0)) return 0;
  return Math.min(1, Math.max(0, bytes / used));
}

export interface StoragePart {
  key: 'notebooks' | 'chat' | 'reports' | 'other';
  label: string;
  color: string;
}

export const STORAGE_PARTS: readonly StoragePart[] = [
  { key: 'notebooks', label: 'دفاتر فِلتو', color: ACCENT.violet },
  { key: 'chat', label: 'ملفات وصور المحادثة', color: ACCENT.blue },
  { key: 'reports', label: 'التقارير والعروض', color: ACCENT.green },
  { key: 'other', label: 'أخرى (المختبر، صور الأصدقاء)', color: ACCENT.orange },
];
