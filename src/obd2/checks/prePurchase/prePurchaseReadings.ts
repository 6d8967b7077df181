/*
 * Sends the check's requests over the connection, turns each reply into a value and logs it with
 * the raw text. Failures are caught in two layers: the read functions turn a failed send into
 * null, and PrePurchaseReader wraps them, the VIN read and the code reads in a host guard that
 * supplies a fallback. A caller therefore gets null or a failed code result instead of an
 * exception. The order of the readings is left to the caller.
 */
import { log } from '../../../platform/log';
import { dtcReadResult, type DtcReadResult } from '../../dtc/dtcRecord';
import type { SendCommandOptions } from '../../link/commandExchange';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { elmDataBytes } from '../../link/replyParsing';
import { decodeStandardPid, standardPid, type StandardPid } from '../../live/standardPids';
import { parseDistanceSinceClear, parseMinutesSinceClear, parseReadiness } from './readinessParsing';
import type { ReadinessStatus } from './prePurchaseInput';

const TAG = 'Obd2';
/** A slow ECU may take a while over the older protocols; sendCommand still tries three times. */
const READ_TIMEOUT_MS = 10_000;
/**
 * One frozen object serves every request here. The limit applies to each try, so a silent ECU can
 * hold up a single reading for over 30 s.
 */
const READ_OPTIONS: SendCommandOptions = Object.freeze({ timeoutMs: READ_TIMEOUT_MS });

/** What the readings use of the connection. */
export interface PrePurchaseLink {
  readonly transport: object | null;
  readonly state: Obd2ConnectionState;
  sendCommand(command: string, options?: SendCommandOptions): Promise<string>;
  readVin(): Promise<string | null>;
}

/** What the readings use of the trouble-code reader. */
export interface PrePurchaseCodes {
  /** The stored codes by the vehicle's path. */
  readTroubleCodes(): Promise<DtcReadResult>;
  readPendingCodes(): Promise<DtcReadResult>;
  readPermanentCodes(): Promise<DtcReadResult>;
}

/**
 * The definition decodes the bytes while a separate command string requests them, so the two must
 * name the same PID: '0142' goes with 0x42.
 */
export const VOLTAGE_PID = standardPid(0x42);
const SHORT_TERM_TRIM_PID = standardPid(0x06);
const LONG_TERM_TRIM_PID = standardPid(0x07);
export const COOLANT_PID = standardPid(0x05);
const RPM_PID = standardPid(0x0c);

const canSend = (link: PrePurchaseLink) => link.transport !== null && link.state === 'ready';
/**
 * The pair \r\n comes first in the pattern so that it becomes one bar, not two; the reply then
 * stays on a single log line.
 */
const replyForLog = (reply: string) => reply.replace(/\r\n|\r|\n/g, '|');

/** One Mode 01 value through the table's decoder; null for no data or any failure. Nothing is sent while the link is not ready. */
export async function readPidValue(link: PrePurchaseLink, cmd: string, definition: StandardPid): Promise<number | null> {
  if (!canSend(link)) return null;
  try {
    const reply = await link.sendCommand(cmd, READ_OPTIONS);
    const bytes = elmDataBytes(reply, cmd);
    // Checks for bytes before decoding, so a reply without data becomes null and is still logged
    // with its raw text.
    const value = bytes && bytes.length > 0 ? decodeStandardPid(definition, bytes) : null;
    log(`PID ${cmd} (${definition.name}): ${value} (raw: ${replyForLog(reply)})`, TAG);
    return value;
  } catch (e) {
    log(`PID ${cmd} read error: ${String(e)}`, TAG);
    return null;
  }
}

/** Halves away from zero: 850.5 is 851 and -850.5 is -851. */
export const roundHalfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export async function readRpm(link: PrePurchaseLink): Promise<number | null> {
  const value = await readPidValue(link, RPM_PID.command, RPM_PID);
  // Compares with null, not truthiness, so a stopped engine's 0 stays a reading.
  return value === null ? null : roundHalfAwayFromZero(value);
}

export async function readReadiness(link: PrePurchaseLink): Promise<ReadinessStatus | null> {
  if (!canSend(link)) return null;
  // Only the send sits inside the try. An exception from parsing would pass through to the
  // reader's host guard, unlike in readPidValue, which catches both.
  let reply: string;
  try {
    reply = await link.sendCommand('0101', READ_OPTIONS);
  } catch (e) {
    log('Readiness 0101 read error: ' + String(e), TAG);
    return null;
  }
  const status = parseReadiness(reply);
  log(`Readiness 0101: mil=${status?.milOn ?? null} dtcCount=${status?.dtcCount ?? null} (raw: ${replyForLog(reply)})`, TAG);
  return status;
}

