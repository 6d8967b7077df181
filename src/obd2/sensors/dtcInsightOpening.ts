/*
 * Prepares what the insight page shows when it opens. The first call of dependenciesResolved fixes
 * the vehicle line, then starts two loads that do not wait for each other: the Russian
 * descriptions, which only cause a redraw, and the AI state. The vehicle line has to be set first,
 * because loadInitialState passes it to the cache and counter lookups. Both loads may finish after
 * the page has closed, so each looks at the open flag before it notifies.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { DtcRecord } from '../dtc/dtcRecord';

export const AI_MONTHLY_LIMIT = 40;
export const MAX_REGENERATIONS = 2;

export type AiState = 'hidden' | 'idle' | 'loading' | 'done' | 'gated' | 'error';
export type ContentLanguage = 'ru' | 'en';

/** What the insight page reads of the AI mechanic when it opens. */
export interface AiDiagnosticReads<D> {
  cachedDiagnosis(record: DtcRecord, vehicleLine: string | null, language: ContentLanguage): Promise<D | null>;
  monthlyUsage(): Promise<number>;
  regenerationCount(record: DtcRecord, vehicleLine: string | null, language: ContentLanguage): Promise<number>;
}

export interface InsightVehicle {
  readonly id?: number | null;
  readonly make: string;
  readonly model: string;
  readonly year: number;
  readonly engineCode?: string | null;
}

/** "Toyota Corolla, 2008, 1ZZ-FE" for the AI request; none without a vehicle in the garage. */
export function insightVehicleLine(vehicleId: number | null, vehicles: () => readonly InsightVehicle[]): string | null {
  // Without this check a null id would match a vehicle whose own id is null.
  if (vehicleId === null) return null;
  try {
    const v = vehicles().find((x) => x.id === vehicleId);
    if (!v) return null;
    // A missing or blank engine code drops the last part: "Toyota Corolla, 2008".
    const engine = v.engineCode?.trim() ?? '';
    return `${v.make} ${v.model}, ${v.year}` + (engine !== '' ? `, ${engine}` : '');
  } catch {
    return null;
  }
}

export interface DtcInsightOpeningDeps<D> {
  readonly record: DtcRecord;
  readonly vehicleId: number | null;
  readonly vehicles: () => readonly InsightVehicle[];
  readonly ai: AiDiagnosticReads<D> | null;
  readonly contentLanguage: () => ContentLanguage;
  /** The shared load of the Russian descriptions; it does not fail. */
  readonly ensureDescriptions: () => Promise<void>;
}

/** The insight page's opening: vehicle line, Russian descriptions, cached explanation and counters. */
export class DtcInsightOpening<D> extends ChangeNotifier {
  phase: AiState;
  diagnosis: D | null = null;
  monthlyLimit = AI_MONTHLY_LIMIT;
  usedThisMonth = 0;
  regenerations = 0;
  canRegenerate = false;
  vehicleLine: string | null = null;
  #started = false;
  #open = true;

  constructor(private readonly deps: DtcInsightOpeningDeps<D>) {
    super();
    this.phase = deps.ai ? 'idle' : 'hidden';
  }

  /** Runs on each resolution of the page's dependencies; only the first one starts anything. */
  dependenciesResolved(): void {
    if (this.#started) return;
    this.#started = true;
    this.vehicleLine = insightVehicleLine(this.deps.vehicleId, this.deps.vehicles);
    if (this.deps.contentLanguage() === 'ru') {
      void this.deps.ensureDescriptions().then(() => {
        if (this.#open) this.notifyListeners();
      });
    }
    if (this.phase === 'idle') void this.loadInitialState();
  }

  async loadInitialState(): Promise<void> {
    const ai = this.deps.ai;
    if (!ai) return;
    const language = this.deps.contentLanguage();
    const { record } = this.deps;
    // Each read catches its own rejection, so one failure does not cost the other results: a
    // failed cache read counts as nothing cached, a failed counter as 0.
    const cached = await ai.cachedDiagnosis(record, this.vehicleLine, language).catch(() => null);
    const used = await ai.monthlyUsage().catch(() => 0);
    const regenerations = await ai.regenerationCount(record, this.vehicleLine, language).catch(() => 0);
    // The page may have closed, or the phase moved on, during the three awaits; writing now would
    // overwrite the newer phase.
    if (!this.#open || this.phase !== 'idle') return;
    this.monthlyLimit = AI_MONTHLY_LIMIT;
    this.usedThisMonth = used;
    this.regenerations = regenerations;
    // With the limit of 2, counts 0 and 1 still allow another run and 2 does not.
    this.canRegenerate = regenerations < MAX_REGENERATIONS;
    // A cached explanation goes before the limit: with 40 used it still gives 'done'. Without one,
    // 39 stays 'idle' and 40 becomes 'gated'.
    if (cached !== null) {
      this.diagnosis = cached;
      this.phase = 'done';
    } else if (used >= AI_MONTHLY_LIMIT) this.phase = 'gated';
    this.notifyListeners();
  }

  override dispose(): void {
    this.#open = false;
    super.dispose();
  }
}
