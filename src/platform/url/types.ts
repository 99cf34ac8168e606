/** Opens addresses outside the app: web pages, or another app through its own scheme. */
export interface UrlOpener {
  /** Whether the address was handed on; false when the platform refused it. */
  open(url: string): Promise<boolean>;
}
