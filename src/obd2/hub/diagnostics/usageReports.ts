/*
 * Builds a report of which recipe commands a car answered, keeps it in a small queue in the
 * settings, and posts the queue to the log-collection server. A session's end enters through the
 * submit function, which filters out sessions with nothing to tell, checks consent, hashes an
 * identity and passes the report to the sender. The sender holds no queue in memory: each step
 * loads the stored list, changes it and writes it back. A report leaves the list once it is sent,
 * found too large, or pushed out by newer ones.
 */
import { parseLocalIso, toLocalIso } from '../../../platform/localDateTime';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import { isAnonDiagnosticsEnabled, OBD2_ANON_DIAG_ASKED } from '../../link/anonDiagnostics';
import type { CookbookSensor, RecipeEngineState } from '../../link/liveDataEngine';
import { gzipText, type ServerLogPost } from './logSender';
import type { ProductAnalytics } from '../../link/sessionNeighbours';

const TAG = 'Obd2ReportSender';
export const PENDING_REPORTS_KEY = 'obd2_pending_reports';
export const CLIENT_ID_KEY = 'obd2_client_id';
const REPORT_PATH = '/torvane-cookbook-report';
/**
 * Compared with the gzipped body in bytes, not with the length of the JSON.
 */
const REPORT_BODY_LIMIT = 262_144;
const PENDING_REPORT_LIMIT = 5;

/** Which of a recipe's commands the car answered and which it never did, without who asked. */
export interface CookbookUsageReport {
  readonly profileId: string;
  readonly protocol: string;
  readonly appVersion: string;
  readonly machineIdKind: 'vin' | 'client';
  readonly machineId: string;
  readonly vehicleTitle: string | null;
  readonly liveCommands: readonly string[];
  readonly deadCommands: readonly string[];
  readonly sessionSeconds: number;
  /** Also the report's identity in the queue. */
  readonly createdAt: Date;
}

export function reportToJson(r: CookbookUsageReport): Record<string, unknown> {
  // A null title is left out altogether, since spreading false adds no key; the reader turns the
  // absent key back into null.
  return {
    profileId: r.profileId,
    protocol: r.protocol,
    appVersion: r.appVersion,
    machineIdKind: r.machineIdKind,
    machineId: r.machineId,
    ...(r.vehicleTitle !== null && { vehicleTitle: r.vehicleTitle }),
    liveCommands: [...r.liveCommands],
    deadCommands: [...r.deadCommands],
    sessionSeconds: r.sessionSeconds,
    createdAt: toLocalIso(r.createdAt),
  };
}

const isStrings = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** A queued report, or none when any field has another form. */
function reportFromJson(o: unknown): CookbookUsageReport | null {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return null;
  const j = o as Record<string, unknown>;
  const createdAt = parseLocalIso(typeof j.createdAt === 'string' ? j.createdAt : j.createdAt === undefined ? '' : null);
  // Without a usable time an entry could be neither sorted nor removed after sending, so the whole
  // entry is refused.
  if (createdAt === null) return null;
  for (const key of ['profileId', 'protocol', 'appVersion', 'machineIdKind', 'machineId']) if (typeof j[key] !== 'string') return null;
  if (j.machineIdKind !== 'vin' && j.machineIdKind !== 'client') return null;
  if (j.vehicleTitle !== undefined && j.vehicleTitle !== null && typeof j.vehicleTitle !== 'string') return null;
  // An absent list is accepted and becomes empty below, but a list holding anything other than
  // strings rejects the entry.
  for (const key of ['liveCommands', 'deadCommands']) if (j[key] !== undefined && !isStrings(j[key])) return null;
  // The duration is the lenient field: a value that is not a whole number, such as 12.5 or "60",
  // becomes 0 and the report is kept.
  return {
    profileId: j.profileId as string,
    protocol: j.protocol as string,
    appVersion: j.appVersion as string,
    machineIdKind: j.machineIdKind,
    machineId: j.machineId as string,
    vehicleTitle: typeof j.vehicleTitle === 'string' ? j.vehicleTitle : null,
    liveCommands: (j.liveCommands as string[] | undefined) ?? [],
    deadCommands: (j.deadCommands as string[] | undefined) ?? [],
    sessionSeconds: typeof j.sessionSeconds === 'number' && Number.isInteger(j.sessionSeconds) ? j.sessionSeconds : 0,
    createdAt,
  };
}

/**
 * Padding keeps two digits per byte, so 5 becomes "05" and 16 bytes give exactly 32 digits.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The anonymous client id: 16 secure random bytes as 32 hex digits, made once. */
export async function loadObd2ClientId(settings: SettingsStore, random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): Promise<string> {
  const stored = await settings.getString(CLIENT_ID_KEY);
  if (stored) return stored;
  const id = hex(random(new Uint8Array(16)));
  // Saved before it is returned, so later calls find the same id instead of making another.
  await settings.setString(CLIENT_ID_KEY, id);
  return id;
}

