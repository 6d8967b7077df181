/*
 * Holds the state behind one AI card and tells its listeners when it changes. The constructor
 * picks hidden or idle, restoreState prepares the vehicle text and starts the stored read, and
 * serviceChanged makes the late step from hidden to idle. load sends a request through the service
 * and hands the outcome to applyResult, which sets the next phase. Results that arrive after
 * dispose are dropped.
 */
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { DtcRecord } from '../dtcRecord';
import type { ContentLanguage } from '../dtcReferenceTables';
import type { AiDiagnosis, AiFailReason } from './aiDiagnosis';
import { MAX_REGENERATIONS, type AiDiagnosticService, type AiEnrichResult } from './aiDiagnosticService';

type AiCardPhase = 'hidden' | 'idle' | 'loading' | 'done' | 'error';

interface InsightVehicle {
  readonly id?: number | null;
  readonly make: string;
  readonly model: string;
  readonly year: number | null;
  readonly engineCode?: string | null;
}

interface AiMechanicCardDeps {
  readonly record: DtcRecord;
  readonly vehicleId: number | null;
  readonly vehicles: () => readonly InsightVehicle[];
  /** None until the start-up made the service. */
  readonly service: () => AiDiagnosticService | null;
  readonly language: () => ContentLanguage;
  /** The shared load of the Russian descriptions; it does not fail. */
  readonly ensureDescriptions: () => Promise<void>;
}

/** The AI card of the code detail page: hidden until the service is available, one request at a time. */
export class AiMechanicCard extends ChangeNotifier {
  phase: AiCardPhase = 'hidden';
  diagnosis: AiDiagnosis | null = null;
  failReason: AiFailReason | null = null;
  regenerationCount = 0;
  canRegenerate = false;
  vehicleText: string | null = null;
  restored = false;
  #mounted = true;

  constructor(private readonly deps: AiMechanicCardDeps) {
    super();
    // No stored read starts here, since the vehicle text it needs is set in restoreState.
    if (deps.service()?.isAvailable) this.phase = 'idle';
  }

  /** The first dependencies: vehicle text, Russian descriptions, and a cached answer with its counter. */
  restoreState(): void {
    if (this.restored) return;
    this.restored = true;
    this.vehicleText = insightVehicleLine(this.deps.vehicleId, this.deps.vehicles);
    if (this.deps.language() === 'ru') {
      void this.deps.ensureDescriptions().then(() => this.#mounted && this.notifyListeners());
    }
    if (this.phase === 'idle') void this.#readStored();
  }

  /** The service became available after the page opened (the relay's answer came late). */
  serviceChanged(): void {
    if (this.phase !== 'hidden' || !this.deps.service()?.isAvailable) return;
    this.phase = 'idle';
    this.notifyListeners();
    // If restoreState has not run yet, the read is left to it: it will find the phase idle and set
    // the vehicle text first.
    if (this.restored) void this.#readStored();
  }

  async #readStored(): Promise<void> {
    const service = this.deps.service();
    if (!service) return;
    const { record } = this.deps;
    const language = this.deps.language();
    const cached = await service.cachedDiagnosis(record, language, this.vehicleText).catch(() => null);
    // A failed count read becomes 0, which leaves regeneration on offer; the service can still
    // answer limitReached.
    const count = await service.regenerationCount(record, language, this.vehicleText).catch(() => 0);
    // The user may have asked during the two awaits. The phase is then no longer idle, and a
    // stored answer must not overwrite the running request or its result.
    if (!this.#mounted || this.phase !== 'idle') return;
    this.regenerationCount = count;
    this.canRegenerate = count < MAX_REGENERATIONS;
    if (cached) {
      this.diagnosis = cached;
      this.phase = 'done';
    }
    this.notifyListeners();
  }

  async load(regenerate: boolean): Promise<void> {
    const service = this.deps.service();
    if (!service || this.phase === 'loading') return;
    this.phase = 'loading';
    this.notifyListeners();
    const result = await service.enrich(this.deps.record, this.deps.language(), regenerate, this.vehicleText);
    if (this.#mounted) this.applyResult(result, regenerate);
  }

  applyResult(result: AiEnrichResult, regenerated: boolean): void {
    switch (result.status) {
      case 'ok':
        this.diagnosis = result.diagnosis ?? null;
        this.failReason = null;
        // A first answer leaves the counter alone. Regenerations take it from 0 to 1 to 2, and at
        // 2 the test expects canRegenerate to be false.
        if (regenerated) this.regenerationCount++;
        this.canRegenerate = this.regenerationCount < MAX_REGENERATIONS;
        this.phase = 'done';
        break;
      case 'fromCache':
        this.diagnosis = result.diagnosis ?? null;
        this.failReason = null;
        this.phase = 'done';
        break;
      case 'limitReached':
        // Another card may have used up the regenerations since this one read its count, so the
        // counter is raised to the limit. The diagnosis is not touched, which keeps the shown
        // answer.
        this.regenerationCount = MAX_REGENERATIONS;
        this.canRegenerate = false;
        this.phase = 'done';
        break;
      case 'failed':
        this.failReason = result.reason ?? 'unknown';
        this.phase = 'error';
        break;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // Cleared first, so that pending reads and requests see it when they resume and neither change
    // the state nor notify.
    this.#mounted = false;
    super.dispose();
  }
}

/** "Toyota Corolla, 2008, 1ZZ-FE" for the AI request; none without a vehicle in the garage. */
export function insightVehicleLine(vehicleId: number | null, vehicles: () => readonly InsightVehicle[]): string | null {
  if (vehicleId === null) return null;
  try {
    const v = vehicles().find((x) => x.id === vehicleId);
    if (!v) return null;
    const engine = v.engineCode?.trim() ?? '';
    // Year and engine code bring their own comma, so a missing part leaves no gap: Kia, Rio, 2015
    // and a blank engine code give "Kia Rio, 2015".
    return `${v.make} ${v.model}` + (v.year !== null ? `, ${v.year}` : '') + (engine !== '' ? `, ${engine}` : '');
  } catch {
    return null;
  }
}
