import { finishObd2SessionAchievement } from '../../frame/startupSettings';
import type { DataSyncBus } from '../../data/services/dataSyncBus';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';

/** What the session trigger reads of the OBD-II service. */
export interface Obd2SessionView {
  readonly state: string;
  readonly isSessionReady: boolean;
  readonly isDemo: boolean;
  readonly isDemoSession: boolean;
  addListener(listener: () => void): void;
}

interface AchievementHookDeps {
  readonly obd2: Obd2SessionView | null;
  readonly achievements: { markObd2SessionDone(): Promise<void> };
  /** The evaluation with its notice. */
  readonly evaluate: () => Promise<unknown>;
  readonly bus: DataSyncBus;
  readonly scheduler?: Scheduler;
  readonly clock?: Clock;
}

const effectiveState = (s: Obd2SessionView) => (s.isSessionReady ? 'ready' : s.state);

/**
 * Follows the OBD-II session: a direct change from ready to disconnected, seen by two consecutive
 * notifications, of a real (not demo) session counts.
 */
export function obd2SessionTrigger(service: Obd2SessionView, clock: Clock, onCounted: () => void): () => void {
  let previous = effectiveState(service);
  let readyAt: number | null = null;
  return () => {
    const state = effectiveState(service);
    const before = previous;
    previous = state;
    if (state === 'ready') {
      readyAt = clock.nowMs();
      return;
    }
    const counts =
      state === 'disconnected' && before === 'ready' && !service.isDemo && !service.isDemoSession && readyAt !== null && clock.nowMs() - readyAt > 0;
    readyAt = null;
    if (counts) onCounted();
  };
}

let installed = false;

/** Installs the automatic evaluations once per process; nothing it installs is ever removed. */
export function installAchievementHooks(d: AchievementHookDeps): void {
  if (installed) return;
  installed = true;
  const { bus, scheduler = systemScheduler, clock = systemClock } = d;
  const later = () => void scheduler.afterNextFrame(() => void d.evaluate().catch(() => {}));
  bus.stream('serviceHistory').listen(later);
  bus.stream('documents').listen(later);
  if (d.obd2) {
    d.obd2.addListener(
      obd2SessionTrigger(d.obd2, clock, () => void finishObd2SessionAchievement({ markObd2SessionDone: () => d.achievements.markObd2SessionDone(), checkAndAnnounce: d.evaluate })),
    );
  }
}

/** Lets a test install the hooks again. */
export function resetAchievementHooksForTest(): void {
  installed = false;
}

interface LinkHolder {
  readonly service: { addListener(listener: () => void): void };
  readonly startup: { readonly effectiveState: string };
  /** Set on the deferred link once its code has arrived. */
  readonly link?: { readonly service: unknown } | null;
}

/** The session trigger's view of the app's OBD-II link, which may still be on its way. */
export function obd2SessionView(obd2: LinkHolder): Obd2SessionView {
  const live = () => ((obd2.link !== undefined ? obd2.link?.service : obd2.service) ?? {}) as Partial<Obd2SessionView>;
  return {
    get state() {
      return obd2.startup.effectiveState;
    },
    get isSessionReady() {
      return obd2.startup.effectiveState === 'ready';
    },
    get isDemo() {
      return live().isDemo === true;
    },
    get isDemoSession() {
      return live().isDemoSession === true;
    },
    addListener: (listener) => obd2.service.addListener(listener),
  };
}
