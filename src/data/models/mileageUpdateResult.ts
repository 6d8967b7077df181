import { MileageRejectionReason } from './appEnums';
import { fieldText } from './recordText';

/** The outcome of an odometer update: applied, not needed, or refused with a reason. */
export class MileageUpdateResult {
  private constructor(
    readonly success: boolean,
    readonly changed: boolean,
    readonly reason: MileageRejectionReason | null,
    /** The odometer value before. */
    readonly previous: number | null,
    /** The value after, or the attempted value of a rejection. */
    readonly current: number | null,
  ) {}

  static updated(newValue: number, previous: number): MileageUpdateResult {
    return new MileageUpdateResult(true, true, null, previous, newValue);
  }

  static unchanged(value: number): MileageUpdateResult {
    return new MileageUpdateResult(true, false, null, value, value);
  }

  /** previous: the reading before, when known (the vehicle's odometer for lessThanCurrent). */
  static rejected(reason: MileageRejectionReason, attempted: number, previous: number | null = null): MileageUpdateResult {
    return new MileageUpdateResult(false, false, reason, previous, attempted);
  }

  toString(): string {
    if (!this.success) return `MileageUpdateResult.rejected(${this.reason === null ? 'null' : MileageRejectionReason.text(this.reason)})`;
    if (this.changed) return `MileageUpdateResult.updated(${fieldText(this.previous)} -> ${fieldText(this.current)})`;
    return `MileageUpdateResult.unchanged(${fieldText(this.previous)})`;
  }
}
