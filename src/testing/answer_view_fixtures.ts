// Answers as a model writes them, for the renderer's tests and benchmark.

const FENCE = '```';

/** An answer block of `kind` whose body is `body` as one line of JSON. */
export const fence = (kind: string, body: unknown) => `${FENCE}${kind}\n${JSON.stringify(body)}\n${FENCE}`;

/** Prose, a list, a table, inline and display math, a callout and code: what most answers hold. */
export const STUDY_ANSWER = `# قوانين نيوتن للحركة

يقول **القانون الثاني** إن القوة تساوي الكتلة في التسارع $F=ma$، وتقاس القوة بوحدة N (نيوتن).
إذا كانت الكتلة 2.5 kg والتسارع 4 m/s² فإن القوة 10 N.

- القانون الأول: الجسم الساكن يبقى ==ساكناً== ما لم تؤثر فيه قوة.
- القانون الثاني: $a = \\frac{F}{m}$ كما في الفصل 3.2 من الكتاب.
- القانون الثالث: لكل فعل <u>رد فعل</u> مساوٍ له في المقدار.

| الكمية | الرمز | الوحدة |
|---|:-:|---|
| القوة | $F$ | N |
| الكتلة | $m$ | kg |
| التسارع | $a$ | m/s² |

$$
v = u + at
$$

> [!TIP] تذكّر
> اتجاه القوة هو اتجاه التسارع دائماً.

${FENCE}python
def force(mass, acceleration):
    return mass * acceleration  # N
${FENCE}

وفي الخلاصة: القوة المحصلة $\\sum F = 0$ تعني أن الجسم متزن.
`;

/** Every kind of block the renderer knows, once. */
export const EVERY_BLOCK = `${STUDY_ANSWER}
${FENCE}math
{"latex": "E=mc^2", "caption": "طاقة الكتلة"}
${FENCE}

$$\\ce{2H2 + O2 -> 2H2O}$$

${FENCE}smiles
CCO|إيثانول
${FENCE}

${FENCE}chart
{"labels": ["أ", "ب"], "series": [{"name": "س", "data": [1, 2]}]}
${FENCE}

<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 40"><rect width="100" height="40" fill="#8E7BFF"/><text x="10" y="25">F</text></svg>

${FENCE}edit
{"section": 1, "text": "نص مقترح"}
${FENCE}

${FENCE}action
{"skill": "quiz", "title": "اختبرني"}
${FENCE}

${FENCE}json
{"unknown": 1}
${FENCE}

> [!WARNING]
> لا تخلط بين الكتلة والوزن.

النهاية.
`;
