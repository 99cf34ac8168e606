/** Records on the device under array keys, each read and replaced whole: one record per item, never a list. */
export interface RecordStore {
  get(key: string[]): Promise<unknown>;
  put(key: string[], value: unknown): Promise<void>;
  delete(key: string[]): Promise<void>;
}
