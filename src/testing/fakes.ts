import { fakeAnalytics, type FakeAnalytics } from '#/platform/analytics/fake';
import { fakeClipboard, type FakeClipboard } from '#/platform/clipboard/fake';
import { FakeClock } from '#/platform/clock/fake';
import { fakeFileDialog, type FakeFileDialog } from '#/platform/file_save/fake';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { fakeFirebaseAuth, type FakeFirebaseAuth } from '#/platform/firebase_auth/fake';
import { fakeHttp, type FakeHttp } from '#/platform/http/fake';
import { fakePush, type FakePush } from '#/platform/push/fake';
import { fakeImagePicker, type FakeImagePicker } from '#/platform/image_picker/fake';
import { fakeInstaller, type FakeInstaller } from '#/platform/installer/fake';
import { fakeLauncher, type FakeLauncher } from '#/platform/launcher/fake';
import { fakeFileOpener, type FakeFileOpener } from '#/platform/open_file/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import type { Services } from '#/platform/services';
import { fakeShare, type FakeShare } from '#/platform/share/fake';
import { fakeServiceWorker } from '#/platform/sw/fake';
import { fakeUrlOpener, type FakeUrlOpener } from '#/platform/url/fake';
import { fakeHaptics, type FakeHaptics } from '#/platform/haptics/fake';
import { fakeQrScanner, type FakeQrScanner } from '#/platform/qr_scanner/fake';
import { fakeWebView, type FakeWebView } from '#/platform/web_view/fake';
import { fakeImageCodec } from '#/platform/image_codec/fake';
import type { ImageCodec } from '#/platform/image_codec/types';
import { fakePdfEngine } from '#/platform/pdf/fake';
import type { PdfEngine } from '#/platform/pdf/types';
import { fakeHomeWidget, type FakeHomeWidget } from '#/platform/widget/fake';

/** Every platform service as a fake, typed as such so tests reach their controls. */
export interface FakeServices extends Services {
  clock: FakeClock;
  http: FakeHttp;
  secureStore: FakeSecureStore;
  files: FileStore;
  analytics: FakeAnalytics;
  push: FakePush;
  installer: FakeInstaller;
  launcher: FakeLauncher;
  firebaseAuth: FakeFirebaseAuth;
  url: FakeUrlOpener;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
  fileDialog: FakeFileDialog;
  share: FakeShare;
  fileOpener: FakeFileOpener;
  webView: FakeWebView;
  haptics: FakeHaptics;
  qrScanner: FakeQrScanner;
  /** A fake by default; the reader's tests put in the real engine and worker. */
  pdf: PdfEngine;
  imageCodec: ImageCodec;
  homeWidget: FakeHomeWidget;
}

/**
 * A full set of fakes: a clock at `FAKE_EPOCH_MS`, HTTP answering 404 `{"error":"not found"}` to everything,
 * an empty secure store, empty files and analytics that records. Kept apart from `services.ts` so the app's
 * bundle carries no fakes.
 *
 * @example
 * const fakes = fakeServices({ http: fakeHttp(app.fetch) });
 * setServices(fakes);
 */
export function fakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  return {
    clock: new FakeClock(),
    http: fakeHttp(() => Response.json({ error: 'not found' }, { status: 404 })),
    secureStore: fakeSecureStore(),
    files: fakeFileStore(),
    analytics: fakeAnalytics(),
    serviceWorker: fakeServiceWorker(),
    push: fakePush(),
    installer: fakeInstaller(),
    launcher: fakeLauncher(),
    firebaseAuth: fakeFirebaseAuth(),
    url: fakeUrlOpener(),
    imagePicker: fakeImagePicker(),
    clipboard: fakeClipboard(),
    fileDialog: fakeFileDialog(),
    share: fakeShare(),
    fileOpener: fakeFileOpener(),
    webView: fakeWebView(),
    haptics: fakeHaptics(),
    qrScanner: fakeQrScanner(),
    pdf: fakePdfEngine(),
    imageCodec: fakeImageCodec(),
    homeWidget: fakeHomeWidget(),
    ...overrides,
  };
}
