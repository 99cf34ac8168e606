/** Short vibrations that answer a touch; a device without them does nothing. */
export interface Haptics {
  /** The lightest tick, for picking or turning something. */
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
}