async function loadAnonDiagAsked(settings: SettingsStore): Promise<boolean> {
  // A flag that was never stored counts as not asked.
  return (await settings.getBool(OBD2_ANON_DIAG_ASKED)) ?? false;
}

/** SHA-256 of "vin:" + a 17-character VIN, else of "client:" + the client id. */
export async function cookbookMachineId(clientId: string, vin: string | null): Promise<{ kind: 'vin' | 'client'; id: string }> {
  // Length is the only test. The VIN is hashed as given, so a different letter case yields a
  // different id.
  const kind = vin !== null && vin.length === 17 ? 'vin' : 'client';
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(kind === 'vin' ? `vin:${vin}` : `client:${clientId}`));
  return { kind, id: hex(new Uint8Array(digest)) };
}

/**
 * Used for comparing only: ' 21 0c' becomes '210C', while the index keeps the command as the
 * recipe writes it.
 */
const normalizeCommand = (cmd: string) => cmd.replace(/[ \t]/g, '').toUpperCase();

/** Command text → the recipe sensors read by it, variants under their own command with weight 0. */
function cookbookCommandIndex(sensors: readonly CookbookSensor[]): Map<string, CookbookSensor[]> {
  // Keys are the exact command texts, so sensors that share a command share one list, and a Map
  // holds each key once.
  const index = new Map<string, CookbookSensor[]>();
  const add = (cmd: string, s: CookbookSensor) => {
    const list = index.get(cmd);
    if (list) list.push(s);
    else index.set(cmd, [s]);
  };
  for (const sensor of sensors) {
    add(sensor.cmd, sensor);
    // Starts with the sensor's own command, so a variant that only respells it is skipped. The set
    // is made anew per sensor; another sensor may still use the same command.
    const taken = new Set([normalizeCommand(sensor.cmd)]);
    for (const v of sensor.variants ?? []) {
      const norm = normalizeCommand(v.cmd);
      if (norm === '' || taken.has(norm)) continue;
      taken.add(norm);
      // A copy, so the recipe's sensor stays untouched. The formula changes only when the variant
      // brings its own.
      add(v.cmd, { ...sensor, ...(v.formula !== undefined && { formula: v.formula }), probeWeight: 0 });
    }
  }
  return index;
}

export function cookbookCommandList(sensors: readonly CookbookSensor[]): string[] {
  // Compares by code unit instead of locale, which gives the same order on every device.
  return [...cookbookCommandIndex(sensors).keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The answered and the dead commands of the engine's recipe, in the list's order. */
function recipeCommandFates(engine: RecipeEngineState): { live: string[]; dead: string[] } {
  const list = cookbookCommandList(engine.recipe?.sensors ?? []);
  // An engine that reports no health counts as active and unanswered, which leaves both lists
  // empty.
  const health = (c: string) => engine.commandHealth?.(c) ?? { state: 'active' as const, everAnswered: false, consecutiveMisses: 0 };
  // The two filters are independent: a command that answered earlier and is dead now appears in
  // both lists.
  return { live: list.filter((c) => health(c).everAnswered), dead: list.filter((c) => health(c).state === 'dead') };
}

/**
 * Analytics may be absent; reports are then sent in the same way, only without events.
 */
interface ReportSenderDeps {
  readonly settings: SettingsStore;
  readonly poster: ServerLogPost;
  readonly analytics?: ProductAnalytics;
}

/** Queued usage reports, sent earliest first through the log-collection server. */
export class Obd2ReportSender {
  constructor(private readonly deps: ReportSenderDeps) {}

  async loadPending(): Promise<CookbookUsageReport[]> {
    const texts = (await this.deps.settings.getStringList(PENDING_REPORTS_KEY)) ?? [];
    const out: CookbookUsageReport[] = [];
    for (const text of texts) {
      // The try wraps one entry at a time, so a broken one costs only itself.
      try {
        const r = reportFromJson(JSON.parse(text));
        if (r) out.push(r);
      } catch {
        // An entry that does not decode is dropped with the next store.
      }
    }
    // The sort is stable, so reports of the same instant keep their stored order.
    return out.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  }

  /**
   * Overwrites the whole list. Entries that loadPending could not read are not in the argument and
   * so disappear here.
   */
  #store(reports: readonly CookbookUsageReport[]): Promise<void> {
    return this.deps.settings.setStringList(PENDING_REPORTS_KEY, reports.map((r) => JSON.stringify(reportToJson(r))));
  }

  async enqueue(report: CookbookUsageReport): Promise<void> {
    const queue = [...(await this.loadPending()), report];
    // A loop, because a stored list may exceed the limit by more than one. The new report has no
    // privilege: with minutes 2 to 6 queued, adding minute 1 drops that very report.
    while (queue.length > PENDING_REPORT_LIMIT) {
      let earliest = 0;
      queue.forEach((r, i) => r.createdAt < queue[earliest].createdAt && (earliest = i));
      queue.splice(earliest, 1);
    }
    await this.#store(queue);
  }

  async enqueueAndFlush(report: CookbookUsageReport): Promise<void> {
    // Without consent nothing is even stored, so switching diagnostics on later does not release
    // reports from before.
    if (!(await isAnonDiagnosticsEnabled(this.deps.settings))) return;
    await this.enqueue(report);
    await this.flush();
  }

  /** True when the queue is empty afterwards (or was). */
  async flush(): Promise<boolean> {
    let queue = await this.loadPending();
    if (queue.length === 0) return true;
    let sent = false;
    let outcome: 'done' | 'failed' | 'aborted' = 'done';
    while (queue.length > 0) {
      const report = queue[0];
      // A function, so that the retry gets a freshly packed body instead of the bytes already
      // handed to the first post.
      const body = () => gzipText(JSON.stringify(reportToJson(report)));
      const first = body();
      if (first.length > REPORT_BODY_LIMIT) {
        // Sent it could never be; left at the head it would hold back every newer report.
        log(`report ${report.profileId} of ${toLocalIso(report.createdAt)} too large (${first.length} bytes) — dropped`, TAG);
        queue = await this.#without(report);
        continue;
      }
      let ok = await this.deps.poster.postOk(first, REPORT_PATH, REPORT_BODY_LIMIT);
      if (!ok) {
        // Consent may have been withdrawn while the first post was under way, so it is read again
        // before the retry. An abort keeps the report queued and tracks no failure.
        if (!(await isAnonDiagnosticsEnabled(this.deps.settings))) {
          log('flush aborted: toggle turned off mid-flight', TAG);
          outcome = 'aborted';
          break;
        }
        ok = await this.deps.poster.postOk(body(), REPORT_PATH, REPORT_BODY_LIMIT);
        if (!ok) {
          outcome = 'failed';
          break;
        }
      }
      // Set only after a successful post; a flush that merely drops oversized reports tracks no
      // sent event yet still returns true.
      sent = true;
      // Removed right after its own success, so a failure further on does not send it twice. The
      // reloaded queue also picks up reports added during the post.
      queue = await this.#without(report);
    }
    // At most one event per flush. If two reports go out and the third fails twice, both the sent
    // and the failed event are tracked and the result is false.
    if (sent) this.deps.analytics?.trackEvent('cookbook_report_sent', {});
    if (outcome === 'failed') {
      this.deps.analytics?.trackEvent('cookbook_report_failed', {});
      log('flush failed after retry', TAG);
    }
    return outcome === 'done';
  }

  /** The queue as stored now, without every report of the sent one's creation time. */
  async #without(sent: CookbookUsageReport): Promise<CookbookUsageReport[]> {
    // Times are compared as numbers because two Date objects are never equal by ===, and these
    // were decoded separately.
    const queue = (await this.loadPending()).filter((r) => r.createdAt.getTime() !== sent.createdAt.getTime());
    await this.#store(queue);
    return queue;
  }
}

