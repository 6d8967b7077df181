/** No upper neighbour: the highest mileage a record takes. */
export const OPEN_MILEAGE_MAX = 999999;

/** The allowed mileage of an edited record between its dated neighbours (km). */
export interface MileageRange {
  readonly min: number | null;
  readonly max: number;
}

interface DatedMileage {
  readonly id: number | null;
  readonly date: Date;
  readonly mileage: number | null;
}

/** Above the latest record dated before, below the earliest dated after; records of the same moment bound nothing. */
export function mileageRangeOf(records: readonly DatedMileage[], editedId: number | null, editedDate: Date): MileageRange {
  const at = editedDate.getTime();
  let before: DatedMileage | null = null;
  let after: DatedMileage | null = null;
  for (const r of records) {
    if (r.id === editedId || r.mileage === null) continue;
    const t = r.date.getTime();
    if (t < at && (before === null || t >= before.date.getTime())) before = r;
    if (t > at && (after === null || t < after.date.getTime())) after = r;
  }
  return { min: before ? before.mileage! + 1 : null, max: after ? after.mileage! - 1 : OPEN_MILEAGE_MAX };
}

/** The range in the odometer unit, bounds rounded from km; the open end stays 999999. */
export function rangeInUnit(range: MileageRange, toUnit: (km: number) => number): MileageRange {
  return { min: range.min === null ? null : Math.round(toUnit(range.min)), max: range.max === OPEN_MILEAGE_MAX ? OPEN_MILEAGE_MAX : Math.round(toUnit(range.max)) };
}
