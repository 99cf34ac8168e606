/*
 * Checks how Latin runs, ISO dates and source marks inside Arabic text are wrapped in invisible
 * direction isolates, and how source marks are taken out. The expected texts are built with three
 * small helpers, so the invisible characters show up in the tables. Plain text, names and markdown
 * share the same run rules and differ in what they leave alone. Several cases feed in text that is
 * already isolated, since wrapping it again would nest the isolates.
 */
import { describe, expect, it } from 'vitest';
import {
  isolateInline,
  isolateLatin,
  isolateLatinMarkdown,
  isolateName,
  splitSourceMarks,
} from './isolate_latin';

/**
 * Left-to-right isolate, closed by U+2069: expected around Latin runs.
 */
const I = (s: string) => `\u2066${s}\u2069`;
/**
 * Right-to-left isolate: expected around source marks, whose "S3" must not turn the mark into a
 * Latin run.
 */
const R = (s: string) => `\u2067${s}\u2069`;
/**
 * First-strong isolate: expected around ISO dates, and the character isolateInline looks for to
 * tell that a date is already wrapped.
 */
const F = (s: string) => `\u2068${s}\u2069`;

describe('isolateInline', () => {
  // Latin runs are wrapped first, then dates. A run must start with a letter or with a bracket
  // before one, so "2027-03-01" is left for the date step, while "ID: SARA2345" is one run because
  // colon and blank may sit inside it.
  it.each<[string, string, string]>([
    ['an ISO date after Arabic', 'ينتهي في 2027-03-01', `ينتهي في ${F('2027-03-01')}`],
    ['a date with its time', 'أُرسل 2026-12-30 14:05 أمس', `أُرسل ${F('2026-12-30 14:05')} أمس`],
    [
      'two dates, each its own unit',
      'من 2026-01-01 إلى 2026-02-01',
      `من ${F('2026-01-01')} إلى ${F('2026-02-01')}`,
    ],
    ['an id after its Arabic label', 'الـ ID: SARA2345', `الـ ${I('ID: SARA2345')}`],
    ['a label ending in a Latin word', 'الـ ID: ', `الـ ${I('ID')}: `],
    ['a file name', 'حُفظ الملف lab-report.v2.pdf في ملفاتك', `حُفظ الملف ${I('lab-report.v2.pdf')} في ملفاتك`],
    [
      'a date and an id in one line',
      'كود HADIYA5000 ينتهي 2027-03-01',
      `كود ${I('HADIYA5000')} ينتهي ${F('2027-03-01')}`,
    ],
    ['a number that is no date is left as it is', 'السعر 12,000 د.ع', 'السعر 12,000 د.ع'],
    ['a date without Arabic is unchanged', 'expires 2027-03-01', 'expires 2027-03-01'],
  ])('%s', (_name, text, out) => {
    expect(isolateInline(text)).toBe(out);
    // Two guards make the second pass change nothing: text holding U+2066 skips the Latin step,
    // and a date directly after U+2068 is left alone.
    expect(isolateInline(out)).toBe(out);
  });
});

describe('isolateLatin', () => {
  // A run is matched greedily and then trimmed. "(DNA " loses its blank, and its unpaired opening
  // bracket moves outside; "f(x " does not begin with the bracket, so one opening against no
  // closing remains and the run is returned as it was. In "x = 2. " the blank and the full stop
  // go, but the signs stay inside.
  it.each<[string, string, string]>([
    ['a name with its version number', 'ثبّت Python 3.12 على جهازك', `ثبّت ${I('Python 3.12')} على جهازك`],
    ['two words stay one unit', 'تسمى cell wall في النبات', `تسمى ${I('cell wall')} في النبات`],
    ['an abbreviation keeps both brackets', 'الحمض النووي (DNA) مهم', `الحمض النووي ${I('(DNA)')} مهم`],
    ['an unclosed bracket stays outside', 'الحمض (DNA هو', `الحمض (${I('DNA')} هو`],
    ['a closing bracket without its opener stays outside', 'هو DNA) هنا', `هو ${I('DNA')}) هنا`],
    ['a trailing full stop stays outside', 'نستخدم HTTP.', `نستخدم ${I('HTTP')}.`],
    ['trailing comma, colon and dash stay outside', 'مثل TCP, - ثم', `مثل ${I('TCP')}, - ثم`],
    ['letters with accents are Latin', 'مدينة Zürich جميلة', `مدينة ${I('Zürich')} جميلة`],
    ['brackets that trimming cannot balance: no isolate', 'الدالة f(x هنا', 'الدالة f(x هنا'],
    ['a number alone starts no run', 'العدد 3.5 هنا', 'العدد 3.5 هنا'],
    ['a formula stays one unit with its signs', 'عند x = 2. ثم', `عند ${I('x = 2')}. ثم`],
    ['an inequality too', 'إذا كان a ≤ b < 10 فإن', `إذا كان ${I('a ≤ b < 10')} فإن`],
    ['a source mark reads right to left', 'كما ورد [S3 ص12] هنا', `كما ورد ${R('[S3 ص12]')} هنا`],
    ['Arabic presentation forms count as Arabic', 'ﻣﺮﺣﺒﺎ World', `ﻣﺮﺣﺒﺎ ${I('World')}`],
    ['English only is unchanged', 'Only English (here).', 'Only English (here).'],
    ['a text already isolated is unchanged', `عربي ${I('x')} y`, `عربي ${I('x')} y`],
  ])('%s', (_name, text, out) => {
    expect(isolateLatin(text)).toBe(out);
  });

  it('is safe to apply twice', () => {
    // "Machine Learning (ML)" is one run with paired brackets, and 2024 starts none. The U+2066
    // added by the first pass makes the second return the text at once.
    const once = isolateLatin('مقدمة إلى Machine Learning (ML) في 2024.');
    expect(isolateLatin(once)).toBe(once);
  });
});

