/**
 * The services of later subsystems that the start-up drives, as far as it drives them. Each comes
 * with an idle stand-in, so a build without the subsystem starts the same way. The contracts that a
 * subsystem below the start-up implements are declared there.
 */
import type { StartupAchievements } from '../../settings/achievements/appAchievements';
import type { StartupDemoMarkers } from '../../data/services/demoMarkers';
import type { StoreReviewClient } from '../../services/review/storeReviewStart';

export type { StartupAchievements, StartupDemoMarkers, StoreReviewClient };

/** The advertising start-up: network by region, provider, format switches, SDK, remote configuration. */
export interface StartupAds {
  /** Awaited; a failure that escapes it ends the background list. */
  initializeAtStart(): Promise<void>;
}

export interface StartupSound {
  init(): Promise<void>;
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

export const idleBackups: StartupBackups = {
  resumePendingImport: async () => {},
  runAutoBackup: async () => {},
  sweepStalePhotosTmp: async () => {},
};

export const idleAiDiagnosis: AiDiagnosisRegistry = { registerNewClient: () => {} };

