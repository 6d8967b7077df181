/** The garage holds at most this many vehicles, for every user. */
export const VEHICLE_LIMIT = 10;

export const VEHICLE_LIMIT_REACHED = 'vehicle_limit_reached';

/** Refusal to store a vehicle beyond the limit; its text is "vehicle_limit_reached". */
export class VehicleLimitError extends Error {
  constructor() {
    super(VEHICLE_LIMIT_REACHED);
    this.name = 'VehicleLimitError';
  }

  override toString(): string {
    return VEHICLE_LIMIT_REACHED;
  }
}
