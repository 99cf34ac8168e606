import { isJsonMap, jsonText, type JsonMap } from './json_read';

export const MSG_TIMEOUT = 'انتهت مهلة الاتصال — تحقق من الإنترنت';
export const MSG_TLS = 'تعذر التحقق من هوية الخادم — اتصال غير آمن';
export const MSG_OFFLINE = 'لا يوجد اتصال بالخادم — تحقق من الإنترنت';
export const MSG_TOO_LARGE = 'حجم الملفات أكبر من المسموح — احذف بعضها أو صغّرها';
export const MSG_STREAM_BROKEN = 'انقطع الاتصال بالخادم — تحقق من الإنترنت';
export const MSG_UPDATE_FAILED = 'تعذّر تحميل التحديث';
export const MSG_UPDATE_CUT = 'انقطع تحميل التحديث';
export const MSG_SIGNED_OUT = 'خرجت من حسابك — سجّل الدخول من جديد';

export function statusMessage(status: number): string {
  return `خطأ في الاتصال (${status})`;
}

/**
 * The one failure of the backend client. `error` is shown to the user as it is; callers branch on
 * `status` (0: no answer arrived) and `code`.
 */
export class ApiException extends Error {
  readonly status: number;
  readonly error: string;
  readonly code: string;
  readonly data: JsonMap;

  constructor(status: number, error: string, code = '', data: JsonMap = {}) {
    super(error);
    this.name = 'ApiException';
    this.status = status;
    this.error = error;
    this.code = code;
    this.data = data;
  }
}

/**
 * True when a request's outcome is not known: no answer arrived, or the server failed without naming a refusal.
 * A request that may have moved money is then sent again with the same key, never a new one.
 */
export function outcomeUnknown(e: unknown): boolean {
  return !(e instanceof ApiException) || e.status === 0 || e.status >= 500;
}

export const timeoutError = () => new ApiException(0, MSG_TIMEOUT);
export const offlineError = () => new ApiException(0, MSG_OFFLINE);
export const streamBrokenError = () => new ApiException(0, MSG_STREAM_BROKEN);
/** The code of a request refused here, unsent, because the session it would need is being cleared. */
export const CODE_SIGNED_OUT = 'signed_out';
export const signedOutError = () => new ApiException(401, MSG_SIGNED_OUT, CODE_SIGNED_OUT);
/** The code of a streamed line that could not be read (not UTF-8, not a JSON object) while the stream goes on. */
export const CODE_BAD_LINE = 'bad_line';
export const badLineError = () => new ApiException(0, MSG_STREAM_BROKEN, CODE_BAD_LINE);

/** The server changed the update file under a running download. */
export class UpdateSizeMismatch extends Error {
  static readonly instance = new UpdateSizeMismatch();
  private constructor() {
    super('تغيّر ملف التحديث على الخادم');
    this.name = 'UpdateSizeMismatch';
  }
}

/** Builds the failure of a non-2xx answer from its decoded body. */
export function answerError(status: number, body: unknown): ApiException {
  const map = isJsonMap(body) ? body : undefined;
  const given = map?.error;
  const error =
    given !== undefined && given !== null
      ? jsonText(given)
      : status === 413
        ? MSG_TOO_LARGE
        : statusMessage(status);
  const code = map?.code;
  return new ApiException(
    status,
    error,
    code === undefined || code === null ? '' : jsonText(code),
    map ? { ...map } : {},
  );
}
