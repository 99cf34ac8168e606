import type { JsonMap } from '#/text/answer/fences';
import { blockMaps, blockText, blockTexts } from '#/answer/blocks/frame/block_text';
import { BLOCK_CAPS, leftOut, type LeftOut } from '#/answer/blocks/frame/left_out';

export type ChartType = 'bar' | 'line' | 'pie' | 'donut';

export interface ChartSeries {
  name: string;
  values: number[];
}

/** What a chart block draws, read once from its JSON. */
export interface ChartModel {
  title: string;
  type: ChartType;
  labels: string[];
  series: ChartSeries[];
  unit: string;
  /** The labels or series left out past `BLOCK_CAPS.rows`. */
  cut: LeftOut | null;
}

const TYPES: ReadonlySet<string> = new Set(['bar', 'line', 'pie', 'donut']);

export function chartModel(map: JsonMap): ChartModel {
  const type = blockText(map.type);
  const labels = blockTexts(map.labels);
  const series = blockMaps(map.series).map((s) => ({
    name: blockText(s.name),
    values: blockValues(s.values),
  }));
  return {
    title: blockText(map.title),
    type: TYPES.has(type) ? (type as ChartType) : 'bar',
    labels,
    series,
    unit: blockText(map.unit),
    cut: leftOut(map.labels, labels.length) ?? leftOut(map.series, series.length),
  };
}

const DIGIT_MAP: Readonly<Record<string, string>> = { '\u066B': '.', '\u066C': ',', '\u2212': '-' };

function asciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x660 && c <= 0x669) out += String(c - 0x660);
    else if (c >= 0x6f0 && c <= 0x6f9) out += String(c - 0x6f0);
    else out += DIGIT_MAP[ch] ?? ch;
  }
  return out;
}

const NUMBER = /-?\d+(?:[.,]\d+)*/;
const DECIMAL_COMMA = /^-?\d+,\d{1,2}$/;

// As many values as there can be labels.
const blockValues = (value: unknown): number[] =>
  Array.isArray(value) ? (value as unknown[]).slice(0, BLOCK_CAPS.rows).map(chartNum) : [];

/**
 * A chart value as the model writes it: a finite number, or the first number in a text (Arabic digits too);
 * else 0. A value too large for a number (1e999) is none: it would flatten every other bar against it.
 */
export function chartNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const match = NUMBER.exec(asciiDigits(blockText(value)))?.[0];
  if (match === undefined) return 0;
  const plain = DECIMAL_COMMA.test(match) ? match.replace(',', '.') : match.replaceAll(',', '');
  const n = Number(plain);
  return Number.isFinite(n) ? n : 0;
}

/** The number format of the axes, tooltips and legend: 2.5M, 12K, 42, 3.1. */
export function num(x: number): string {
  const a = Math.abs(x);
  if (a >= 1_000_000) return `${(x / 1_000_000).toFixed(1)}M`;
  if (a >= 10_000) return `${(x / 1_000).toFixed(0)}K`;
  return Number.isInteger(x) ? x.toFixed(0) : x.toFixed(1);
}

/** The top of the value axis: 15 % above the largest value, or 1 when nothing is above 0. */
export function chartMax(series: readonly ChartSeries[]): number {
  let max = 0;
  for (const s of series) for (const v of s.values) if (v > max && Number.isFinite(v)) max = v;
  return max === 0 ? 1 : max * 1.15;
}

/** The width of one bar: the chart's 120 px shared among all bars, kept between 12 and 22. */
export function rodWidth(seriesCount: number, labelCount: number): number {
  const w = 120 / (Math.max(1, seriesCount) * labelCount);
  return Math.min(Math.max(w, 12), 22);
}

const TITLE_CHARS = 9;

