// Small answers written the way the model writes them, for the segmentation tests and benchmark.

/** Prose, headings, lists, a table, inline and display math, a callout and code. */
export const LESSON_ANSWER = `## قانون نيوتن الثاني

ينص القانون على أن القوة تساوي الكتلة في التسارع: $F = ma$، حيث تقاس القوة بالنيوتن.

### مثال محلول
1. الكتلة $m = 2.5$ كغ
2. التسارع $a = 4$ م/ث²
- إذن القوة **10 نيوتن** تقريبا

$$
F = m \\cdot a = 2.5 \\times 4 = 10
$$ وهذه هي النتيجة.

| الكمية | الرمز | الوحدة |
|---|---|---|
| القوة | $F$ | نيوتن |
| الكتلة | $m$ | كغ |

> [!tip] تذكر
> الوحدات يجب أن تكون متجانسة
> قبل التعويض في القانون.

\`\`\`python
def force(m, a):
    return m * a  # نيوتن
\`\`\`

$$ E = mc^2 $$ وهو قانون آخر معروف.

للتواصل: +963 912 345 678 أو الإصدار 2.0.1 من الكتاب.
`;

/** Answer blocks the model writes: a chart opened mid-line, a quiz, a drawing, hidden notes, citations and pictures. */
export const BLOCKS_ANSWER = `<meta>{"topic":"الخلية","level":2}</meta>
الخلية هي وحدة بناء الكائن الحي (s1, p. 4). انظر [صورة 1 - خلية نباتية] للتوضيح.

توزيع العضيات في الخلية: \`\`\`chart {"labels":["نواة","ميتوكوندريا"],
"series":[{"name":"النسبة","data":[40,60]}]}
\`\`\`

<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="40" fill="#1F4FFF"/>
  <text x="50" y="55">نواة</text>
</svg> وهذا رسم مبسط للخلية.

\`\`\`quiz
{
  // سؤال واحد
  "questions": [{"q": "ما وحدة بناء الكائن الحي؟", "options": ["الخلية", "النسيج"], "answer": 0,}],
}
\`\`\`

> [!WARNING]
> لا تخلط بين الخلية النباتية والحيوانية [ص 12].

<draw>رسم داخلي لا يظهر</draw>
![مخطط الخلية](image: 2)
وفي الختام نعود إلى [صورة 3: جدار الخلية] في آخر الدرس.
`;

/** An answer cut off inside a block, as a stream that stopped leaves it. */
export const CUT_OFF_ANSWER = `ملخص الدرس في خطوات:

\`\`\`steps
{"title": "تحضير الشريحة", "steps": [
  {"title": "الخطوة الأولى", "text": "ضع قطرة ماء"},
  {"title": "الخطوة الثانية", "text": "غطِّ الشريحة`;

const SECTION = (n: number) => `## الفصل ${n}: الحركة والقوة

تدرس الميكانيكا حركة الأجسام والقوى المؤثرة فيها، وتعتمد على قوانين نيوتن الثلاثة. إذا كانت السرعة الابتدائية $v_0 = ${n}.5$ م/ث والتسارع ثابت فإن $v = v_0 + at$ في كل لحظة، ويمكن حساب الإزاحة بالعلاقة $x = v_0 t + \\frac{1}{2} a t^2$ دون الحاجة إلى رسم بياني.

### نقاط أساسية
- القوة المحصلة تساوي **الكتلة في التسارع**.
- الاحتكاك يعاكس اتجاه الحركة دائما.
- الطاقة الحركية $K = \\frac{1}{2} m v^2$ تقاس بالجول.
1. احسب القوة.
2. عوض في القانون.

| المقدار | الرمز | الوحدة |
|---|---|---|
| السرعة | $v$ | م/ث |
| التسارع | $a$ | م/ث² |

$$
x(t) = x_0 + v_0 t + \\frac{1}{2} a t^{2}
$$

\`\`\`js
const v = v0 + a * t; // ${n}
\`\`\`

`;

/**
 * A long answer (about `chars` characters): sections of Arabic prose with headings, lists, tables, inline and
 * display math and code, and two answer blocks.
 */
export function longAnswer(chars = 50_000): string {
  const parts: string[] = [];
  let size = 0;
  for (let n = 1; size < chars; n++) {
    const s = SECTION(n);
    parts.push(s);
    size += s.length;
    const block =
      n === 3
        ? '```chart\n{"labels":["أ","ب","ج"],"series":[{"name":"القيم","data":[3,5,2]}]}\n```\n\n'
        : n === 8
          ? '```quiz\n{"questions":[{"q":"ما وحدة القوة؟","options":["نيوتن","جول"],"answer":0}]}\n```\n\n'
          : '';
    parts.push(block);
    size += block.length;
  }
  return parts.join('');
}
