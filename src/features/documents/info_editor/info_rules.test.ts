/*
 * Pins the rules behind the cover editor without any interface: which keys infoModel offers, which
 * label infoLabel picks, and what infoBody sends.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { infoBody, infoLabel, infoModel } from './info_rules';

/**
 * Each entry exercises one rule: "topic" is dropped by its key although its kind is text,
 * "subject" and "students" by their kinds, and the empty labels force a fallback.
 */
const DESIGN = [
  { key: 'university', label: 'جامعتي', kind: 'text' },
  { key: 'supervisor', label: '', kind: 'text' },
  { key: 'date', label: 'يوم التسليم', kind: 'date' },
  { key: 'topic', label: 'الموضوع', kind: 'text' },
  { key: 'subject', label: 'العنوان', kind: 'topic' },
  { key: 'students', label: 'الطلبة', kind: 'names' },
  { key: 'degree', label: '', kind: 'text' },
  { key: 'custom_x', label: '', kind: 'text' },
];

/**
 * Leaving the design out uses DESIGN, but an explicit null is passed on and yields no fields.
 */
const job = (request: JsonMap, design: unknown = DESIGN): JsonMap => ({ request, design_fields: design });

describe('the cover information editor', () => {
  it.each<[string, JsonMap, string[]]>([
    [
      'a thesis shows the six thesis fields whatever the design lists',
      job({ doc_type: 'thesis' }),
      ['university', 'college', 'department', 'degree', 'supervisor', 'year'],
    ],
    [
      'a report offers the design fields but the topic and the names',
      job({ doc_type: 'report' }),
      ['university', 'supervisor', 'date', 'degree', 'custom_x'],
    ],
    ['a design without fields offers only the names', job({}, null), []],
  ])('%s', (_, j, keys) => {
    expect(infoModel(j).keys).toEqual(keys);
  });

  it.each<[string, string]>([
    ['university', 'جامعتي'],
    ['supervisor', 'اسم الأستاذ / المشرف'],
    ['date', 'التاريخ'],
    ['degree', 'الشهادة'],
    ['custom_x', 'custom_x'],
  ])('labels %s as «%s»', (key, label) => {
    // "date" skips the design's own label. The empty ones fall through the thesis labels, then the
    // cover labels, and end at the key itself, as custom_x does. "degree" gets its thesis label
    // even though this job isn't a thesis.
    expect(infoLabel(infoModel(job({})), key)).toBe(label);
  });

  it('sends values not offered back unchanged, offered ones trimmed, missing ones as typed, and the names', () => {
    const m = infoModel(
      job({ fields: { topic: 'الطاقة', university: 'بغداد', subject: 'x' }, names: ['سارة', 'علي'] }),
    );
    expect(m.names).toEqual(['سارة', 'علي']);
    // degree and custom_x are offered but not typed, so they are sent as empty strings; topic and
    // subject come straight from the stored fields.
    expect(infoBody(m, { university: ' بغداد ', supervisor: 'د. أحمد ', date: '2026/12/28' })).toEqual({
      fields: {
        topic: 'الطاقة',
        subject: 'x',
        university: 'بغداد',
        supervisor: 'د. أحمد',
        date: '2026/12/28',
        degree: '',
        custom_x: '',
      },
      names: ['سارة', 'علي'],
    });
  });
});
