/**
 * A change counter with listeners: the backend client's, and beneath core's observable values, which sit a layer
 * above the client.
 */
export class Listeners {
  readonly #entries = new Set<{ readonly fn: () => void }>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  /** Returns the remover. An entry per call, so one function added twice is removed once per add. */
  add(fn: () => void): () => void {
    const entry = { fn };
    this.#entries.add(entry);
    return () => {
      this.#entries.delete(entry);
    };
  }

  get size(): number {
    return this.#entries.size;
  }

  clear(): void {
    this.#entries.clear();
  }

  call(): void {
    this.#version++;
    for (const { fn } of [...this.#entries]) {
      try {
        fn();
      } catch (error) {
        // A broken listener must not keep the others from hearing; its error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
