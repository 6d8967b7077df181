import type { DatabaseService } from '../../data/db/databaseService';
import type { Vehicle } from '../../data/models/vehicle';
import type { AppFiles } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SqlExecutor } from '../../platform/sqlDatabase';
import type { JsonObject } from '../manifestJson';
import { importCustomPids } from './customRecordMerge';
import { isNonEmptyList } from './importParsers';
import { createMergeContext, type MergeContext } from './importMerge';
import { reportProgress, type ImportOptions, type ImportProgressCallback, type ImportStage, type ImportStatistics, type ImportSwitch } from './importTypes';
import { importProfile, resumeAvatarJob, type AvatarRestoreJob } from './profileImport';
import { importExpenses, importTrips } from './recordMerge';
import { importDocuments } from './reminderDocumentMerge';
import type { ImportStepCounter } from './vehicleImport';
import { VehicleImporter, type CalibrationJob, type FirstSeenJob } from './vehicleSection';

const TAG = 'ImportService';

/** Everything one run of the sections shares: its inputs, what it counts and what it collects for after the commit. */
export interface ImportRunContext {
  readonly manifest: JsonObject;
  readonly options: ImportOptions;
  readonly stats: ImportStatistics;
  readonly progress: ImportProgressCallback | null;
  /** The steps done; 1 when the sections start (reading the file was step 1). */
  step: number;
  /** The stage and label of the last report, which the reports within a long list repeat. */
  reported: { readonly stage: ImportStage; readonly label: string | null } | null;
  readonly totalSteps: number;
  readonly files: AppFiles;
  readonly clock: Clock;
  readonly avatarStagingPath: string | null;
  readonly avatarFallbackPath: string | null;
  /** The garage when the import started; empty when vehicles are not imported. */
  readonly garageVehicles: readonly Vehicle[];
  readonly liveVehicleIds: readonly number[];
  readonly demoVehicleIds: readonly number[];
  /** The committed journal's remap; set only for the effects-only resume. */
  readonly journalRemap: ReadonlyMap<number, number> | null;
  readonly calibrationJobs: CalibrationJob[];
  readonly firstSeenJobs: FirstSeenJob[];
  readonly avatarJobs: AvatarRestoreJob[];
  readonly staleDemoVehicleIds: number[];
  readonly reminderIdRemap: Map<string, string>;
  /** Filled by the vehicle section; the trip and expense sections read it. */
  readonly vehicleIdRemap: Map<number, number>;
}

export type ImportRunInputs = Pick<ImportRunContext, 'manifest' | 'options' | 'stats' | 'totalSteps' | 'files'> &
  Partial<
    Pick<
      ImportRunContext,
      'progress' | 'clock' | 'avatarStagingPath' | 'avatarFallbackPath' | 'garageVehicles' | 'liveVehicleIds' | 'demoVehicleIds' | 'journalRemap'
    >
  >;

/** A fresh run context: step 1, empty collections and remaps. */
export function createImportRunContext(inputs: ImportRunInputs): ImportRunContext {
  return {
    progress: null,
    clock: systemClock,
    avatarStagingPath: null,
    avatarFallbackPath: null,
    garageVehicles: [],
    liveVehicleIds: [],
    demoVehicleIds: [],
    journalRemap: null,
    ...inputs,
    step: 1,
    reported: null,
    calibrationJobs: [],
    firstSeenJobs: [],
    avatarJobs: [],
    staleDemoVehicleIds: [],
    reminderIdRemap: new Map(),
    vehicleIdRemap: new Map(),
  };
}

const isEffectsOnly = (run: ImportRunContext) => run.journalRemap !== null;

function report(run: ImportRunContext, stage: ImportStage, label: string | null = null): void {
  run.reported = { stage, label };
  reportProgress(run.progress, stage, run.step, run.totalSteps, label);
}

/** Each reported step advances the run's counter by one. */
function stepCounter(run: ImportRunContext): ImportStepCounter {
  return {
    step(stage: ImportStage, label: string | null) {
      run.step += 1;
      report(run, stage, label);
    },
  };
}

/** Within a long list, the step's share of its rows that is done, under the step's stage and label. */
function listProgress(run: ImportRunContext, share: number): void {
  if (run.reported !== null) reportProgress(run.progress, run.reported.stage, run.step + share, run.totalSteps, run.reported.label);
}

interface Section {
  readonly key: string;
  readonly switch: ImportSwitch;
  readonly stage: ImportStage;
  readonly label: string;
  /** Whether the step count gave the section a step of its own after it. */
  readonly counted: (value: unknown) => boolean;
  readonly run: (run: ImportRunContext, ctx: MergeContext, value: unknown) => Promise<unknown>;
}

