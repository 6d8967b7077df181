import { DateTime } from 'luxon';
import { toCss, withOpacity } from '../ui/color/argb';
import type { UiTheme } from '../ui/theme/uiTheme';

/** Below this width the period selector uses its compact spacing and small labels. */
const SELECTOR_COMPACT_BELOW_PX = 340;
export const TILE_SPACING_PX = 12;
export const BAR_MAX_WIDTH_PX = 140;
const CHART_HEIGHT_MIN = 140;
const CHART_HEIGHT_MAX = 300;
const AXIS_QUARTERS = 4;
const MONTH_LABELS_SHOWN = 12;

/** The app's locale name ("en_US") as a language tag for the date formatters. */
export const localeTag = (localeName: string): string => localeName.replace('_', '-');

export const isCompactSelector = (width: number): boolean => width < SELECTOR_COMPACT_BELOW_PX;

/** Tiles per row of a tile grid at a width: 1 below 360, 2 below 600, 3 below 1200, then 5 (from five tiles) or 4. */
export function tilesPerRow(width: number, tileCount: number): number {
  if (width < 360) return 1;
  if (width < 600) return 2;
  if (width < 1200) return 3;
  return tileCount >= 5 ? 5 : 4;
}

/** The tile indexes cut into rows, in order; a shorter last row stretches its tiles. */
export function tileRows(width: number, tileCount: number): number[][] {
  const perRow = tilesPerRow(width, tileCount);
  const rows: number[][] = [];
  for (let i = 0; i < tileCount; i += perRow) rows.push(Array.from({ length: Math.min(perRow, tileCount - i) }, (_, k) => i + k));
  return rows;
}

/** A bar's width from the width the chart has: half a slot of count + 1, between the minimum and 140. */
export function barFrameWidth(available: number, barCount: number, minWidth: number, maxWidth = BAR_MAX_WIDTH_PX): number {
  const width = (available / (barCount + 1)) * 0.5;
  return Math.min(Math.max(width, minWidth), maxWidth);
}

/** The chart box: a quarter of the screen height, 140 to 300 px. */
export const statsChartHeight = (screenHeight: number): number => Math.min(Math.max(screenHeight / 4, CHART_HEIGHT_MIN), CHART_HEIGHT_MAX);

/** The value-axis ticks: every quarter of the top, or every 1 when the top is not positive. */
export function quarterTicks(top: number): number[] {
  if (!(top > 0)) return [0];
  return Array.from({ length: AXIS_QUARTERS + 1 }, (_, i) => (top * i) / AXIS_QUARTERS);
}

/** Every how many positions a bottom label stands so that about `shown` of them fit, at least every one. */
export const labelStep = (count: number, shown: number): number => Math.max(1, Math.ceil(count / shown));

/** The month bars' label step: every month up to 12, else every ceil(n ÷ 12)-th. */
export const monthLabelStep = (months: number): number => (months <= MONTH_LABELS_SHOWN ? 1 : labelStep(months, MONTH_LABELS_SHOWN));

/** Whether position i carries a label: from 0, every step-th, inside the series. */
export const showsLabel = (i: number, count: number, step: number): boolean => i >= 0 && i < count && i % step === 0;

/**
 * A month key's bottom label: "MMM" in the current year, else "MMMyy"; an unreadable year counts as the
 * current one and an unreadable month as January.
 */
export function monthBarLabel(key: string, locale: string, currentYear: number): string {
  const [y, m] = key.split('-');
  const parsedYear = Number.parseInt(y, 10);
  const parsedMonth = Number.parseInt(m ?? '', 10);
  const year = Number.isNaN(parsedYear) ? currentYear : parsedYear;
  const month = Number.isNaN(parsedMonth) || parsedMonth < 1 || parsedMonth > 12 ? 1 : parsedMonth;
  const date = DateTime.fromObject({ year, month, day: 1 }).setLocale(localeTag(locale));
  return date.toFormat(year === currentYear ? 'LLL' : 'LLLyy');
}

/** A month key in the locale's "yMMM" form, for tooltips. */
export function monthTooltipLabel(key: string, locale: string): string {
  const [y, m] = key.split('-');
  const date = DateTime.fromObject({ year: Number.parseInt(y, 10) || 2000, month: Number.parseInt(m ?? '', 10) || 1, day: 1 }).setLocale(localeTag(locale));
  return date.toLocaleString({ year: 'numeric', month: 'short' });
}

/** The charts' horizontal grid: a faint solid outline, or dashes in the outline-variant colour at 30 %. */
export function chartGridColor(theme: UiTheme, dashed: boolean | undefined): string {
  return dashed ? toCss(withOpacity(theme.roles.outlineVariant, 0.3)) : toCss(withOpacity(theme.roles.outline, 0.1));
}
