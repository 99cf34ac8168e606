import type { SavedRoute } from './nav';

/** The most a route's saved arguments may take in the history state, as JSON text. */
export const MAX_SAVED_CHARS = 64 * 1024;
const MAX_DEPTH = 32;

const NOT_PLAIN = Symbol('not plain');

// A copy of `value` made of what JSON keeps exactly (members that are undefined are left out, as JSON
// does), or NOT_PLAIN when any part of it is something else: a function, a file, a class's object.
function plain(value: unknown, depth: number): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NOT_PLAIN;
  if (typeof value !== 'object' || depth > MAX_DEPTH) return NOT_PLAIN;
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value as unknown[]) {
      const copy = plain(item, depth + 1);
      if (copy === NOT_PLAIN) return NOT_PLAIN;
      items.push(copy);
    }
    return items;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return NOT_PLAIN;
  const members: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    const copy = plain(member, depth + 1);
    if (copy === NOT_PLAIN) return NOT_PLAIN;
    members[key] = copy;
  }
  return members;
}

/**
 * What a reload reopens the screen `name` from: its arguments when they are plain data, else null, and the
 * screen is not reopened (it could not be made again from what is left).
 */
export function savedRoute(name: string, args: object): SavedRoute | null {
  const copy = plain(args, 0);
  if (copy === NOT_PLAIN || JSON.stringify(copy).length > MAX_SAVED_CHARS) return null;
  return { name, args: copy as Record<string, unknown> };
}
