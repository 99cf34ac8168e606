import { showToast } from '#/kit/toast';

/** How a service tells the user something in a toast; the app root installs the kit's feedback toast at start. */
export type ServiceToast = (message: string, o?: { error?: boolean }) => void;

// The plain toast until then, so that a message given before the install, or where nothing installs one, is shown.
let installed: ServiceToast = showToast;

export function installServiceToast(toast: ServiceToast): void {
  installed = toast;
}

export function serviceToast(message: string, o: { error?: boolean } = {}): void {
  installed(message, o);
}
