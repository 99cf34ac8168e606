/** The folder of the disk image cache in the temporary root. */
export const IMAGE_DIR = 'img';

/** How many images the memory cache holds. */
export const MEMORY_IMAGES = 61;

/**
 * Image bytes by backend path, exactly as the caller gave it, oldest inserted first; reading an entry does not move
 * it. Each entry may carry an object URL for display, revoked whenever the entry leaves or gets other bytes.
 */
export class ImageMemory extends Map<string, Blob> {
  readonly #urls = new Map<string, string>();

  override set(path: string, blob: Blob): this {
    if (this.get(path) !== blob) this.#revoke(path);
    return super.set(path, blob);
  }

  override delete(path: string): boolean {
    this.#revoke(path);
    return super.delete(path);
  }

  override clear(): void {
    for (const url of this.#urls.values()) URL.revokeObjectURL(url);
    this.#urls.clear();
    super.clear();
  }

  /** Stores `blob`; a new path first makes the oldest inserted entries leave, a present one keeps its place. */
  put(path: string, blob: Blob): void {
    if (!this.has(path)) {
      for (const oldest of this.keys()) {
        if (this.size < MEMORY_IMAGES) break;
        this.delete(oldest);
      }
    }
    this.set(path, blob);
  }

  /** Drops every entry whose path starts with `prefix`; their disk copies stay for revalidation. */
  forget(prefix: string): void {
    for (const path of [...this.keys()]) if (path.startsWith(prefix)) this.delete(path);
  }

  /** An object URL of the entry's bytes, made on first ask; null when the path is not held. */
  url(path: string): string | null {
    const blob = this.get(path);
    if (!blob) return null;
    let url = this.#urls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      this.#urls.set(path, url);
    }
    return url;
  }

  #revoke(path: string): void {
    const url = this.#urls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.#urls.delete(path);
  }
}
