import { Api } from '#/api/api';
import type { FileRef } from '#/api/download';
import { UpdateSizeMismatch } from '#/api/errors';
import { appLifecycle, type AppLifecycleState } from '#/core/lifecycle';
import { Observable } from '#/core/observable';
import { services } from '#/platform/services';
import { asInt, isDigest, recordAbis, recordSha, recordSize } from './update_record';
import { isJsonMap, type JsonMap } from '#/api/json_read';

/** "": nothing under way; then a download runs, the file waits, the installer has it, or the last try failed. */
export type UpdateState = '' | 'download' | 'ready' | 'install' | 'failed';

export const MSG_DOWNLOAD_FAILED = 'تعذّر تحميل التحديث';
export const MSG_WEAK = 'الاتصال ضعيف جداً. أعد المحاولة وسيكمل التحميل من حيث توقف.';
export const MSG_GAVE_UP = 'تعذّر إكمال التحميل. أعد المحاولة لاحقاً.';
export const MSG_CHANGED = 'ملف التحديث على الخادم تغيّر ولم يطابق ما وصل. أعد المحاولة بعد قليل.';
export const MSG_UNSOUND = 'الملف غير سليم. أعد المحاولة.';
export const MSG_NOT_INSTALLED = 'لم يكتمل التثبيت';

export const UPDATE_DIR = 'update';
/** Failures in a row without a byte received before the run gives up (the weak-connection message). */
const STREAK_LIMIT = 30;
/** Failures of one run before it gives up for good. */
const RUN_LIMIT = 150;

export const state = new Observable<UpdateState>('');
export const progress = new Observable(0);
export const retrying = new Observable(false);
export const barHidden = new Observable(false);

interface Engine {
  info: JsonMap | null;
  abi: string;
  apk: FileRef | null;
  refreshed: boolean;
  error: string;
  noAutoRetry: boolean;
  installAfter: boolean;
  foreground: boolean;
  resumed: { promise: Promise<void>; resolve: () => void } | null;
  listening: boolean;
  unlisten: (() => void) | null;
}

const fresh = (): Engine => ({
  info: null,
  abi: '',
  apk: null,
  refreshed: false,
  error: '',
  noAutoRetry: false,
  installAfter: false,
  foreground: true,
  resumed: null,
  listening: false,
  unlisten: null,
});

let e = fresh();

/** The record in force, or null. */
export function info(): JsonMap | null {
  return e.info;
}

/** The message of the last failure. */
export function lastError(): string {
  return e.error;
}

/** Takes a record the check found: it is fetched again at most once during this offer. */
export function accept(record: JsonMap): void {
  e.info = record;
  e.refreshed = false;
}

/** Size in bytes of the file for this device; 0 when unknown. */
export function size(): number {
  return recordSize(e.info, e.abi);
}

function sha(): string {
  return recordSha(e.info, e.abi);
}

/** The installed build number; 0 when the device does not tell. */
export async function myBuild(): Promise<number> {
  return asInt(await services.installer.build());
}

async function awake(on: boolean): Promise<void> {
  try {
    await services.installer.keepAwake(on);
  } catch {
    // the device may sleep
  }
}

/** Chooses the device's file: the first variant it runs that the record offers, else the universal one. */
export async function pickAbi(): Promise<void> {
  e.abi = '';
  const offered = recordAbis(e.info);
  if (offered.length === 0) return;
  try {
    const runs = ((await services.installer.abis()) ?? []).map(String);
    e.abi = runs.find((abi) => offered.includes(abi)) ?? '';
  } catch {
    e.abi = '';
  }
}

function fail(message: string, auto = true): void {
  e.error = message;
  e.noAutoRetry = !auto;
  state.value = 'failed';
  barHidden.value = false;
}

/** Fetches the record again: whether it still offers a newer build with a file to fetch. */
async function refresh(): Promise<boolean> {
  try {
    const record = await Api.instance.get('/api/app-update');
    if (!isJsonMap(record) || asInt(record.build) <= (await myBuild())) return false;
    e.info = { ...record };
    await pickAbi();
    return size() >= 1;
  } catch {
    return false;
  }
}

const fileOf = (digest: string): FileRef => ({ root: 'temporary', path: `${UPDATE_DIR}/${digest}.apk` });

const removeFile = (file: FileRef) => services.files.delete(file.root, file.path);

/** The file of the current digest, with every other entry of the folder gone. */
async function prepare(): Promise<FileRef> {
  const digest = sha();
  // The digest names a file; only its hex form may.
  if (!isDigest(digest)) throw new TypeError('update digest is not hex');
  const file = fileOf(digest);
  const files = services.files;
  for (const entry of await files.list('temporary', UPDATE_DIR)) {
    const path = `${UPDATE_DIR}/${entry.name}`;
    if (path !== file.path) await files.delete('temporary', path);
  }
  const onDisk = await files.size(file.root, file.path);
  if (onDisk !== null && size() >= 1) progress.value = onDisk / size();
  return file;
}

