// What the student's subject screen says, apart from how it is drawn.
import { isJsonMap, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { fmtDate } from '#/kit/fmt_date';
import { subjectSize } from '#/features/college/doctor_tools/size';
import { examState } from '#/features/college/model/exam';

const DAY = 86_400;

/** The countdown of an exam date: "اليوم", "بعد N يوم", or nothing once more than a day past or with no date. */
export function examDateCountdown(at: number | undefined, nowMs: number): string {
  if (at === undefined) return '';
  const days = Math.ceil((at - nowMs / 1000) / DAY);
  if (days < 0) return '';
  return days === 0 ? 'اليوم' : `بعد ${String(days)} يوم`;
}

/** The line under a file: its size and the day it was published; no size for an item without its "file" map. */
export function fileLine(item: JsonMap): string {
  const size = isJsonMap(item.file) ? subjectSize(numberOf(item.file.size, 0)) : '';
  const day = fmtDate(numberOf(item.created, 0), { time: false });
  return [size, day].filter((t) => t !== '').join(' • ');
}

/** The line under an exam date: its time, then its place when there is one. */
export function examDateLine(data: JsonMap): string {
  const place = textOf(data.place);
  const at = fmtDate(numberOf(data.at, 0));
  return place === '' ? at : `${at} • ${place}`;
}

/** The line under an online exam: its questions, its minutes and where the student stands with it. */
export function onlineExamLine(data: JsonMap, nowSecs: number): string {
  const count = data.question_count === undefined ? '' : textOf(data.question_count);
  return `${count} سؤال • ${textOf(data.duration)} دقيقة • ${examState(data, nowSecs).label}`;
}

/** What a student confirms before the first start of an online exam. */
export function startQuestion(data: JsonMap): string {
  return `يبدأ الوقت (${textOf(data.duration)} دقيقة) بمجرد الدخول ولا يمكن إعادته. ابدأ؟`;
}

/** A hand-in's title: the PDF's name without a final ".pdf", in any letter case. */
export function pdfTitle(name: string): string {
  return name.replace(/\.pdf$/i, '');
}

export const REPORT_LINES: Readonly<Record<string, string>> = {
  online: 'الدكتور يستلم التقارير إلكترونياً من هنا.',
  print: 'الدكتور يستلم التقارير مطبوعة. اطبعها من «المطبعة» ثم أشّر أنك سلّمت.',
  both: 'يمكنك التسليم إلكترونياً من هنا، أو مطبوعاً.',
};
export const REPORTS_OFF = 'الدكتور لا يستلم التقارير لهذه المادة حالياً.';

/** The line under one of the student's hand-ins. */
export function handInLine(s: JsonMap): string {
  return `${fmtDate(numberOf(s.created, 0))} • ${s.status === 'received' ? 'استلمها الدكتور ✓' : 'أُرسلت'}`;
}
