/*
 * Holds one set of platform services for the whole app, behind getters that fill a shared record
 * on demand. A read returns what the record has, or makes the web service and stores it. Small
 * ones are built from code imported here; the rest go through `deferred`, which answers at once
 * with an object whose code is imported later and notes how to fetch that code early. Swaps and
 * resets change the record and the noted preloads together, so a preload belongs to a web service
 * still in use.
 */
import type { AnalyticsService } from '#/platform/analytics/types';
import type { Clipboard } from '#/platform/clipboard/types';
import { webClipboard } from '#/platform/clipboard/web';
import type { Clock } from '#/platform/clock/types';
import { webClock } from '#/platform/clock/web';
import type { FileDialog } from '#/platform/file_save/types';
import type { FileStore } from '#/platform/files/types';
import type { FirebaseAuthService } from '#/platform/firebase_auth/types';
import { webFirebaseAuth } from '#/platform/firebase_auth/web';
import type { HttpTransport } from '#/platform/http/types';
import type { PushService } from '#/platform/push/types';
import { webHttp } from '#/platform/http/web';
import type { ImagePicker } from '#/platform/image_picker/types';
import type { ImageCodec } from '#/platform/image_codec/types';
import type { PdfEngine } from '#/platform/pdf/types';
import type { FileOpener } from '#/platform/open_file/types';
import { webFileOpener } from '#/platform/open_file/web';
import type { UpdateChannel } from '#/platform/installer/types';
import type { LaunchChannel } from '#/platform/launcher/types';
import type { SecureStore } from '#/platform/secure_store/types';
import { webSecureStore } from '#/platform/secure_store/web';
import type { QrScanner } from '#/platform/qr_scanner/types';
import type { ShareService } from '#/platform/share/types';
import type { ServiceWorkerHost } from '#/platform/sw/types';
import { webServiceWorker } from '#/platform/sw/web';
import type { UrlOpener } from '#/platform/url/types';
import { webUrlOpener } from '#/platform/url/web';
import type { Haptics } from '#/platform/haptics/types';
import { webHaptics } from '#/platform/haptics/web';
import type { WebView } from '#/platform/web_view/types';
import { webWebView } from '#/platform/web_view/web';
import type { HomeWidget } from '#/platform/widget/types';
import { webHomeWidget } from '#/platform/widget/web';
import { later, type Methods } from '#/platform/later';

/** The platform services the app runs on. The web ones by default; tests swap in fakes. */
export interface Services {
  clock: Clock;
  http: HttpTransport;
  secureStore: SecureStore;
  files: FileStore;
  analytics: AnalyticsService;
  serviceWorker: ServiceWorkerHost;
  push: PushService;
  installer: UpdateChannel;
  launcher: LaunchChannel;
  firebaseAuth: FirebaseAuthService;
  url: UrlOpener;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  fileDialog: FileDialog;
  share: ShareService;
  fileOpener: FileOpener;
  webView: WebView;
  haptics: Haptics;
  qrScanner: QrScanner;
  pdf: PdfEngine;
  imageCodec: ImageCodec;
  homeWidget: HomeWidget;
}

/**
 * A missing key means that service has been neither made nor swapped in yet. The getters write
 * here, so a plain read of `services` changes this record.
 */
let current: Partial<Services> = {};

const ASYNC = 'async';
/**
 * The object for a deferred service is handed out before its module has arrived, so the method
 * names must be listed here and cannot be read from the implementation. A method added to the
 * interface needs its entry in the matching table.
 */
const FILES: Methods<FileStore> = {
  read: ASYNC,
  write: ASYNC,
  append: ASYNC,
  openWriter: ASYNC,
  size: ASYNC,
  delete: ASYNC,
  list: ASYNC,
  move: ASYNC,
};
const INSTALLER: Methods<UpdateChannel> = {
  build: ASYNC,
  abis: ASYNC,
  keepAwake: ASYNC,
  install: ASYNC,
  setStatusHandler: 'void',
};
const LAUNCHER: Methods<LaunchChannel> = {
  initial: ASYNC,
  setOpenHandler: 'void',
  pinAi: ASYNC,
  moveToBack: ASYNC,
  exit: 'void',
};

/**
 * The keys `deferred` accepts: a getter can load its code late only if its key is in this union.
 */
type Deferred =
  | 'files'
  | 'analytics'
  | 'push'
  | 'installer'
  | 'launcher'
  | 'imagePicker'
  | 'fileDialog'
  | 'share'
  | 'qrScanner'
  | 'pdf'
  | 'imageCodec';
/**
 * Both `setServices` and `preloadServices` walk this list, so it decides what is fetched ahead.
 * The type does not demand completeness: a key of the union left out here still compiles, and its
 * code then waits for the first call.
 */
const DEFERRED: readonly Deferred[] = [
  'files',
  'analytics',
  'push',
  'installer',
  'launcher',
  'imagePicker',
  'fileDialog',
  'share',
  'qrScanner',
];
// The PDF engine and the image codec are large and serve the file reader alone, so nothing fetches them ahead.
/** The preloads of the web services in use whose code the page does not start with. */
let preloads = new Map<Deferred, () => Promise<void>>();

/** A web service that the first page does not call: its code comes at its first call, or with `preloadServices`. */
function deferred<K extends Deferred>(
  key: K,
  load: () => Promise<Services[K]>,
  methods: Methods<Services[K]>,
): Services[K] {
  // The preload is noted as a side effect, so a key has one only after its getter has run. Making
  // the service again after a reset overwrites the entry.
  const made = later(load, methods);
  preloads.set(key, made.preload);
  return made.service;
}

/**
 * The services in use, read at each use so a swap is seen everywhere. Each web one is made on first use, so
 * importing this outside a browser is safe.
 */
