import type { Clock } from './clock/types';
import type { FileStore } from './files/types';
import type { HttpTransport } from './http/types';
import type { SecureStore } from './secure_store/types';

/** The platform services the app runs on. The web ones by default; tests swap in fakes. */
export interface Services {
  clock: Clock;
  http: HttpTransport;
  secureStore: SecureStore;
  files: FileStore;
}
