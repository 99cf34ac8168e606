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
