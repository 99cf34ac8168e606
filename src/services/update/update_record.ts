import { isJsonMap, type JsonMap } from '#/api/json_read';

/** A JSON number truncated to an integer; anything else (or a missing value) counts as 0. */
export function asInt(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The part of the record for the device's variant, or null for the universal file. */
function partOf(info: JsonMap | null, abi: string): JsonMap | null {
  if (!info || abi === '') return null;
  const abis = info.abis;
  const part = isJsonMap(abis) ? abis[abi] : undefined;
  return isJsonMap(part) ? part : null;
}

/** The size in bytes of the file offered for the variant; 0 when missing. */
export function recordSize(info: JsonMap | null, abi: string): number {
  return asInt((partOf(info, abi) ?? info)?.size);
}

/** The digest of the file offered for the variant; "" when missing. */
export function recordSha(info: JsonMap | null, abi: string): string {
  const sha = (partOf(info, abi) ?? info)?.sha256;
  return typeof sha === 'string' ? sha : '';
}

/** The variants the record offers files for. */
export function recordAbis(info: JsonMap | null): string[] {
  const abis = info?.abis;
  return isJsonMap(abis) ? Object.keys(abis) : [];
}

/** A SHA-256 digest in hex, the only form that may name a file. */
export function isDigest(sha: string): boolean {
  return /^[0-9a-fA-F]{64}$/.test(sha);
}

/** The size in whole megabytes, as the offer shows it. */
export function sizeText(bytes: number): string {
  return `${String(Math.round(bytes / 1024 / 1024))} ميغابايت`;
}

/** The progress as a whole percent. */
export function percent(progress: number): number {
  return Math.round(progress * 100);
}

/** The stored form of "later": the build, ":", and the end of the wait in epoch milliseconds. */
export function laterText(build: number, untilMs: number): string {
  return `${String(build)}:${String(untilMs)}`;
}

const WHOLE = /^[+-]?\d+$/;

/** A whole number written in decimal, or null. */
export function parseWhole(text: string): number | null {
  return WHOLE.test(text) ? Number(text) : null;
}

/** Whether an automatic offer of `build` is still put off by the stored "later" at `nowMs`. */
export function isPostponed(stored: string, build: number, nowMs: number): boolean {
  const parts = stored.split(':');
  if (parts.length !== 2) return false;
  const [first = '', second = ''] = parts;
  if (parseWhole(first) !== build) return false;
  return nowMs < (parseWhole(second) ?? 0);
}
