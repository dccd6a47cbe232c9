/*
 * Turns figures into a table, as terminal text or Markdown. Both forms share the same rows, so
 * numbers, ratios and verdicts read alike in each, and differ only in how a line is laid out.
 */
import { type Figure, ratioOf } from './figures';

const HEADINGS = ['Figure', 'Ours', 'Baseline', 'Ratio', 'Goal', 'Result'];

function amount(value: number | null, unit: Figure['unit']): string {
  if (value === null) return '–';
  if (!Number.isFinite(value)) return 'n/a';
  // KB keep one decimal, other units only when the value is not whole: 312 KB gives "312.0 KB", 12
  // ms "12 ms" and 12.34 ms "12.3 ms".
  const digits = unit === 'KB' ? 1 : Number.isInteger(value) ? 0 : 1;
  const suffix = unit === 'count' || unit === 'nodes' ? '' : ` ${unit}`;
  return `${value.toFixed(digits)}${suffix}`;
}

function ratio(figure: Figure): string {
  const value = ratioOf(figure.ours, figure.baseline);
  if (value === null) return '–';
  if (Number.isNaN(value)) return 'n/a';
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞';
}

function result(figure: Figure): string {
  if (!figure.goal) return '–';
  // A figure that could not be measured fails before its goal is asked; without a goal it has no
  // verdict at all.
  if (!Number.isFinite(figure.ours)) return 'FAIL';
  return figure.goal.met(figure.ours, figure.baseline) ? 'pass' : 'FAIL';
}

function rows(figures: readonly Figure[]): string[][] {
  return figures.map((figure) => [
    figure.name,
    amount(figure.ours, figure.unit),
    figure.baseline === null ? '–' : `${amount(figure.baseline, figure.unit)} (${figure.against})`,
    ratio(figure),
    figure.goal?.text ?? '–',
    result(figure),
  ]);
}

/** The table as aligned plain text, for the terminal. */
export function textTable(figures: readonly Figure[]): string {
  const all = [HEADINGS, ...rows(figures)];
  // The headings are measured too, so the widths hold even without figures.
  const widths = HEADINGS.map((_, column) => Math.max(...all.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ');
  return [
    line(HEADINGS),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...all.slice(1).map(line),
  ].join('\n');
}

/** The same table in Markdown. */
export function markdownTable(figures: readonly Figure[]): string {
  // A bare pipe in a cell would start a new column.
  const line = (row: string[]) =>
    `| ${row.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(HEADINGS), line(HEADINGS.map(() => '---')), ...rows(figures).map(line)].join('\n');
}
