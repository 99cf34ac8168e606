import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { showDialog } from '#/core/routes';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import { UpdateDialog, WhatsNewDialog } from './update_dialogs';
import { accept, barHidden, info, listen, myBuild, pickAbi, state } from '#/services/update/update_engine';
import { offerPostponed } from '#/services/update/update_later';
import { asInt, parseWhole } from '#/services/update/update_record';
import { isJsonMap } from '#/api/json_read';

export const KEY_LAST_BUILD = 'last_build';
export const MSG_LATEST = 'لديك آخر إصدار ✓';
export const MSG_UNDER_WAY = 'التحديث قيد التحميل — تابع الشريط في الأعلى';
export const MSG_NO_CONNECTION = 'تعذّر الاتصال — حاول بعد قليل';

/** The owner of a check: the screen that asked, still shown or not. */
export interface Asker {
  alive(): boolean;
}

let offered = false;

const busyStates = new Set(['download', 'install']);

/**
 * Looks for a newer build and offers it. An automatic check offers at most once per run and keeps quiet about
 * every failure; a manual one always asks and says what it found.
 */
export async function check(asker: Asker, o: { manual?: boolean } = {}): Promise<void> {
  const manual = o.manual ?? false;
  if (!manual && offered) return;
  if (busyStates.has(state.value)) {
    if (manual) toast(MSG_UNDER_WAY);
    return;
  }
  try {
    const answer = await Api.instance.get('/api/app-update');
    const record = isJsonMap(answer) ? { ...answer } : {};
    const build = asInt(record.build);
    const installed = await myBuild();
    if (build <= installed) {
      if (manual && asker.alive()) toast(MSG_LATEST);
      return;
    }
    if (!asker.alive()) return;
    offered = true;
    const mandatory = installed < asInt(record.min_build);
    if (!mandatory && !manual && (await offerPostponed(build))) return;
    if (state.value === 'ready' && asInt(info()?.build) === build) {
      barHidden.value = false;
      return;
    }
    accept(record);
    await pickAbi();
    listen();
    if (!asker.alive()) return;
    await showDialog((close) => <UpdateDialog mandatory={mandatory} close={close} />, {
      name: 'update',
      barrierDismissible: false,
      backDismissible: () => !mandatory && !busyStates.has(state.value),
    });
  } catch {
    if (manual && asker.alive()) toast(MSG_NO_CONNECTION, { error: true });
  }
}

/**
 * After an upgrade, shows once what the installed build brings; a page that came back to where the user left
 * it waits for the next start, and leaves the record of what was shown as it is.
 */
export async function whatsNew(asker: Asker): Promise<void> {
  if (nav.restored) return;
  try {
    const installed = await myBuild();
    const last = parseWhole((await services.secureStore.read(KEY_LAST_BUILD)) ?? '');
    await services.secureStore.write(KEY_LAST_BUILD, String(installed));
    if (last === null || last >= installed) return;
    const answer = await Api.instance.get('/api/app-update');
    if (!isJsonMap(answer)) return;
    const notes = typeof answer.notes === 'string' ? answer.notes.trim() : '';
    if (asInt(answer.build) !== installed || notes === '' || !asker.alive()) return;
    const version = typeof answer.version === 'string' ? answer.version : '';
    await showDialog((close) => <WhatsNewDialog version={version} notes={notes} close={close} />, {
      name: 'whats-new',
    });
  } catch {
    // nothing to tell
  }
}

/** Forgets this run's automatic offer. @internal */
export function resetCheckForTests(): void {
  offered = false;
}
