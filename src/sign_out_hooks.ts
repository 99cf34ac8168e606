import { Api } from './api/api';
import { CalendarStore } from './calendar/calendar_store';
import { Notify } from './notify';
import { NbStore } from './offline/nb_store';
import { Push } from './push';

/** The sign-out duties, in the order sign-out runs them. */
export function installSignOutHooks(): void {
  Api.onSignOut.push(CalendarStore.clear, Notify.forget, NbStore.dropSignedOut, Push.signedOut);
}
