/**
 * The segments of a relative "/"-separated path. Refuses, with a `TypeError`, any path with an empty, "." or ".."
 * segment or one holding "\\" or NUL, so no path can leave its root. "" is the root itself, allowed only where
 * `root` says so (folders to list).
 */
export function splitPath(path: string, o: { root?: boolean } = {}): string[] {
  if (path === '') {
    if (o.root) return [];
    throw new TypeError('File path is empty');
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new TypeError(`Bad file path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}
