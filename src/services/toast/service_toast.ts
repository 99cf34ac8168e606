/** How a service tells the user something in a toast; the app root installs its toast at start. */
export type ServiceToast = (message: string, o?: { error?: boolean }) => void;

let installed: ServiceToast = () => undefined;

export function installServiceToast(toast: ServiceToast): void {
  installed = toast;
}

export function serviceToast(message: string, o: { error?: boolean } = {}): void {
  installed(message, o);
}
