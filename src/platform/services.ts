import type { AnalyticsService } from '#/platform/analytics/types';
import { webAnalytics } from '#/platform/analytics/web';
import type { Clipboard } from '#/platform/clipboard/types';
import { webClipboard } from '#/platform/clipboard/web';
import type { Clock } from '#/platform/clock/types';
import { webClock } from '#/platform/clock/web';
import type { FileDialog } from '#/platform/file_save/types';
import { webFileDialog } from '#/platform/file_save/web';
import type { FileStore } from '#/platform/files/types';
import { webFileStore } from '#/platform/files/web';
import type { FirebaseAuthService } from '#/platform/firebase_auth/types';
import { webFirebaseAuth } from '#/platform/firebase_auth/web';
import type { HttpTransport } from '#/platform/http/types';
import type { PushService } from '#/platform/push/types';
import { webPush } from '#/platform/push/web';
import { webHttp } from '#/platform/http/web';
import type { ImagePicker } from '#/platform/image_picker/types';
import { webImagePicker } from '#/platform/image_picker/web';
import type { UpdateChannel } from '#/platform/installer/types';
import { webInstaller } from '#/platform/installer/web';
import type { LaunchChannel } from '#/platform/launcher/types';
import { webLauncher } from '#/platform/launcher/web';
import type { SecureStore } from '#/platform/secure_store/types';
import { webSecureStore } from '#/platform/secure_store/web';
import type { ShareService } from '#/platform/share/types';
import { webShare } from '#/platform/share/web';
import type { ServiceWorkerHost } from '#/platform/sw/types';
import { webServiceWorker } from '#/platform/sw/web';
import type { UrlOpener } from '#/platform/url/types';
import { webUrlOpener } from '#/platform/url/web';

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
}

let current: Partial<Services> = {};

/**
 * The services in use, read at each use so a swap is seen everywhere. Each web one is made on first use, so
 * importing this outside a browser is safe.
 */
export const services: Readonly<Services> = {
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
    return (current.files ??= webFileStore());
  },
  get analytics() {
    return (current.analytics ??= webAnalytics());
  },
  get serviceWorker() {
    return (current.serviceWorker ??= webServiceWorker());
  },
  get push() {
    return (current.push ??= webPush(() => services.serviceWorker.ready()));
  },
  get firebaseAuth() {
    return (current.firebaseAuth ??= webFirebaseAuth());
  },
  get url() {
    return (current.url ??= webUrlOpener());
  },
  get imagePicker() {
    return (current.imagePicker ??= webImagePicker());
  },
  get clipboard() {
    return (current.clipboard ??= webClipboard());
  },
  get fileDialog() {
    return (current.fileDialog ??= webFileDialog());
  },
  get share() {
    return (current.share ??= webShare(() => services.clipboard));
  },
  get installer() {
    return (current.installer ??= webInstaller(() => services.files));
  },
  get launcher() {
    return (current.launcher ??= webLauncher());
  },
};

/** Replaces the services given, keeping the others. */
export function setServices(partial: Partial<Services>): void {
  current = { ...current, ...partial };
}

/** Back to the web services, as at start. */
export function resetServices(): void {
  current = {};
}
