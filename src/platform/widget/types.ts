/**
 * The data of a home-screen widget: values kept under keys for the widget to read, and a request to redraw
 * one widget provider. A platform without widgets keeps nothing.
 */
export interface HomeWidget {
  save(key: string, value: string | number): Promise<void>;
  requestUpdate(provider: string): Promise<void>;
}