/** The title under position `k`: at most seven of them are written, a long label cut to 8 and "…". */
export function bottomTitle(labels: readonly string[], k: number): string | null {
  const n = labels.length;
  if (!Number.isInteger(k) || k < 0 || k >= n || k % Math.ceil(n / 7) !== 0) return null;
  const chars = Array.from(labels[k] ?? '');
  return chars.length > TITLE_CHARS ? `${chars.slice(0, TITLE_CHARS - 1).join('')}…` : chars.join('');
}

/** A slice's percentage title, when it is at least 6 % of a positive total. */
export function pieTitle(value: number, total: number): string | null {
  if (!(total > 0) || value / total < 0.06) return null;
  return `${String(Math.round((value / total) * 100))}%`;
}

/** Zero and negative slices still get a hair-thin share of the ring. */
export const sliceSize = (value: number) => Math.max(value, 0.0001);

export interface LegendEntry {
  /** The colour slot. */
  index: number;
  text: string;
}

/**
 * The legend under the chart: the series names of a bar or line chart with two names or more, the labels of a
 * pie with their values. An empty name keeps its colour slot but writes no entry.
 */
export function legendEntries(m: ChartModel): LegendEntry[] {
  const round = m.type === 'pie' || m.type === 'donut';
  const names = round ? m.labels : m.series.map((s) => s.name);
  const named = names.filter((t) => t !== '').length;
  if (named < (round ? 1 : 2)) return [];
  const first = m.series[0]?.values ?? [];
  return names.flatMap((name, index) => {
    if (name === '') return [];
    const v = round ? first[index] : undefined;
    return [{ index, text: v === undefined ? name : `${name} (${num(v)}${m.unit})` }];
  });
}

/** The ring of a pie (hole 0) or donut (hole 46) at entry progress `t`, 0 to 1. */
export function pieRing(type: ChartType, t: number): { hole: number; outer: number; start: number } {
  const hole = type === 'donut' ? 46 : 0;
  const ring = (type === 'donut' ? 34 : 80) * (0.6 + 0.4 * t);
  // Degrees clockwise from three o'clock: the chart turns in by half a turn and ends with its first slice at the top.
  return { hole, outer: hole + ring, start: -90 - (1 - t) * 180 };
}

/** The raised slice stands out this much further. */
export const TOUCH_LIFT = 8;

/**
 * The slice under a point (`dx`, `dy` from the centre, y down) of a ring starting at `start` degrees and going
 * clockwise, or -1 when the point is on none; the `touched` slice reaches `TOUCH_LIFT` further.
 */
export function sliceAt(
  dx: number,
  dy: number,
  sizes: readonly number[],
  ring: { hole: number; outer: number; start: number },
  touched: number,
): number {
  const total = sizes.reduce((a, b) => a + b, 0);
  const r = Math.hypot(dx, dy);
  if (total <= 0 || r < ring.hole) return -1;
  const turn = ((((Math.atan2(dy, dx) * 180) / Math.PI - ring.start) % 360) + 360) % 360;
  let at = 0;
  for (let i = 0; i < sizes.length; i++) {
    at += ((sizes[i] ?? 0) / total) * 360;
    if (turn < at || i === sizes.length - 1) {
      return r <= ring.outer + (i === touched ? TOUCH_LIFT : 0) ? i : -1;
    }
  }
  return -1;
}

/** How many labels a chart's spoken summary names before it trails off. */
const SUMMARY_LABELS = 6;

/** What a screen reader says of a bar or line chart: its title, or else its first labels with their values. */
export function chartSummary(m: ChartModel): string {
  if (m.title !== '') return m.title;
  const parts = m.labels.slice(0, SUMMARY_LABELS).map((label, i) => {
    const values = m.series.flatMap((s) => {
      const v = s.values[i];
      return v === undefined ? [] : [`${num(v)}${m.unit}`];
    });
    return [label, values.join(' / ')].filter((text) => text !== '').join(' ');
  });
  if (m.labels.length > SUMMARY_LABELS) parts.push('…');
  return parts.join('، ');
}
