import { showToast } from '#/kit/toast';

/** How a service tells the user something in a toast: the kit's plain toast, which tests replace. */
export type ServiceToast = (message: string, o?: { error?: boolean }) => void;

// The plain toast, not the kit's feedback module: that one is a view, and the start-up chunk must not pull it in.
let installed: ServiceToast = showToast;

export function installServiceToast(toast: ServiceToast): void {
  installed = toast;
}

export function serviceToast(message: string, o: { error?: boolean } = {}): void {
  installed(message, o);
}
