const ARABIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** A number as typed: Latin, Arabic-Indic or Persian digits, and one ".", "٫" or "," as the decimal sign. */
const NUMBER = /^[-+]?(\d+([.]\d*)?|[.]\d+)$/;

/** The text with Arabic-Indic and Persian digits written as Latin ones; `\d` and `Number()` know only Latin. */
export function latinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_ZERO))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}

/** The digits of a typed whole amount, in Latin: group marks ("5,000", "٥٬٠٠٠") and anything else dropped. */
export function wholeDigits(text: string): string {
  return latinDigits(text).replace(/[^\d]/g, '');
}

/**
 * The number a user typed, or null when it is not one. `Number()` takes no Arabic-Indic digits and no "٫", so
 * a mark typed on an Arabic keyboard would otherwise be lost; a blank text is no number, not 0.
 */
export function parseDecimal(text: string): number | null {
  const latin = latinDigits(text.trim()).replace(/\u2212/g, '-');
  const signs = latin.match(/[.,\u066b]/g)?.length ?? 0;
  if (signs > 1) return null;
  const dotted = latin.replace(/[,\u066b]/, '.');
  if (!NUMBER.test(dotted)) return null;
  const n = Number(dotted);
  return Number.isFinite(n) ? n : null;
}