export const services: Readonly<Services> = {
  // `??=` evaluates its right side only while the key is empty: the first read stores `webClock`,
  // later reads return the stored value. As `webClock` is a constant and not a factory, the same
  // object comes back after a reset, whereas the getters that call a factory make a new one.
  get clock() {
    return (current.clock ??= webClock);
  },
  get http() {
    return (current.http ??= webHttp);
  },
  get secureStore() {
    return (current.secureStore ??= webSecureStore());
  },
  get files() {
    return (current.files ??= deferred(
      'files',
      () => import('#/platform/files/web').then((m) => m.webFileStore()),
      FILES,
    ));
  },
  get analytics() {
    return (current.analytics ??= deferred(
      'analytics',
      () => import('#/platform/analytics/web').then((m) => m.webAnalytics()),
      { start: ASYNC },
    ));
  },
  // Making this one has an effect: if a worker already controls the page, it starts listening for
  // a change of controller. `outdated` can report only changes that come after this first read.
  get serviceWorker() {
    return (current.serviceWorker ??= webServiceWorker());
  },
  // The worker is looked up through `services` when the callback runs, so a worker swapped in
  // after push was made is still the one asked.
  get push() {
    return (current.push ??= deferred(
      'push',
      () => import('#/platform/push/web').then((m) => m.webPush(() => services.serviceWorker.ready())),
      { start: ASYNC },
    ));
  },
  get firebaseAuth() {
    return (current.firebaseAuth ??= webFirebaseAuth());
  },
  get url() {
    return (current.url ??= webUrlOpener());
  },
  get imagePicker() {
    return (current.imagePicker ??= deferred(
      'imagePicker',
      () => import('#/platform/image_picker/web').then((m) => m.webImagePicker()),
      { pick: ASYNC, pickMany: ASYNC, decodeAt: ASYNC },
    ));
  },
  get clipboard() {
    return (current.clipboard ??= webClipboard());
  },
  get fileDialog() {
    return (current.fileDialog ??= deferred(
      'fileDialog',
      () => import('#/platform/file_save/web').then((m) => m.webFileDialog()),
      { pick: ASYNC, pickMany: ASYNC, save: ASYNC },
    ));
  },
  // `webShare` calls this function at each copy, so it writes to the clipboard in use at that
  // moment, not the one from when sharing was first read.
  get share() {
    return (current.share ??= deferred(
      'share',
      () => import('#/platform/share/web').then((m) => m.webShare(() => services.clipboard)),
      { shareText: ASYNC, shareFile: ASYNC },
    ));
  },
  get fileOpener() {
    return (current.fileOpener ??= webFileOpener(() => services.clock));
  },
  get webView() {
    return (current.webView ??= webWebView());
  },
  get haptics() {
    return (current.haptics ??= webHaptics());
  },
  get homeWidget() {
    return (current.homeWidget ??= webHomeWidget());
  },
  get qrScanner() {
    return (current.qrScanner ??= deferred(
      'qrScanner',
      () => import('#/platform/qr_scanner/web').then((m) => m.webQrScanner()),
      { start: ASYNC, stop: 'void' },
    ));
  },
  // `deferred` stores a preload for this key too, but `preloadServices` does not look it up, as
  // the key is absent from `DEFERRED`.
  get pdf() {
    return (current.pdf ??= deferred(
      'pdf',
      () => import('#/platform/pdf/web').then((m) => m.webPdfEngine()),
      { open: ASYNC, fromJpeg: ASYNC, build: ASYNC, view: ASYNC },
    ));
  },
  get imageCodec() {
    return (current.imageCodec ??= deferred(
      'imageCodec',
      () => import('#/platform/image_codec/web').then((m) => m.webImageCodec()),
      { pageJpeg: ASYNC, bitmap: ASYNC, jpeg: ASYNC, png: ASYNC, prepare: ASYNC, cut: ASYNC },
    ));
  },
  get installer() {
    return (current.installer ??= deferred(
      'installer',
      () => import('#/platform/installer/web').then((m) => m.webInstaller(() => services.files)),
      INSTALLER,
    ));
  },
  get launcher() {
    return (current.launcher ??= deferred(
      'launcher',
      () => import('#/platform/launcher/web').then((m) => m.webLauncher()),
      LAUNCHER,
    ));
  },
};

/** Replaces the services given, keeping the others. */
export function setServices(partial: Partial<Services>): void {
  // Later keys win: a record of clock A with `{ http: B }` given becomes clock A and http B. Code
  // that kept a service in a variable goes on with the old one; only reads through `services` see
  // the swap.
  current = { ...current, ...partial };
  // A replaced web service is no longer in use, so its code must not be fetched by a later
  // `preloadServices`.
  for (const key of DEFERRED) if (key in partial) preloads.delete(key);
}

/** The code of the web services in use that the page started without, fetched ahead of their first call. */
export function preloadServices(): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const key of DEFERRED) {
    // The getter is read for its side effect alone: it makes the service and notes its preload. A
    // key already in the record was either made, and has its preload, or swapped, and has none.
    // Right after a reset with only `files` swapped, eight of the nine listed keys are fetched.
    if (!(key in current)) Reflect.get(services, key);
    const preload = preloads.get(key);
    // Started without waiting for the one before, so the fetches overlap.
    if (preload) waits.push(preload());
  }
  // One rejected preload rejects the whole result, though the others already started run on.
  return Promise.all(waits).then(() => undefined);
}

/** Back to the web services, as at start. */
export function resetServices(): void {
  // Services already handed out are not stopped or changed; the next read of each key makes or
  // picks the web one again.
  current = {};
  preloads = new Map();
}
