/*
 * Collects live values and link outages into one open recording, saves it at intervals and decides
 * at the end whether it stays. Starting and resuming both open a record; incoming points and gaps
 * go through the record helpers, and finishing closes the record, then saves or deletes it. The
 * wrapper around the recorders finishes one, prunes the store and can hold the saved result so
 * that a later recorder resumes it. Values that arrive while nothing is open are ignored, so a
 * start or resume has to come first.
 */
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { KeptRecording, RecordingStart, SessionRecorder, SessionRecordings } from './sessionNeighbours';
import { closedAt, isWorthKeeping, newRecordingId, reopened, withGap, withPoint, type Obd2SessionRecord } from './sessionRecord';
import type { Obd2SessionStore } from './sessionStore';

const TAG = 'Obd2Session';
const AUTOSAVE_EVERY_MS = 30_000;

interface SeriesLabel {
  readonly label: string;
  readonly unit: string;
}

/** The standard values as the recording names them. */
const STANDARD_SERIES: Readonly<Record<string, SeriesLabel>> = {
  rpm: { label: 'RPM', unit: 'RPM' },
  speed: { label: 'Speed', unit: 'km/h' },
  coolant: { label: 'Coolant temp', unit: '°C' },
  load: { label: 'Engine load', unit: '%' },
  voltage: { label: 'Voltage', unit: 'V' },
  throttle: { label: 'Throttle position', unit: '%' },
  map: { label: 'Intake MAP', unit: 'kPa' },
  stft: { label: 'Short term fuel trim', unit: '%' },
  ltft: { label: 'Long term fuel trim', unit: '%' },
  maf: { label: 'MAF', unit: 'g/s' },
  fuelPressure: { label: 'Fuel pressure', unit: 'kPa' },
  timingAdvance: { label: 'Timing advance', unit: '°' },
  oilTemp: { label: 'Oil temp', unit: '°C' },
  catalystTemp: { label: 'Catalyst temp', unit: '°C' },
};

/** A key's label and unit: the standard table first, then the caller's names of extra keys, else the key itself. */
export type ExtraSeriesLabel = (key: string) => SeriesLabel | null;

/**
 * With no naming function from the caller the default returns null, so an unknown key such as
 * "boost" gets the label "boost" and an empty unit.
 */
function seriesLabel(key: string, extra: ExtraSeriesLabel = () => null): SeriesLabel {
  return STANDARD_SERIES[key] ?? extra(key) ?? { label: key, unit: '' };
}

interface RecorderDeps {
  readonly store: Obd2SessionStore;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly extraLabel?: ExtraSeriesLabel;
  readonly random?: () => number;
}

