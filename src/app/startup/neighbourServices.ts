/**
 * The services of later subsystems that the start-up drives, as far as it drives them. Each comes
 * with an idle stand-in, so a build without the subsystem starts the same way.
 */

/** The advertising start-up: network by region, provider, format switches, SDK, remote configuration. */
export interface StartupAds {
  /** Awaited; a failure that escapes it ends the background list. */
  initializeAtStart(): Promise<void>;
}

export interface StartupAchievements {
  /** Reads the stored state; handles its own failures. */
  load(): Promise<void>;
  /** Once per process: follows the OBD-II session and the serviceHistory and documents changes. */
  attachWatchers(): void;
}

export interface StartupSound {
  init(): Promise<void>;
}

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

export interface StartupBackups {
  /** Finishes an interrupted import; catches and logs its own failures. */
  resumePendingImport(): Promise<void>;
  /** The weekly automatic backup; catches and logs its own failures. */
  runAutoBackup(): Promise<void>;
  /** Deletes stale "restored_photos_tmp_" folders; never throws. */
  sweepStalePhotosTmp(): Promise<void>;
}

/** Registers a new chat-completion client, with an empty token cache, as the AI diagnosis provider. */
export interface AiDiagnosisRegistry {
  registerNewClient(): void;
}

/** The store's review SDK. */
export interface StoreReviewClient {
  initialize(): Promise<void>;
}

export const idleBackups: StartupBackups = {
  resumePendingImport: async () => {},
  runAutoBackup: async () => {},
  sweepStalePhotosTmp: async () => {},
};

export const idleAiDiagnosis: AiDiagnosisRegistry = { registerNewClient: () => {} };

export const idleStoreReview: StoreReviewClient = { initialize: async () => {} };
