import { Observable } from '#/core/observable';

/** A file or image the user picked for a request: its shown name, its bytes and an optional caption. */
export class Picked {
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** Starts empty; the images editor binds an image's caption field to it. */
  readonly caption = new Observable('');

  constructor(name: string, bytes: Uint8Array<ArrayBuffer>) {
    this.name = name;
    this.bytes = bytes;
  }
}

/**
 * A picked file that keeps the platform's Blob and never reads it into memory: large pictures go to the
 * request as they are.
 */
export class PickedFile {
  readonly name: string;
  readonly blob: Blob;
  readonly caption = new Observable('');

  constructor(name: string, blob: Blob) {
    this.name = name;
    this.blob = blob;
  }
}
