/** Where a build is made without `VITE_BUILD`, it counts as the first one. */
const DEFAULT_BUILD = 1;

/** The build number of this web build: `VITE_BUILD` at build time (a whole number), else 1. */
export function webBuild(raw: unknown = import.meta.env.VITE_BUILD): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : DEFAULT_BUILD;
}
