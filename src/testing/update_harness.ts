// Test support only: the updater in front of the stand-in, one "process" at a time over one file store.
import { createApp, type StandIn } from '../../devserver/app';
import { parseFault } from '../../devserver/fault_grammar';
import { Api } from '#/api/api';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { FakeClock } from '#/platform/clock/fake';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { fakeServices } from './fakes';
import { fakeHttp, type RequestHandler } from '#/platform/http/fake';
import { fakeInstaller, type FakeInstaller } from '#/platform/installer/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import { setServices } from '#/platform/services';
import { AppUpdate } from '#/features/update/app_update';
import { accept, pickAbi } from '#/services/update/update_engine';
import { isJsonMap, type JsonMap } from '#/api/json_read';

/** One request for the package file. */
export interface ApkRequest {
  at: number;
  range: string | null;
  abi: string | null;
}

export interface UpdateHarness extends StandIn {
  clock: FakeClock;
  files: FileStore;
  secure: FakeSecureStore;
  installer: FakeInstaller;
  apk: ApkRequest[];
  /** Every request path, in order. */
  paths: string[];
  /** Lays `changes` over the stand-in's update record and answers the record. */
  offer(changes: Record<string, unknown>): Promise<JsonMap>;
  /** Takes the stand-in's record as the offer in force, as an accepted check does. */
  acceptOffer(): Promise<JsonMap>;
  fault(path: string, text: string, times?: number): void;
  /**
   * Starts a new app process: fresh updater, clock, client and installer over the same files, secure store
   * and stand-in. The old process's timers stay on its own clock and never run again.
   */
  restart(): Promise<void>;
}

export interface HarnessOptions {
  /** Sees each request before the stand-in; may answer or throw itself. */
  wrap?: (request: Request, next: RequestHandler) => Response | Promise<Response>;
  build?: number;
  abis?: readonly unknown[];
  files?: FileStore;
  stored?: Record<string, string>;
}

export async function updateHarness(o: HarnessOptions = {}): Promise<UpdateHarness> {
  const standIn = createApp();
  const files = o.files ?? fakeFileStore();
  const secure = fakeSecureStore(o.stored);
  const apk: ApkRequest[] = [];
  const paths: string[] = [];
  const next: RequestHandler = (r) => standIn.app.fetch(r);
  const h: UpdateHarness = {
    ...standIn,
    clock: new FakeClock(),
    files,
    secure,
    installer: fakeInstaller({ build: o.build ?? 1, abis: o.abis ?? [] }),
    apk,
    paths,
    async offer(changes) {
      const res = await standIn.app.fetch(
        new Request('http://stand-in.test/__stand-in/app-update', {
          method: 'PUT',
          body: JSON.stringify(changes),
          headers: { 'Content-Type': 'application/json' },
        }),
      );
      return (await res.json()) as JsonMap;
    },
    async acceptOffer() {
      const record: unknown = await Api.instance.get('/api/app-update');
      if (!isJsonMap(record)) throw new Error('no update record');
      accept({ ...record });
      await pickAbi();
      return record;
    },
    fault(path, text, times) {
      standIn.faults.add(path, parseFault(text), times);
    },
    async restart() {
      const clock = new FakeClock(h.clock.now());
      h.clock = clock;
      const build = h.installer.buildNumber;
      const abis = h.installer.abiList;
      h.installer = fakeInstaller({ build, abis });
      const http = fakeHttp((r) => {
        const url = new URL(r.url);
        paths.push(url.pathname);
        if (url.pathname === '/api/app-update/apk') {
          apk.push({ at: clock.now(), range: r.headers.get('range'), abi: url.searchParams.get('abi') });
        }
        return o.wrap ? o.wrap(r, next) : next(r);
      });
      setServices(fakeServices({ clock, http, files, secureStore: secure, installer: h.installer }));
      Api.resetForTests();
      AppUpdate.resetForTests();
      resetLifecycleForTests();
      await Api.instance.init();
    },
  };
  await h.restart();
  return h;
}