/** One session's recording: points and gaps go into the open record, saved every 30 s and at the end. */
export class Obd2SessionRecorder implements SessionRecorder {
  #record: Obd2SessionRecord | null = null;
  #autosave: Cancel | null = null;
  #generation = 0;
  #resumed = false;
  lastSaved: Obd2SessionRecord | null = null;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(private readonly deps: RecorderDeps) {
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  get isOpen(): boolean {
    return this.#record !== null;
  }
  /**
   * The point lists inside grow in place, so a caller that holds on to this record sees later
   * points appear in it.
   */
  get openRecord(): Obd2SessionRecord | null {
    return this.#record;
  }
  get generation(): number {
    return this.#generation;
  }

  start(meta: RecordingStart): void {
    this.#open(
      {
        version: 1,
        id: newRecordingId(this.#clock.nowMs(), this.deps.random),
        startedAt: this.#clock.now(),
        endedAt: null,
        finished: false,
        vehicleId: meta.vehicleId,
        vehicleName: meta.vehicleName,
        recipeId: meta.recipeId,
        series: [],
        gaps: [],
      },
      false,
    );
  }

  /** Continues a saved recording: same id, file and time axis. */
  resume(kept: KeptRecording): void {
    if (!isRecord(kept)) throw new Error('not a stored recording');
    // Milliseconds are rounded to whole microseconds and then turned into seconds: 150,250 ms
    // becomes 150,250,000 and then 150.25.
    const at = Math.round((this.#clock.nowMs() - kept.startedAt.getTime()) * 1000) / 1_000_000;
    // The point lists are copied because adding a point pushes into the list in place; without the
    // copy the kept recording would grow along with the resumed one.
    this.#open(reopened({ ...kept, series: kept.series.map((s) => ({ ...s, points: [...s.points] })) }, at), true);
  }

  #open(record: Obd2SessionRecord, resumed: boolean): void {
    // The call is not awaited, but it detaches the old record and stops its timer before its first
    // await, so it cannot clear the state set below.
    if (this.#record) void this.finish();
    this.#generation += 1;
    this.lastSaved = null;
    this.#resumed = resumed;
    this.#record = record;
    this.#autosave = this.#scheduler.setInterval(() => void this.autosave(), AUTOSAVE_EVERY_MS);
  }

  /**
   * Negative for a time before the start; addGap relies on withGap to raise such a value to 0.
   */
  #seconds(at: number): number {
    const start = this.#record?.startedAt.getTime() ?? at;
    return Math.round((at - start) * 1000) / 1_000_000;
  }

  record(key: string, value: number): void {
    if (!this.#record) return;
    const { label, unit } = seriesLabel(key, this.deps.extraLabel);
    this.addPoint(key, label, unit, this.#seconds(this.#clock.nowMs()), value);
  }

  addPoint(id: string, label: string, unit: string, t: number, v: number): void {
    if (this.#record) this.#record = withPoint(this.#record, id, label, unit, { t, v });
  }

  addGap(from: Date, to: Date): void {
    if (this.#record) this.#record = withGap(this.#record, this.#seconds(from.getTime()), this.#seconds(to.getTime()));
  }

  async autosave(): Promise<void> {
    const open = this.#record;
    if (!open) return;
    try {
      // A resumed recording is written as a copy that ends now, so its file reads as finished
      // between saves while the open record stays unfinished.
      await this.deps.store.save(this.#resumed ? closedAt(open, this.#clock.now()) : open);
    } catch (e) {
      log('Session autosave failed: ' + String(e), TAG);
    }
  }

  /** Closes the recording; true when it was worth keeping and saved, otherwise its file goes. */
  async finish(): Promise<boolean> {
    const open = this.#record;
    if (!open) return false;
    const generation = this.#generation;
    // The timer and the record are cleared before the first await: points that arrive during the
    // save are ignored, and a second finish returns false.
    this.#autosave?.();
    this.#autosave = null;
    this.#record = null;
    this.#resumed = false;
    const closed = closedAt(open, this.#clock.now());
    if (isWorthKeeping(closed)) {
      try {
        await this.deps.store.save(closed);
        // Another recording may have opened while the save ran; it reset lastSaved to null and
        // must not receive the older record.
        if (generation === this.#generation) this.lastSaved = closed;
        return true;
      } catch (e) {
        log('Session finalize failed: ' + String(e), TAG);
        return false;
      }
    }
    // An autosave may already have written a file for this recording, so one that is too short or
    // too sparse still needs the delete.
    try {
      await this.deps.store.delete(closed);
    } catch (e) {
      log('Session discard failed: ' + String(e), TAG);
    }
    return false;
  }
}

function isRecord(kept: KeptRecording): kept is KeptRecording & Obd2SessionRecord {
  return 'series' in kept && 'id' in kept;
}

/** The recordings as the session lifecycle uses them: one recorder per session on one store. */
export class Obd2SessionRecordings implements SessionRecordings {
  #kept: Obd2SessionRecord | null = null;

  constructor(private readonly deps: RecorderDeps) {}

  get store(): Obd2SessionStore {
    return this.deps.store;
  }

  createRecorder(): Obd2SessionRecorder {
    return new Obd2SessionRecorder(this.deps);
  }

  /**
   * Hands the kept recording out once; further calls return null until another finalize keeps one.
   */
  takeKeptRecording(): Obd2SessionRecord | null {
    const kept = this.#kept;
    this.#kept = null;
    return kept;
  }

  async finalize(recorder: SessionRecorder | null, keepForResume: boolean): Promise<boolean> {
    if (!recorder) return false;
    try {
      const kept = (await recorder.finish()) === true;
      await this.deps.store.prune();
      if (kept && keepForResume && recorder instanceof Obd2SessionRecorder) this.#kept = recorder.lastSaved;
      return kept;
    } catch (e) {
      log('Session history finalize failed: ' + String(e), 'Obd2');
      return false;
    }
  }
}