const always = () => true;

const SECTIONS: readonly Section[] = [
  {
    key: 'profile',
    switch: 'importProfile',
    stage: 'importingProfile',
    label: 'Profile',
    counted: always,
    run: (run, ctx, value) => {
      const sources = { files: run.files, stagedPath: run.avatarStagingPath, fallbackPath: run.avatarFallbackPath };
      return isEffectsOnly(run) ? resumeAvatarJob(sources, ctx, run.avatarJobs) : importProfile(value, sources, ctx, run.avatarJobs);
    },
  },
  {
    key: 'vehicles',
    switch: 'importVehicles',
    stage: 'importingVehicles',
    label: 'Vehicles',
    counted: always,
    run: async (run, ctx, value) => {
      const importer = new VehicleImporter(ctx, {
        garageVehicles: run.garageVehicles,
        demoVehicleIds: run.demoVehicleIds,
        liveVehicleIds: run.liveVehicleIds,
        options: run.options,
        journalRemap: run.journalRemap,
        steps: stepCounter(run),
        calibrationJobs: run.calibrationJobs,
        firstSeenJobs: run.firstSeenJobs,
        staleDemoVehicleIds: run.staleDemoVehicleIds,
      });
      // Filled in place: the trips and expenses of vehicles written before a failure still find them.
      await importer.importSection(value, run.vehicleIdRemap);
    },
  },
  {
    key: 'globalDocuments',
    switch: 'importDocuments',
    stage: 'importingDocuments',
    label: 'Global documents',
    counted: isNonEmptyList,
    run: (_, ctx, value) => importDocuments(value, null, 'globalDocuments', ctx),
  },
  {
    key: 'trips',
    switch: 'importTrips',
    stage: 'importingTrips',
    label: 'Trips',
    counted: isNonEmptyList,
    run: (run, ctx, value) => importTrips(value, run.vehicleIdRemap, ctx),
  },
  {
    key: 'expenses',
    switch: 'importExpenses',
    stage: 'importingExpenses',
    label: 'Expenses',
    counted: isNonEmptyList,
    run: (run, ctx, value) => importExpenses(value, run.vehicleIdRemap, ctx),
  },
  {
    key: 'customPids',
    switch: 'importCustomPids',
    stage: 'importingCustomPids',
    label: 'Custom Pids',
    counted: isNonEmptyList,
    run: (_, ctx, value) => importCustomPids(value, ctx),
  },
];

/** Runs a section; anything it throws becomes the section's warning, and the next section runs. */
async function guardSection(stats: ImportStatistics, key: string, routine: () => Promise<unknown>): Promise<void> {
  try {
    await routine();
  } catch (e) {
    log(`Section ${key} skipped: ${e}`, TAG);
    stats.warnings.push(`section ${key}: unexpected format`);
  }
}

/**
 * Writes the manifest's sections in order on the transaction's executor: profile, vehicles (with
 * their own sections), global documents, trips, expenses, custom PIDs; each only when switched on.
 * In the effects-only resume the profile is not written again; only its avatar copy is handed over.
 */
export async function runImportSections(run: ImportRunContext, tx: SqlExecutor): Promise<void> {
  const ctx = createMergeContext(tx, { stats: run.stats, clock: run.clock, reminderIdRemap: run.reminderIdRemap, listProgress: (share) => listProgress(run, share) });
  for (const section of SECTIONS) {
    if (!run.options[section.switch]) continue;
    const value = run.manifest[section.key];
    report(run, section.stage, section.label);
    await guardSection(run.stats, section.key, () => section.run(run, ctx, value));
    if (section.counted(value)) {
      run.step += 1;
      report(run, section.stage);
    }
  }
  await ctx.tx.flush();
}

/** Ends the effects-only transaction; nothing outside this module can throw it. */
class EffectsOnlyRollback extends Error {
  constructor() {
    super('effects-only import: rolled back');
    this.name = 'EffectsOnlyRollback';
  }
}

/** A normal run: every section in one transaction, committed when they all ran. */
export function runImportTransaction(db: DatabaseService, run: ImportRunContext): Promise<void> {
  return db.transaction((tx) => runImportSections(run, tx));
}

/**
 * The effects-only resume: the sections run again in a transaction that is always rolled back, so no
 * row changes while the statistics, collections and remaps are rebuilt for the side effects.
 */
export async function runEffectsOnlySections(db: DatabaseService, run: ImportRunContext): Promise<void> {
  try {
    await db.transaction(async (tx) => {
      await runImportSections(run, tx);
      throw new EffectsOnlyRollback();
    });
  } catch (e) {
    if (!(e instanceof EffectsOnlyRollback)) throw e;
  }
}
