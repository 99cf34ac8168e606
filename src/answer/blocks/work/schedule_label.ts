import type { JsonMap } from '#/text/answer/fences';

const WEEKDAYS = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'] as const;
const AT = /^(\d{1,2}):(\d{2})$/;
const MORNING = 480;

/** A minute of the day on the 12-hour clock, whatever the app's preference: 0 is "12:00 ص", 725 "12:05 م". */
export function clockLabel(minute: number): string {
  const h = Math.floor(minute / 60);
  const shown = h % 12 === 0 ? 12 : h % 12;
  return `${String(shown)}:${String(minute % 60).padStart(2, '0')} ${h < 12 ? 'ص' : 'م'}`;
}

/** The proposed minute of the day: "at" as written ("25:10" is 1510), else 8:00. */
export function proposedMinute(map: JsonMap): number {
  const m = typeof map.at === 'string' ? AT.exec(map.at) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : MORNING;
}

/** When a proposed task would run: daily, weekly on its day, or once (without its date). */
export function scheduleLabel(map: JsonMap): string {
  const time = clockLabel(proposedMinute(map));
  if (map.repeat === 'daily') return `كل يوم ${time}`;
  if (map.repeat === 'weekly') {
    const day = typeof map.weekday === 'number' && Number.isFinite(map.weekday) ? Math.trunc(map.weekday) : 0;
    return `كل ${WEEKDAYS[Math.min(Math.max(day, 0), 6)] ?? WEEKDAYS[0]} ${time}`;
  }
  return 'مرة واحدة';
}
