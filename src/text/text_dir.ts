const LATIN = /[A-Za-z\u00C0-\u024F]/;
const STRONG = /[A-Za-z\u00C0-\u024F\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** The reading direction of a text from its first Latin or Arabic-script letter; right to left without one. */
export function textDir(text: string): 'rtl' | 'ltr' {
  const first = STRONG.exec(text)?.[0];
  return first !== undefined && LATIN.test(first) ? 'ltr' : 'rtl';
}
