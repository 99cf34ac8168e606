// Where gem pages are shown from, kept apart from the frame code so that the backend address (which the service
// worker shares, without a DOM) can set it.
let configuredOrigin: string | null = originOf(import.meta.env.VITE_GEM_FRAME_ORIGIN);

function originOf(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const u = new URL(raw);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The separate origin gem pages are shown from: config.json's "gemFrameOrigin", else the build's. */
export function setFrameOrigin(raw: unknown): void {
  const origin = originOf(raw);
  if (origin !== null) configuredOrigin = origin;
}

export function frameOrigin(): string | null {
  return configuredOrigin;
}
