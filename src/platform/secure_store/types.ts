/** Small string values kept encrypted on the device under plain keys ("token", "theme_mode", ...). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every stored key, for clearing prefixed families such as "popup_day_". */
  keys(): Promise<string[]>;
}
