const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/** One citation of a notebook source inside AI text, such as "[S3 ص12]". */
export const SOURCE_MARK = /\[S\d+[^[\]\n]{0,24}\]/;

// Group 1 a source mark, group 2 a Latin run: letters with the digits, blanks and light punctuation between them,
// and the signs of a formula, so "x = 2" stays one unit rather than reading "2 = x" around an isolated "x".
const BIDI_TOKEN =
  /(\[S\d+[^[\]\n]{0,24}\])|(\(?[A-Za-z\u00C0-\u024F][A-Za-z0-9\u00C0-\u024F \t()/\-\u2013,.'\u2019+:;&%=<>×÷−≤≥≠≈]*)/g;

// Spans of markdown left as written: code, math, links and images, callout markers, tags, emoji tokens, web
// addresses and term marks; also the dialect's icons and e-mail addresses, which an isolate would break apart.
// Read by `keptSpans`, one pass; as a pattern it would scan from every unclosed opening to the end.
const STICKY_KEEP = {
  callout: /\[![A-Za-z]+\]/y,
  emoji: /:m_[A-Za-z0-9_]+:/iy,
  icon: /:icon\[[a-z_]*\]:/iy,
  address: /(?:https?:\/\/|www\.)\S+/iy,
  mailHost: /[\w-]+\.[\w.]+/y,
};
const MAIL_NAME = /[\w.+-]/;

/**
 * The kept spans of `text` as [start, end) pairs, left to right: at each place the first kind that matches
 * there, in the order code fence, code, display math, math, "\\(", "\\[", link or image, callout marker, tag,
 * emoji, icon, address, e-mail address, term mark. Every search for a closing goes on from the last one.
 */
function keptSpans(text: string): [number, number][] {
  const last = new Map<string, { from: number; at: number }>();
  const next = (key: string, from: number, what: string = key): number => {
    const held = last.get(key);
    if (held && from >= held.from && (held.at < 0 || from <= held.at)) return held.at;
    const at = text.indexOf(what, from);
    last.set(key, { from, at });
    return at;
  };
  // The closing of a one-line span: `what` before the next line break. Each kind asks for line breaks from
  // places that only move forward, so each keeps its own last answer.
  const onLine = (what: string, from: number): number => {
    const at = next(what, from);
    if (at < 0) return -1;
    const nl = next(`\n${what}`, from, '\n');
    return nl < 0 || at < nl ? at : -1;
  };
  const sticky = (re: RegExp, at: number): number => {
    re.lastIndex = at;
    return re.test(text) ? re.lastIndex : -1;
  };
  let mailRunEnd = -1;
  const mail = (at: number): number => {
    if (!MAIL_NAME.test(text.charAt(at))) return -1;
    if (at >= mailRunEnd) {
      mailRunEnd = at;
      while (MAIL_NAME.test(text.charAt(mailRunEnd))) mailRunEnd++;
    }
    return text.charCodeAt(mailRunEnd) === 0x40 ? sticky(STICKY_KEEP.mailHost, mailRunEnd + 1) : -1;
  };
  const at = (i: number): number => {
    const c = text.charCodeAt(i);
    if (c === 0x60) {
      if (text.startsWith('```', i)) {
        const close = next('```', i + 3);
        return close < 0 ? text.length : close + 3;
      }
      const close = onLine('`', i + 1);
      return close < 0 ? -1 : close + 1;
    }
    if (c === 0x24) {
      if (text.charCodeAt(i + 1) === 0x24) {
        const close = next('$$', i + 2);
        if (close >= 0) return close + 2;
      }
      const close = onLine('$', i + 1);
      return close < 0 ? -1 : close + 1;
    }
    if (c === 0x5c) {
      const d = text.charAt(i + 1);
      if (d !== '(' && d !== '[') return -1;
      const close = next(d === '(' ? '\\)' : '\\]', i + 2);
      return close < 0 ? -1 : close + 2;
    }
    if (c === 0x21 || c === 0x5b) {
      const open = c === 0x21 ? i + 1 : i;
      if (text.charCodeAt(open) === 0x5b) {
        const label = onLine(']', open + 1);
        if (label >= 0 && text.charCodeAt(label + 1) === 0x28) {
          const target = onLine(')', label + 2);
          if (target >= 0) return target + 1;
        }
      }
      if (c === 0x5b) return sticky(STICKY_KEEP.callout, i);
    }
    if (c === 0x3c) {
      const close = onLine('>', i + 1);
      if (close > i + 1) return close + 1;
    }
    if (c === 0x3a) {
      const end = sticky(STICKY_KEEP.emoji, i);
      if (end >= 0) return end;
      const icon = sticky(STICKY_KEEP.icon, i);
      if (icon >= 0) return icon;
    }
    if (c === 0x68 || c === 0x48 || c === 0x77 || c === 0x57) {
      const end = sticky(STICKY_KEEP.address, i);
      if (end >= 0) return end;
    }
    const address = mail(i);
    if (address >= 0) return address;
    if (c === 0x27ea) {
      const close = onLine('⟫', i + 1);
      return close < 0 ? -1 : close + 1;
    }
    return -1;
  };
  const spans: [number, number][] = [];
  for (let i = 0; i < text.length; i++) {
    const end = at(i);
    if (end < 0) continue;
    spans.push([i, end]);
    i = end - 1;
  }
  return spans;
}

const TRAILING = new Set([' ', '\t', ',', '.', ';', ':', '-', '\u2013']);

function count(text: string, ch: string): number {
  let n = 0;
  for (const c of text) if (c === ch) n++;
  return n;
}

/**
 * One Latin run between LRI and PDI, with the blanks and punctuation that trail it, and a bracket left unpaired
 * at either end, kept outside; unchanged when what is left has no letter or unbalanced brackets.
 */
function isolateRun(run: string): string {
  let opens = count(run, '(');
  let closes = count(run, ')');
  let end = run.length;
  while (end > 0) {
    const last = run[end - 1] ?? '';
    if (TRAILING.has(last)) end--;
    else if (last === ')' && closes > opens) {
      end--;
      closes--;
    } else break;
  }
  const start = end > 0 && run.startsWith('(') && opens > closes ? 1 : 0;
  if (start === 1) opens--;
  const core = run.slice(start, end);
  if (core === '' || !LATIN_LETTER.test(core) || opens !== closes) return run;
  return `${run.slice(0, start)}${LRI}${core}${PDI}${run.slice(end)}`;
}

const isolateTokens = (text: string) =>
  text.replace(BIDI_TOKEN, (match, mark: string | undefined) =>
    mark === undefined ? isolateRun(match) : `${RLI}${mark}${PDI}`,
  );

/**
 * Arabic text whose Latin runs read as one left-to-right unit each (between U+2066 and U+2069) and whose source
 * marks read right to left (between U+2067 and U+2069). A text without Arabic, or one already isolated, comes
 * back unchanged.
 */
export function isolateLatin(text: string): string {
  if (!ARABIC.test(text) || text.includes(LRI)) return text;
  return isolateTokens(text);
}

/**
 * A name shown in right-to-left text, such as a file's: a wholly Latin one reads as one left-to-right unit
 * ("Lecture 1.pdf" keeps its order), an Arabic one as `isolateLatin` gives it.
 */
export function isolateName(name: string): string {
  if (ARABIC.test(name)) return isolateLatin(name);
  return LATIN_LETTER.test(name) && !name.includes(LRI) ? `${LRI}${name}${PDI}` : name;
}

/** `isolateLatin` for markdown: code, math, links, tags, emoji, addresses and term marks are left as written. */
export function isolateLatinMarkdown(markdown: string): string {
  if (!ARABIC.test(markdown) || markdown.includes(LRI)) return markdown;
  let out = '';
  let last = 0;
  for (const [start, end] of keptSpans(markdown)) {
    const prose = markdown.slice(last, start);
    out +=
      (ARABIC.test(prose) && !prose.includes(LRI) ? isolateTokens(prose) : prose) +
      markdown.slice(start, end);
    last = end;
  }
  return out + isolateLatin(markdown.slice(last));
}

// A date as the backend writes it, "2027-03-01", with a time after a blank where it has one.
const ISO_DATE = /\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?/g;

/**
 * A line of Arabic in which each date written as the backend writes it reads as one unit (between U+2068 and
 * U+2069), so that "2027-03-01" is not drawn "01-03-2027", and each Latin run as `isolateLatin` has it. A text
 * without Arabic comes back unchanged, and a second pass changes nothing.
 */
export function isolateInline(text: string): string {
  if (!ARABIC.test(text)) return text;
  return isolateLatin(text).replace(ISO_DATE, (date: string, at: number, all: string) =>
    all.charAt(at - 1) === FSI ? date : `${FSI}${date}${PDI}`,
  );
}

const SOURCE_MARKS = new RegExp(SOURCE_MARK.source, 'g');
const BLANK_BEFORE_STOP = /\s+([.,،؛:])/g;
const BLANK_RUN = /[ \t]{2,}/g;

/** A short text without its source marks (blanks tidied, trimmed), and the marks in order; untouched without any. */
export function splitSourceMarks(text: string): { text: string; marks: string[] } {
  const marks = Array.from(text.matchAll(SOURCE_MARKS), (m) => m[0]);
  if (marks.length === 0) return { text, marks };
  const rest = text.replace(SOURCE_MARKS, '').replace(BLANK_BEFORE_STOP, '$1').replace(BLANK_RUN, ' ').trim();
  return { text: rest, marks };
}
