import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { decodeDistanceToEmpty, elmPayloadBytes, hexBytes, oneLineForLog } from '../link/replyParsing';
import type { GarageVehicles, MileageWriter } from '../link/sessionNeighbours';

const TAG = 'Obd2';
const PROBE_EVERY_MS = 30_000;
const ODOMETER_TIMEOUT_MS = 2000;
/** Closer than this, the garage and the car agree; rounding and unit drift make up the rest. */
const ODOMETER_JUMP_KM = 5;
const ODOMETER_MAX_KM = 10_000_000;

/** Whether a reading should overwrite the garage mileage: not yet synced, plausible, 5 km or more apart. */
export function isOdometerJump(synced: boolean, garageKm: number, readingKm: number): boolean {
  if (synced || readingKm <= 0 || readingKm >= ODOMETER_MAX_KM) return false;
  return Math.abs(readingKm - garageKm) >= ODOMETER_JUMP_KM;
}

/** PID A6 is the odometer in tenths of a kilometre over four bytes; PID 31 the distance since codes were cleared. */
function odometerKm(command: '01A6' | '0131', bytes: readonly number[]): number | null {
  if (command === '01A6') {
    if (bytes.length < 4) return null;
    return (bytes[0] * 16_777_216 + bytes[1] * 65_536 + bytes[2] * 256 + bytes[3]) / 10;
  }
  if (bytes.length < 2) return null;
  return bytes[0] * 256 + bytes[1];
}

interface OdometerProbeHost {
  readonly clock: Clock;
  readonly vehicles: GarageVehicles;
  readonly mileage: MileageWriter;
  sendRaw(command: string, timeoutMs: number, options: { logExchange: boolean }): Promise<string>;
  /** The recipe engine's raw read; none without a recipe engine. */
  rawRead(): ((command: string) => Promise<number[] | null>) | null;
  handleOdometerReading(pid: 'A6' | '31', km: number): Promise<void>;
  /** The session log line. */
  log(message: string): void;
  logToFile(message: string): void;
  isDemoSession(): boolean;
  boundVehicleId(): number | null;
  clearDistanceAccumulator(vehicleId: number): Promise<void>;
  /** Announces on the mileage observable and rebuilds the screens. */
  announceMileageUpdate(vehicleId: number): void;
}

/**
 * The odometer and remaining-range reads of a polling session, each at most every 30 s, and the
 * one-time alignment of the garage mileage with the car's odometer.
 */
export class OdometerRangeProbes {
  odometerA6Supported = false;
  odometer31Supported = false;
  lastOdometerProbeAt: Date | null = null;
  /** The manufacturer request ("224194" or "224195") that answered the range test of a CAN recipe. */
  rangeCommand: string | null = null;
  lastRangeProbeAt: Date | null = null;
  lastRangeKm: number | null = null;
  lastRangeAt: Date | null = null;
  /** The garage mileage was written from, or found in line with, the car in this session. */
  odometerSynced = false;

  constructor(private readonly host: OdometerProbeHost) {}

  /** The probe state of a session; at connect and at the end of a session. */
  resetProbes(): void {
    this.odometerA6Supported = false;
    this.odometer31Supported = false;
    this.lastOdometerProbeAt = null;
    this.rangeCommand = null;
    this.lastRangeProbeAt = null;
    this.lastRangeKm = null;
    this.lastRangeAt = null;
  }

  #due(last: Date | null): boolean {
    return last === null || this.host.clock.nowMs() - last.getTime() >= PROBE_EVERY_MS;
  }

  /** Whether a step would read anything now; most polling cycles have neither read due. */
  get stepDue(): boolean {
    return this.#odometerDue() || this.#rangeDue();
  }

  #odometerDue(): boolean {
    return (this.odometerA6Supported || this.odometer31Supported) && this.#due(this.lastOdometerProbeAt);
  }

  #rangeDue(): boolean {
    return this.rangeCommand !== null && this.host.rawRead() !== null && this.#due(this.lastRangeProbeAt);
  }

  async odometerAndRangeStep({ trace }: { trace?: string[] } = {}): Promise<void> {
    if (this.#odometerDue()) {
      this.lastOdometerProbeAt = this.host.clock.now();
      await this.odometerProbe(trace ?? []);
    }
    if (this.#rangeDue()) {
      this.lastRangeProbeAt = this.host.clock.now();
      await this.rangeProbe(trace ?? null);
    }
  }

  async odometerProbe(trace: string[]): Promise<void> {
    const command = this.odometerA6Supported ? '01A6' : '0131';
    let reply: string;
    try {
      reply = await this.host.sendRaw(command, ODOMETER_TIMEOUT_MS, { logExchange: false });
    } catch (e) {
      trace.push(command + '→timeout');
      log(`PID ${command} failed: ${String(e)}`, TAG);
      return;
    }
    const bytes = elmPayloadBytes(reply, command);
    if (bytes === null) {
      trace.push(command + '→' + oneLineForLog(reply));
      return;
    }
    const km = odometerKm(command, bytes);
    if (km === null) {
      trace.push(command + '→short b=' + hexBytes(bytes));
      return;
    }
    trace.push(`${command}=${km.toFixed(1)} km`);
    await this.host.handleOdometerReading(command === '01A6' ? 'A6' : '31', km);
  }

  async rangeProbe(trace: string[] | null): Promise<void> {
    const command = this.rangeCommand;
    const rawRead = this.host.rawRead();
    if (command === null || rawRead === null) return;
    try {
      const bytes = await rawRead(command);
      if (bytes === null) {
        trace?.push(command + '→NO DATA');
        return;
      }
      const km = decodeDistanceToEmpty(bytes);
      if (km === null) {
        trace?.push(command + '→garbage ' + hexBytes(bytes.slice(0, 2), { separator: '' }));
        return;
      }
      this.lastRangeKm = km;
      this.lastRangeAt = this.host.clock.now();
      trace?.push(`${command}=${km.toFixed(1)} km`);
      this.host.logToFile(`DTE (${command}): ${km.toFixed(0)} км`);
    } catch (e) {
      trace?.push(command + '→timeout');
      log(`DTE ${command} failed: ${String(e)}`, TAG);
    }
  }

  /** Called for A6 readings until synced; a garage mileage above the car's is refused and tried again. */
  async syncOdometerFromEcu(km: number): Promise<void> {
    const vehicleId = this.host.boundVehicleId();
    if (this.host.isDemoSession() || vehicleId === null) return;
    let garage: number;
    try {
      const vehicle = await this.host.vehicles.getVehicleById(vehicleId);
      if (!vehicle) return;
      garage = vehicle.currentMileage;
    } catch (e) {
      log('Odometer auto-sync: vehicle load failed: ' + String(e), TAG);
      return;
    }
    if (isOdometerJump(this.odometerSynced, garage, km)) {
      const newKm = Math.round(km);
      try {
        const result = await this.host.mileage.updateMileage(newKm, 'obd2', vehicleId);
        if (!result.success) {
          log('Odometer auto-sync rejected: ' + String(result), TAG);
          return;
        }
      } catch (e) {
        log('Odometer auto-sync failed: ' + String(e), TAG);
        return;
      }
      await this.host.clearDistanceAccumulator(vehicleId);
      this.host.log(`Одометр синхронизирован из ECU (01A6): ${garage} → ${newKm} км`);
      this.host.announceMileageUpdate(vehicleId);
      this.odometerSynced = true;
      return;
    }
    if (!this.odometerSynced && Math.abs(km - garage) < ODOMETER_JUMP_KM) this.odometerSynced = true;
  }
}
