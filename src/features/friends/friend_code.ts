const ARABIC_INDIC_ZERO = 0x0660;
const FRIEND_CODE = /^(?:VELTO:U:|ID)?([A-Z0-9]{8})$/;
const CURRENT_FORM = /^[A-HJ-NP-Z2-9]{8}$/;
const NUMERIC_FORM = /^[1-9]\d{7}$/;

/**
 * The eight-character user ID a typed, pasted or scanned text names (the bare ID, "ID" before it, or the
 * QR payload), or null. Spaces, hyphens, lower case and Arabic-Indic digits are tolerated.
 */
export function parseFriendCode(text: string): string | null {
  const plain = text
    .trim()
    .replace(/[\s-]/g, '')
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .toUpperCase();
  const code = FRIEND_CODE.exec(plain)?.[1];
  if (code === undefined) return null;
  if (CURRENT_FORM.test(code) && /[A-Z]/.test(code) && /\d/.test(code)) return code;
  return NUMERIC_FORM.test(code) ? code : null;
}

/** What a friend's QR code carries: the ID behind the app's prefix (the ID is not checked). */
export function friendCode(publicId: string): string {
  return `velto:u:${publicId}`;
}

/** The most characters an ID field takes. */
export const ID_MAX = 8;

const ID_CHAR = /[A-Za-z0-9٠-٩]/;

/**
 * An ID field's edit: only Latin letters, digits and Arabic-Indic digits kept, letters upper-cased, and the
 * selection moved back by what was dropped before each end of it.
 */
export function idEdit(
  text: string,
  selStart: number,
  selEnd: number,
): { text: string; start: number; end: number } {
  let kept = '';
  let start = 0;
  let end = 0;
  let i = 0;
  for (const ch of text) {
    if (ID_CHAR.test(ch)) {
      kept += ch.toUpperCase();
      if (i < selStart) start += 1;
      if (i < selEnd) end += 1;
    }
    i += ch.length;
  }
  return { text: kept, start, end };
}
