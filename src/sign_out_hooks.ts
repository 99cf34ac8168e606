import { Api } from './api/api';

/** The sign-out duties, in the order sign-out runs them. */
export function installSignOutHooks(): void {
  Api.onSignOut.push();
}
