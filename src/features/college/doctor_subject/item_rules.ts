// What a doctor's item tile says, apart from how it is drawn.
import { isJsonMap, listOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { fmtDate } from '#/kit/fmt_date';
import { ALL_SECTIONS, itemData, releaseState } from '#/features/college/model/records';
import { sectionLabel } from '#/features/college/doctor_tools/release';
import { subjectSize } from '#/features/college/doctor_tools/size';

/** The grey line under an item's title, by kind; empty when there is nothing to say. */
export function itemSummary(item: JsonMap): string {
  const data = itemData(item);
  switch (item.kind) {
    case 'file':
      return isJsonMap(item.file) ? subjectSize(numberOf(item.file.size, 0)) : '';
    case 'exam_date': {
      const dates = isJsonMap(data.dates) ? data.dates : {};
      return Object.entries(dates)
        .map(([key, at]) => `${key === ALL_SECTIONS ? '' : `شعبة ${key}: `}${fmtDate(numberOf(at, 0))}`)
        .join(' • ');
    }
    case 'online_exam':
      return `${String(listOf(data.questions).length)} سؤال • ${textOf(data.duration)} دقيقة${
        data.published === true ? ' • النتائج منشورة' : ''
      }`;
    case 'result_set':
      return `من ${textOf(data.max)}${data.published === true ? ' • منشورة للطلاب' : ' • غير منشورة'}`;
    case 'announcement':
      return textOf(item.body);
    default:
      return '';
  }
}

export type ItemAction = 'open' | 'attempts' | 'grades' | 'release' | 'delete';

const KIND_ENTRIES: Readonly<Record<string, readonly (readonly [ItemAction, string])[]>> = {
  file: [['open', 'فتح']],
  online_exam: [['attempts', 'الإجابات والتصحيح']],
  result_set: [['grades', 'إدخال الدرجات']],
};

/**
 * The tile's menu by kind: its own entry first, then release and delete. `built` names the screens that exist,
 * so an entry whose screen is not there yet is not offered.
 */
export function itemMenu(
  kind: string,
  built: (a: ItemAction) => boolean = () => true,
): [ItemAction, string][] {
  const own = Object.hasOwn(KIND_ENTRIES, kind) ? (KIND_ENTRIES[kind] ?? []) : [];
  const all: (readonly [ItemAction, string])[] = [...own, ['release', 'انشر لشعبة أخرى'], ['delete', 'حذف']];
  return all.filter(([a]) => built(a)).map(([a, l]) => [a, l]);
}

export type ChipTone = 'pending' | 'in_force' | 'none';

/** One chip per release record, as of `nowMs`; one grey "غير منشور" for an item released to nobody. */
export function releaseChips(item: JsonMap, nowMs: number): { text: string; tone: ChipTone }[] {
  const records = mapsOf(item.releases);
  if (records.length === 0) return [{ text: 'غير منشور', tone: 'none' }];
  return records.map((r) => {
    const label = sectionLabel(textOf(r.section));
    return releaseState(r, nowMs) === 'pending'
      ? { text: `${label} • ${fmtDate(numberOf(r.at, 0))}`, tone: 'pending' }
      : { text: `${label} ✓`, tone: 'in_force' };
  });
}

/** The sections an item is released to already, which the release sheet shows as done. */
export function releasedKeys(item: JsonMap): string[] {
  return mapsOf(item.releases).map((r) => textOf(r.section));
}
