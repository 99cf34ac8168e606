// Two answers of the same length for the block-heavy step: twelve settled answer blocks, or in their place
// paragraphs of the same number of characters, above an open paragraph that keeps growing.
const FENCE = '```';
const fence = (kind: string, body: unknown) => `${FENCE}${kind}\n${JSON.stringify(body, null, 2)}\n${FENCE}`;

const BLOCKS = [
  fence('chart', {
    title: 'مصادر الكهرباء',
    labels: ['نفط', 'غاز', 'شمس', 'رياح'],
    series: [{ name: 'الحصة', values: [62, 25, 9, 4] }],
    unit: '%',
  }),
  fence('quiz', {
    questions: [
      {
        q: 'أي عضية تنتج الطاقة؟',
        options: ['النواة', 'الميتوكوندريا', 'الريبوسوم'],
        answer: 1,
        explain: 'محطة الطاقة.',
      },
      { q: 'ما الذي يحيط بالخلية؟', options: ['الغشاء', 'الجدار'], answer: 0 },
    ],
  }),
  fence('flashcards', {
    cards: [
      { front: 'ما وظيفة الميتوكوندريا؟', back: 'إنتاج الطاقة.' },
      { front: 'أين توجد المادة الوراثية؟', back: 'في النواة.' },
    ],
  }),
  fence('table', {
    title: 'كلفة الكيلوواط ساعة',
    columns: ['المصدر', 'الكلفة', 'الانبعاثات'],
    rows: [
      ['الفحم', '0.11 $', 'عالية'],
      ['الشمسية', '0.05 $', 'معدومة'],
    ],
  }),
  fence('chart', {
    type: 'line',
    labels: ['2020', '2021', '2022', '2023'],
    series: [
      { name: 'الشمسية', values: [1.2, 2.4, 3.9, 6.1] },
      { name: 'الرياح', values: [0.3, 0.5, 0.9, 1.4] },
    ],
  }),
  fence('steps', {
    title: 'من الضوء إلى الكهرباء',
    steps: [
      { icon: 'wb_sunny', title: 'امتصاص الضوء', text: 'تمتص طبقة السيليكون الفوتونات.' },
      { icon: 'bolt', title: 'تحرير الإلكترونات', text: 'يسري تيار مستمر.' },
    ],
  }),
  fence('chart', {
    type: 'donut',
    labels: ['المنازل', 'الصناعة', 'النقل'],
    series: [{ values: [45, 35, 20] }],
  }),
  fence('timeline', {
    events: [
      { date: '1839', title: 'الأثر الكهروضوئي', text: 'اكتشفه بيكريل.' },
      { date: '1954', title: 'أول خلية عملية', text: 'بكفاءة 6%.' },
    ],
  }),
  fence('quiz', { questions: [{ q: 'كم عدد الكروموسومات؟', options: ['23', '46'], answer: 1 }] }),
  fence('cards', {
    title: 'أنواع الطاقة',
    cards: [
      { icon: 'wb_sunny', title: 'الشمسية', text: 'من ضوء الشمس.' },
      { icon: 'air', title: 'الرياح', text: 'من حركة الهواء.' },
    ],
  }),
  fence('compare', {
    title: 'الشمس مقابل الرياح',
    columns: ['الشمسية', 'الرياح'],
    rows: [{ label: 'الكلفة', values: ['متوسطة', 'مرتفعة'] }],
  }),
  fence('chart', { type: 'pie', labels: ['أ', 'ب'], series: [{ values: [70, 30] }] }),
];

const WORDS = ['الطاقة', 'المتجددة', 'تعتمد', 'على', 'الشمس', 'والرياح', 'والماء', 'في', 'إنتاج', 'الكهرباء'];

/** Arabic prose of exactly `n` characters. */
function prose(n: number, seed: number): string {
  let out = '';
  for (let i = seed; out.length < n; i++) out += `${WORDS[i % WORDS.length] ?? ''} `;
  return out.slice(0, n).trimEnd().padEnd(n, '.');
}

const LEAD = (i: number) => `### القسم ${String(i + 1)}\n\n${prose(120, i)}`;

export const BLOCK_COUNT = BLOCKS.length;

/** The settled part of the two answers: the same headings and lines, with blocks or with paragraphs of their length. */
export function settledParts(): { blocks: string; paragraphs: string } {
  const blocks = BLOCKS.map((b, i) => `${LEAD(i)}\n\n${b}`).join('\n\n');
  const paragraphs = BLOCKS.map((b, i) => `${LEAD(i)}\n\n${prose(b.length, i + 3)}`).join('\n\n');
  return { blocks, paragraphs };
}

/** The open paragraph the answer is still writing, `n` characters long. */
export const openTail = (n: number): string => prose(n, 7);