/** A full disk is not a weak connection: waiting would not help. */
const isDiskFull = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

function whenForeground(): Promise<void> {
  if (!e.resumed) {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    e.resumed = { promise, resolve };
  }
  return e.resumed.promise;
}

/** 2 × n seconds after the n-th failure in a row, 20 seconds from the tenth on. */
export function retryWaitMs(streak: number): number {
  return streak < 10 ? 2000 * streak : 20_000;
}

async function attempts(install: boolean, first: FileRef): Promise<void> {
  let file = first;
  let streak = 0;
  let failures = 0;
  // A run that outlived its engine (a reset meanwhile) stops rather than retrying for the new one.
  const own = e;
  for (;;) {
    if (e !== own) return;
    try {
      await Api.instance.downloadUpdate(
        file,
        size(),
        (received) => {
          streak = 0;
          retrying.value = false;
          progress.value = received / size();
        },
        e.abi,
      );
    } catch (error) {
      if (error === UpdateSizeMismatch.instance) {
        await removeFile(file).catch(() => undefined);
        if (e.refreshed || !(await refresh()) || !isDigest(sha())) {
          fail(MSG_CHANGED, false);
          return;
        }
        e.refreshed = true;
        file = fileOf(sha());
        await removeFile(file).catch(() => undefined);
        progress.value = 0;
        streak = 0;
        failures++;
        if (failures > RUN_LIMIT) {
          fail(MSG_CHANGED, false);
          return;
        }
        continue;
      }
      if (isDiskFull(error)) {
        fail(MSG_DOWNLOAD_FAILED);
        return;
      }
      streak++;
      if (streak > STREAK_LIMIT) {
        fail(MSG_WEAK);
        return;
      }
      failures++;
      if (failures > RUN_LIMIT) {
        fail(MSG_GAVE_UP, false);
        return;
      }
      if (e !== own) return;
      retrying.value = true;
      if (!e.foreground) await whenForeground();
      await services.clock.sleep(retryWaitMs(streak));
      continue;
    }
    retrying.value = false;
    e.apk = file;
    state.value = 'ready';
    if (install) await installApk();
    return;
  }
}

/** Downloads the file of the record in force, resuming what is on disk; installs it after when asked. */
export async function runDownload(install: boolean): Promise<void> {
  if (!e.info || state.value === 'download' || state.value === 'install') return;
  e.noAutoRetry = false;
  e.installAfter = install;
  state.value = 'download';
  barHidden.value = false;
  retrying.value = false;
  await awake(true);
  try {
    let file: FileRef;
    try {
      file = await prepare();
    } catch {
      fail(MSG_DOWNLOAD_FAILED);
      return;
    }
    await attempts(install, file);
  } finally {
    // `state` is read again here: the install may have started meanwhile.
    if ((state.value as UpdateState) !== 'install') await awake(false);
  }
}

/** Hands the complete file to the installer; a refused file is fetched afresh once per offer. */
export async function installApk(): Promise<void> {
  const apk = e.apk;
  if (!apk) return;
  state.value = 'install';
  void awake(false);
  try {
    const answer = await services.installer.install(apk, sha());
    if (answer === true) return;
    await removeFile(apk);
    e.apk = null;
  } catch {
    fail(MSG_NOT_INSTALLED);
    return;
  }
  if (!e.refreshed && (await refresh())) {
    e.refreshed = true;
    state.value = '';
    await runDownload(true);
    return;
  }
  fail(MSG_UNSOUND, false);
}

/** The user's "try again": downloads (and then installs) when there is no complete file, else installs it. */
export function retry(): Promise<void> {
  return e.apk ? installApk() : download({ install: true });
}

/** Starts a download of the record in force, unless one runs or the installer has the file. */
export function download(o: { install?: boolean } = {}): Promise<void> {
  if (!e.info || state.value === 'download' || state.value === 'install') return Promise.resolve();
  e.refreshed = false;
  return runDownload(o.install ?? false);
}

/** The app came to the front or left it: a waiting retry goes on, a failed download starts again. */
export function onLifecycle(next: AppLifecycleState): void {
  e.foreground = next === 'resumed';
  if (!e.foreground) return;
  e.resumed?.resolve();
  e.resumed = null;
  if (state.value === 'failed' && !e.apk && e.info && !e.noAutoRetry) void runDownload(e.installAfter);
}

/** Starts hearing the installer's reports and the app's lifecycle; once per process. */
export function listen(): void {
  if (e.listening) return;
  e.listening = true;
  services.installer.setStatusHandler((status) => {
    if (status !== 0) fail(MSG_NOT_INSTALLED);
  });
  e.unlisten = appLifecycle.listen(() => {
    onLifecycle(appLifecycle.value);
  });
}

/** Back to the state of a new process. @internal */
export function resetEngineForTests(): void {
  e.unlisten?.();
  e = fresh();
  state.value = '';
  progress.value = 0;
  retrying.value = false;
  barHidden.value = false;
}
