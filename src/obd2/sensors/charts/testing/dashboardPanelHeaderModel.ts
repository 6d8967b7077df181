/** The hero gauges' keys: always polled, never counted. */
const HERO_KEYS: ReadonlySet<string> = new Set(['rpm', 'speed']);
const CHIP_MARGIN_PX = 24;

/** Tiles on the board whose sensor the car does not answer, without the hero gauges and hidden tiles. */
export function countUnansweredTiles(unsupported: ReadonlySet<string>, tileKeys: readonly string[], isHidden: (key: string) => boolean): number {
  if (unsupported.size === 0 || tileKeys.length === 0) return 0;
  const onBoard = new Set(tileKeys);
  let count = 0;
  for (const key of unsupported) if (onBoard.has(key) && !HERO_KEYS.has(key) && !isHidden(key)) count++;
  return count;
}

export interface HeaderWidths {
  readonly row: number | null;
  readonly chip: number | null;
  readonly counter: number | null;
  readonly actions: number | null;
}

/** Whether the chip fits between counter and actions; none while the row, chip or actions are not laid out. */
export function chipFitsInline({ row, chip, counter, actions }: HeaderWidths): boolean | null {
  if (row === null || chip === null || actions === null) return null;
  return row >= chip + 2 * Math.max(counter ?? 0, actions) + CHIP_MARGIN_PX;
}

/** What the header reads of the session: the sensors the car leaves unanswered, and their changes. */
export interface UnansweredSensorsSource {
  readonly unsupportedSensorKeys: ReadonlySet<string>;
  readonly version: number;
  subscribe(listener: () => void): () => void;
}
