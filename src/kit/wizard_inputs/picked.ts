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