/**
 * The wording and parser of one since-clear request. The unit also opens the bracket that
 * readSinceClear closes: label, 300, " km (raw: ", the reply and ")" form one line.
 */
interface CountRead {
  readonly command: string;
  readonly label: string;
  readonly unit: string;
  readonly sendError: string;
  readonly parse: (reply: string) => number | null;
}

async function readSinceClear(link: PrePurchaseLink, read: CountRead): Promise<number | null> {
  if (!canSend(link)) return null;
  let reply: string;
  try {
    reply = await link.sendCommand(read.command, READ_OPTIONS);
  } catch (e) {
    log(read.sendError + String(e), TAG);
    return null;
  }
  const value = read.parse(reply);
  log(`${read.label}${value}${read.unit}${replyForLog(reply)})`, TAG);
  return value;
}

const MINUTES_READ: CountRead = {
  command: '014E',
  label: 'Time since codes cleared: ',
  unit: ' min (raw: ',
  sendError: 'Time-since-clear read error: ',
  parse: parseMinutesSinceClear,
};
const DISTANCE_READ: CountRead = {
  command: '0131',
  label: 'Distance since codes cleared: ',
  unit: ' km (raw: ',
  sendError: 'Distance-since-clear read error: ',
  parse: parseDistanceSinceClear,
};

const readMinutesSinceClear = (link: PrePurchaseLink) => readSinceClear(link, MINUTES_READ);
export const readDistanceSinceClear = (link: PrePurchaseLink) => readSinceClear(link, DISTANCE_READ);

// ── Guards ──

async function prePurchaseHostGuard<T>(action: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await action();
  } catch (e) {
    log('PrePurchase host error: ' + String(e), TAG);
    return fallback;
  }
}

/**
 * Works like the host guard with null as its fallback, but logs different words, so the log tells
 * which layer caught the error.
 */
export async function prePurchaseStepGuard<T>(action: () => Promise<T | null>): Promise<T | null> {
  try {
    return await action();
  } catch (e) {
    log('PrePurchase step error: ' + String(e), TAG);
    return null;
  }
}

/**
 * Builds a new result per call. The status 'failed' keeps an unread list apart from an empty list
 * that was read.
 */
const failedCodeRead = (): DtcReadResult => dtcReadResult([], 'failed');

export async function prePurchaseCodesGuard(action: () => Promise<DtcReadResult>): Promise<DtcReadResult> {
  try {
    return await action();
  } catch (e) {
    log('PrePurchase DTC step error: ' + String(e), TAG);
    return failedCodeRead();
  }
}

/** One reading per operation, each behind the host guard. */
export class PrePurchaseReader {
  constructor(
    private readonly link: PrePurchaseLink,
    private readonly codes: PrePurchaseCodes,
  ) {}

  /**
   * Arrow-function fields keep their this, so an operation can be handed on without the reader.
   * Link state is looked at when the operation runs, not when the reader is built.
   */
  readVin = () => prePurchaseHostGuard(() => this.link.readVin(), null);
  readDistanceSinceClear = () => prePurchaseHostGuard(() => readDistanceSinceClear(this.link), null);
  readMinutesSinceClear = () => prePurchaseHostGuard(() => readMinutesSinceClear(this.link), null);
  readReadiness = () => prePurchaseHostGuard(() => readReadiness(this.link), null);
  readStoredCodes = () => prePurchaseHostGuard(() => this.codes.readTroubleCodes(), failedCodeRead());
  readPendingCodes = () => prePurchaseHostGuard(() => this.codes.readPendingCodes(), failedCodeRead());
  readPermanentCodes = () => prePurchaseHostGuard(() => this.codes.readPermanentCodes(), failedCodeRead());
  readVoltage = () => prePurchaseHostGuard(() => readPidValue(this.link, '0142', VOLTAGE_PID), null);
  readShortTermTrim = () => prePurchaseHostGuard(() => readPidValue(this.link, '0106', SHORT_TERM_TRIM_PID), null);
  readLongTermTrim = () => prePurchaseHostGuard(() => readPidValue(this.link, '0107', LONG_TERM_TRIM_PID), null);
  readCoolant = () => prePurchaseHostGuard(() => readPidValue(this.link, '0105', COOLANT_PID), null);
  readRpm = () => prePurchaseHostGuard(() => readRpm(this.link), null);
}

/**
 * Mapping over keyof drops the private link and codes, so a plain object with the same operations
 * fits the type.
 */
export type PrePurchaseReadOps = { readonly [K in keyof PrePurchaseReader]: PrePurchaseReader[K] };
