import type { FileRoot } from '#/platform/files/types';

/** A package file in the app's file store. */
export interface PackageFile {
  root: FileRoot;
  path: string;
}

/**
 * The app's own side of the in-app update (the "velto/update" channel): the installed build, the device's
 * variants, keeping the device awake and handing a downloaded package to the installer.
 */
export interface UpdateChannel {
  /** The installed build number; null when the side does not tell. */
  build(): Promise<number | null>;
  /** The variants (ABIs) the device runs, most preferred first; null when the side does not tell. */
  abis(): Promise<readonly unknown[] | null>;
  /** Keeps the device awake (true) or lets it sleep again (false). */
  keepAwake(on: boolean): Promise<void>;
  /**
   * Hands the complete file and the digest it must have to the installer. Answers true when the installer
   * took it; any other answer means the file was refused as not sound. Rejects when the hand-off itself failed.
   */
  install(file: PackageFile, sha256: string): Promise<unknown>;
  /** Who hears the installer's later reports: 0 when it finished, anything else when it did not. */
  setStatusHandler(fn: ((status: number) => void) | null): void;
}
