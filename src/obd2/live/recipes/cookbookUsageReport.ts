import { parseLocalIso, toLocalIso } from '../../../platform/localDateTime';
import type { SettingsStore } from '../../../platform/settingsStore';
import { hexBytes } from '../../link/replyParsing';
import { isJsonObject, type JsonObject } from './jsonFields';

/**
 * The anonymous usage report of a recipe session: which recipe ran, which of its requests the car
 * answered and which turned dead. The vehicle stands only as a one-way digest of its VIN (or of the
 * installation's random client id), which the report server uses to tell cars apart; reports are
 * built and sent only with the user's consent, and the id is never logged.
 */
export interface CookbookUsageReport {
  readonly profileId: string;
  readonly protocol: string;
  /** Version name, "+", build number. */
  readonly appVersion: string;
  /** "vin" or "client" in the reports this app builds. */
  readonly machineIdKind: string;
  /** 64 lower-case hexadecimal digits. */
  readonly machineId: string;
  readonly vehicleTitle: string | null;
  /** Sorted by text. */
  readonly liveCommands: readonly string[];
  readonly deadCommands: readonly string[];
  readonly sessionSeconds: number;
  /** Also identifies the report in the queue. */
  readonly createdAt: Date;
}

export type MachineIdKind = 'vin' | 'client';

export const PENDING_REPORTS_KEY = 'obd2_pending_reports';
const VIN_LENGTH = 17;

/** Each byte as two lower-case hexadecimal digits, no separators. */
export const bytesToHex = (bytes: readonly number[] | Uint8Array): string => hexBytes(Array.from(bytes), { separator: '' });

/** The wire and stored form: ten keys in this order, each always present. */
export function cookbookUsageReportJson(r: CookbookUsageReport): JsonObject {
  return {
    profileId: r.profileId,
    protocol: r.protocol,
    appVersion: r.appVersion,
    machineIdKind: r.machineIdKind,
    machineId: r.machineId,
    vehicleTitle: r.vehicleTitle,
    liveCommands: [...r.liveCommands],
    deadCommands: [...r.deadCommands],
    sessionSeconds: r.sessionSeconds,
    createdAt: toLocalIso(r.createdAt),
  };
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string');

/** A stored report, or none when any field breaks its rule. */
export function cookbookUsageReportFromJson(value: unknown): CookbookUsageReport | null {
  if (!isJsonObject(value)) return null;
  const o = value;
  const createdAt = typeof o.createdAt === 'string' ? parseLocalIso(o.createdAt) : null;
  if (createdAt === null) return null;
  const texts = [o.profileId, o.protocol, o.appVersion, o.machineIdKind, o.machineId];
  if (!texts.every((t) => typeof t === 'string')) return null;
  const lists = [o.liveCommands, o.deadCommands];
  if (!lists.every((l) => l === undefined || isTextList(l))) return null;
  if (o.vehicleTitle !== undefined && o.vehicleTitle !== null && typeof o.vehicleTitle !== 'string') return null;
  return {
    profileId: o.profileId as string,
    protocol: o.protocol as string,
    appVersion: o.appVersion as string,
    machineIdKind: o.machineIdKind as string,
    machineId: o.machineId as string,
    vehicleTitle: typeof o.vehicleTitle === 'string' ? o.vehicleTitle : null,
    liveCommands: (o.liveCommands as string[] | undefined) ?? [],
    deadCommands: (o.deadCommands as string[] | undefined) ?? [],
    sessionSeconds: typeof o.sessionSeconds === 'number' && Number.isInteger(o.sessionSeconds) ? o.sessionSeconds : 0,
    createdAt,
  };
}

async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
}

/** The VIN as the machine id takes it: trimmed, upper case, no spaces; none unless 17 characters remain. */
export function machineIdVin(vin: string | null | undefined): string | null {
  const text = (vin ?? '').trim().toUpperCase().replace(/ /g, '');
  return text.length === VIN_LENGTH ? text : null;
}

/** The digest of the VIN when one was read, else of the installation's client id. */
export async function cookbookMachineId(clientId: string, vin: string | null | undefined): Promise<{ machineId: string; kind: MachineIdKind }> {
  const normalized = machineIdVin(vin);
  if (normalized !== null) return { machineId: await sha256Hex('vin:' + normalized), kind: 'vin' };
  return { machineId: await sha256Hex('client:' + clientId), kind: 'client' };
}

/** Whole seconds from the start, cut toward zero; 0 without a start, never negative. */
export function sessionSecondsSince(start: Date | null, now: Date): number {
  if (start === null) return 0;
  return Math.max(0, Math.trunc((now.getTime() - start.getTime()) / 1000));
}

/** The queued reports, oldest first; elements that do not read are left out without a message. */
export async function loadPendingCookbookReports(settings: SettingsStore): Promise<CookbookUsageReport[]> {
  const stored = (await settings.getStringList(PENDING_REPORTS_KEY)) ?? [];
  const reports = stored.flatMap((text) => {
    try {
      return cookbookUsageReportFromJson(JSON.parse(text)) ?? [];
    } catch {
      return [];
    }
  });
  return reports.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** Replaces the queue with the reports, in list order. */
export function savePendingCookbookReports(settings: SettingsStore, reports: readonly CookbookUsageReport[]): Promise<void> {
  return settings.setStringList(
    PENDING_REPORTS_KEY,
    reports.map((r) => JSON.stringify(cookbookUsageReportJson(r))),
  );
}