/**
 * What the submission needs to know of a session. The current time is passed in and serves both as
 * the end of the duration and as the report's creation time.
 */
interface UsageReportSession {
  readonly recipeEngine: RecipeEngineState | null;
  readonly recipeId: string | null;
  readonly transportKind: string | null;
  readonly sessionStartedAt: Date | null;
  readonly vin: string | null;
  readonly appVersion: string;
  readonly now: Date;
}

/**
 * At the end of a recipe session: the report goes to the queue when diagnostics are on; otherwise,
 * never asked, the screens are asked to offer them with the count of answered commands.
 */
export async function submitCookbookUsageReport(
  s: UsageReportSession,
  deps: { settings: SettingsStore; sender: Obd2ReportSender; offerDiagnostics: (answered: number) => void },
): Promise<void> {
  const engine = s.recipeEngine;
  const recipe = engine?.recipe;
  if (!engine || !recipe || !s.recipeId || s.transportKind === 'demo') return;
  const { live, dead } = recipeCommandFates(engine);
  // Dead commands alone make no report and no offer, since a car that answered nothing says little
  // about the recipe.
  if (live.length === 0) return;
  // Whole seconds, cut off: 119.9 s counts as 119. A clock that went backwards or an unknown start
  // gives 0, never a negative duration.
  const sessionSeconds = s.sessionStartedAt ? Math.max(0, Math.trunc((s.now.getTime() - s.sessionStartedAt.getTime()) / 1000)) : 0;
  // The other branch only reads the asked flag. Until something else sets it, each further session
  // with answered commands makes the offer again.
  if (await isAnonDiagnosticsEnabled(deps.settings)) {
    // The client id is loaded, and made if there is none, even when the VIN ends up being hashed.
    const machine = await cookbookMachineId(await loadObd2ClientId(deps.settings), s.vin);
    await deps.sender.enqueueAndFlush({
      profileId: s.recipeId,
      protocol: recipe.protocol,
      appVersion: s.appVersion,
      machineIdKind: machine.kind,
      machineId: machine.id,
      vehicleTitle: null,
      liveCommands: live,
      deadCommands: dead,
      sessionSeconds,
      createdAt: s.now,
    });
  } else if (!(await loadAnonDiagAsked(deps.settings))) deps.offerDiagnostics(live.length);
}
