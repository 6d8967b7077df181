/** The demo garage's marker bookkeeping (the data store's demo service satisfies it). */
export interface StartupDemoMarkers {
  /** Single-flight; a failed recovery lets the next call try again. */
  recoverMarkersOnce(): Promise<void>;
  readonly markersRecovered: boolean;
  /** Logs its own failure. */
  pruneStaleVehicleMarkers(): Promise<void>;
  /** Fuel logs and service records of vehicles that are not demo vehicles; a failure reaches the caller. */
  countNonDemoRecords(): Promise<number>;
}