describe('isolateName', () => {
  // A name without Arabic is wrapped whole, so the leading "1." stays inside, where the run rules
  // would leave it out. In an Arabic name only the Latin run is wrapped: the dot before "pdf"
  // cannot start one.
  it.each([
    ['Lecture.pdf', '\u2066Lecture.pdf\u2069'],
    ['1. Intro (v2).pdf', '\u20661. Intro (v2).pdf\u2069'],
    ['محاضرة Lecture 3.pdf', 'محاضرة \u2066Lecture 3.pdf\u2069'],
    ['محاضرة.pdf', 'محاضرة.\u2066pdf\u2069'],
    ['2024', '2024'],
    ['\u2066Lecture.pdf\u2069', '\u2066Lecture.pdf\u2069'],
  ])('%j', (name, shown) => {
    expect(isolateName(name)).toBe(shown);
  });
});

describe('isolateLatinMarkdown', () => {
  // Kept spans are copied as written, and each piece of prose between them is judged alone: "then
  // plain" has no Arabic around it within its piece, so it gets no isolate. Asterisks cannot
  // belong to a run, which keeps bold markers outside.
  it.each<[string, string, string]>([
    ['a Latin phrase inside Arabic', 'تسمى cell wall في النبات', `تسمى ${I('cell wall')} في النبات`],
    ['bold Latin keeps its markers outside', 'هي **DNA** هنا', `هي **${I('DNA')}** هنا`],
    [
      'code, math and links stay as written, the words around them do not',
      'انظر code و `x = 1` و $E=mc^2$ و [link](https://a.example) ثم Word',
      `انظر ${I('code')} و \`x = 1\` و $E=mc^2$ و [link](https://a.example) ثم ${I('Word')}`,
    ],
    [
      'tags, emoji tokens, addresses, term marks and icons stay',
      'زر www.a.example و <br> و :m_abc_1: و ⟪1|term⟫ و :icon[star]: و HTTPS://A.EXAMPLE',
      'زر www.a.example و <br> و :m_abc_1: و ⟪1|term⟫ و :icon[star]: و HTTPS://A.EXAMPLE',
    ],
    ['an e-mail address stays whole', 'راسل sara@uni.edu الآن', 'راسل sara@uni.edu الآن'],
    [
      'a piece between kept spans without Arabic is not touched',
      'نص `a` then plain `b` كلمة Word',
      `نص \`a\` then plain \`b\` كلمة ${I('Word')}`,
    ],
    ['a fence left open runs to the end', 'عربي\n```js\nlet Value = 1', 'عربي\n```js\nlet Value = 1'],
    ['a text without Arabic is unchanged', 'only English here', 'only English here'],
    ['a text already isolated is unchanged', `عربي ${I('x')} y`, `عربي ${I('x')} y`],
  ])('%s', (_name, text, out) => {
    expect(isolateLatinMarkdown(text)).toBe(out);
  });
});

describe('splitSourceMarks', () => {
  // Blanks are tidied only after a mark was removed: first those before a stop, then runs of them,
  // then both ends. A mark allows 24 characters after its number; here the blank and 24 letters
  // make 25.
  it.each<[string, string, { text: string; marks: string[] }]>([
    [
      'a mark before the full stop',
      'الخلية وحدة الحياة [S1 ص4].',
      { text: 'الخلية وحدة الحياة.', marks: ['[S1 ص4]'] },
    ],
    [
      'two marks in order, blanks tidied',
      ' أ [S2]  ب [S10 p.3] ، ج ',
      { text: 'أ ب، ج', marks: ['[S2]', '[S10 p.3]'] },
    ],
    ['a text without marks comes back untrimmed', '  نص  عادي ', { text: '  نص  عادي ', marks: [] }],
    ['a bracket that is no mark stays', 'القيمة [S] و [Sx1]', { text: 'القيمة [S] و [Sx1]', marks: [] }],
    [
      'a mark longer than 24 characters after its number is no mark',
      `نص [S1 ${'x'.repeat(24)}]`,
      { text: `نص [S1 ${'x'.repeat(24)}]`, marks: [] },
    ],
  ])('%s', (_name, text, out) => {
    expect(splitSourceMarks(text)).toEqual(out);
  });
});
