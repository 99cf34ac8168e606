// What both sides of a doctor's subject share: the subjects' clock and the answer of a file's bytes.
import type { Context } from 'hono';
import type { Env } from '../env';
import type { Store } from '../store';

export const MSG_NO_ITEM = 'العنصر غير موجود';

const MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  txt: 'text/plain; charset=utf-8',
  md: 'text/markdown; charset=utf-8',
};

/** Now on the subjects' clock, in epoch seconds with milliseconds. */
export function subjectsNow(store: Store): number {
  return (Date.now() + store.data.subjectsAheadMs) / 1000;
}

export const extensionOf = (name: string) =>
  (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name).toLowerCase();

export function fileAnswer(c: Context<Env>, name: string, bytes: Uint8Array): Response {
  return c.body(bytes.slice().buffer, 200, {
    'Content-Type': MIME[extensionOf(name)] ?? 'application/octet-stream',
    'Content-Length': String(bytes.byteLength),
  });
}
