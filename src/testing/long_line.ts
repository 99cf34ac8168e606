// A long answer written as one line, the way a model sometimes sends a whole answer without a line break.

/** Sentences of an answer, each with a little of the markup a model writes. */
export const SENTENCES = [
  'تدرس الميكانيكا حركة الأجسام والقوى المؤثرة فيها، وتعتمد على قوانين نيوتن الثلاثة.',
  'إذا كانت السرعة الابتدائية 2.5 م/ث والتسارع ثابت فإن $v = v_0 + at$ في كل لحظة.',
  'القوة المحصلة تساوي **الكتلة في التسارع** وتقاس بوحدة Newton في النظام الدولي SI.',
  'الاحتكاك يعاكس اتجاه الحركة دائما، ويمكن قياسه بجهاز بسيط `dynamometer` في ⟪0|المختبر⟫.',
  'الطاقة الحركية تقاس بالجول، وهي 12.75 جول في مثالنا هذا ==كما رأينا== من قبل.',
  'راجع الفصل 3 من الكتاب أو الموقع https://physics.example/newton للمزيد من الأمثلة.',
  'في المعادلة x = x0 + v0 t تكون الإزاحة 40 م بعد 4 ث تقريبا (انظر الشكل 2).',
];

/** One line of Arabic prose with inline math, bold, code, numbers and addresses, about `chars` long. */
export function oneLineAnswer(chars: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < chars; i++) {
    const s = SENTENCES[i % SENTENCES.length] ?? '';
    parts.push(s);
    size += s.length + 1;
  }
  return parts.join(' ').slice(0, chars).trimEnd();
}
