/** The most sensors one chart takes, for every user. */
export const maxChartSensors = 20;
const COLLAPSED_CHIPS = 6;
const MIN_CHIP_WIDTH = 150;

export interface SensorOption {
  readonly key: string;
  readonly label: string;
}

/** Adds the key unless the selection is full or already holds it; whether it was added. */
function selectSensorKey(selection: Set<string>, key: string): boolean {
  if (selection.size >= maxChartSensors || selection.has(key)) return false;
  selection.add(key);
  return true;
}

type ChipToggle = 'removed' | 'added' | 'limit';

export function toggleSensorKey(selection: Set<string>, key: string): ChipToggle {
  if (selection.delete(key)) return 'removed';
  return selectSensorKey(selection, key) ? 'added' : 'limit';
}

export const chipsPerRow = (maxWidth: number, optionCount: number): number =>
  Math.min(Math.max(1, optionCount), Math.max(1, Math.floor(maxWidth / MIN_CHIP_WIDTH)));

interface ChipLayout {
  /** Rows of the shown options with their index in the whole list. */
  readonly rows: readonly (readonly { readonly option: SensorOption; readonly index: number }[])[];
  readonly hasMore: boolean;
  readonly hiddenCount: number;
  readonly hiddenSelected: number;
}

export function chipLayout(options: readonly SensorOption[], selection: ReadonlySet<string>, expanded: boolean, maxWidth: number): ChipLayout {
  const hasMore = options.length > COLLAPSED_CHIPS;
  const shown = expanded || !hasMore ? options : options.slice(0, COLLAPSED_CHIPS);
  const perRow = chipsPerRow(maxWidth, options.length);
  const rows: { option: SensorOption; index: number }[][] = [];
  shown.forEach((option, index) => {
    if (index % perRow === 0) rows.push([]);
    rows[rows.length - 1]!.push({ option, index });
  });
  const hidden = hasMore ? options.slice(COLLAPSED_CHIPS) : [];
  return { rows, hasMore, hiddenCount: hidden.length, hiddenSelected: hidden.filter((o) => selection.has(o.key)).length };
}

/** Each chip of a row of n: the row's width less one pixel around every chip, shared out. */
export const chipWidth = (maxWidth: number, n: number): number => Math.max(0, (maxWidth - (n + 1)) / n);
