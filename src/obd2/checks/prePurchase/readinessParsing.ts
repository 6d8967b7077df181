import { log } from '../../../platform/log';
import { elmDataBytes } from '../../link/replyParsing';
import { NO_MONITORS, type MonitorKey, type MonitorState, type ReadinessMonitors, type ReadinessStatus } from './prePurchaseInput';

const PARSE_TAG = 'PrePurchase';

// SAE J1979 PID 01 01: bit n of byte C says the monitor is supported, bit n of byte D that its test is
// still incomplete. Bits missing from a table are not read for that engine kind. Byte B holds the
// continuous monitors the same way: bits 0 to 2 supported, bits 4 to 6 incomplete.
const CONTINUOUS_BITS: readonly (readonly [number, MonitorKey])[] = [
  [0, 'misfire'],
  [1, 'fuelSystem'],
  [2, 'components'],
];
const SPARK_BITS: readonly (readonly [number, MonitorKey])[] = [
  [0, 'catalyst'],
  [1, 'heatedCatalyst'],
  [2, 'evaporativeSystem'],
  [3, 'secondaryAir'],
  [5, 'oxygenSensor'],
  [6, 'oxygenSensorHeater'],
  [7, 'egr'],
];
const COMPRESSION_BITS: readonly (readonly [number, MonitorKey])[] = [
  [0, 'nmhcCatalyst'],
  [1, 'noxScr'],
  [3, 'boostPressure'],
  [5, 'exhaustGasSensor'],
  [6, 'particulateFilter'],
  [7, 'egr'],
];
const COMPRESSION_IGNITION_BIT = 0x08;

const bit = (byte: number, n: number) => (byte & (1 << n)) !== 0;

function monitorState(supported: number, incomplete: number, n: number, incompleteBit = n): MonitorState {
  if (!bit(supported, n)) return 'notSupported';
  return !bit(incomplete, incompleteBit);
}

/** MIL, code count and readiness monitors from a PID 0101 reply; null without data bytes. */
export function parseReadiness(reply: string): ReadinessStatus | null {
  try {
    const bytes = elmDataBytes(reply, '0101');
    if (!bytes || bytes.length === 0) return null;
    const a = bytes[0]!;
    const status = { milOn: bit(a, 7), dtcCount: a & 0x7f };
    if (bytes.length === 1) return { ...status, monitors: NO_MONITORS };
    const b = bytes[1]!;
    const compressionIgnition = (b & COMPRESSION_IGNITION_BIT) !== 0;
    const monitors: { -readonly [K in keyof ReadinessMonitors]: ReadinessMonitors[K] } = { ...NO_MONITORS, compressionIgnition };
    for (const [n, key] of CONTINUOUS_BITS) monitors[key] = monitorState(b, b, n, n + 4);
    if (bytes.length >= 4) for (const [n, key] of compressionIgnition ? COMPRESSION_BITS : SPARK_BITS) monitors[key] = monitorState(bytes[2]!, bytes[3]!, n);
    return { ...status, monitors: Object.freeze(monitors) };
  } catch (e) {
    log('PID 0101 parse error: ' + String(e), PARSE_TAG);
    return null;
  }
}

function parseTwoByteCount(reply: string, command: string): number | null {
  try {
    const bytes = elmDataBytes(reply, command);
    if (!bytes || bytes.length < 2) return null;
    return bytes[0]! * 256 + bytes[1]!;
  } catch (e) {
    log(`PID ${command} parse error: ` + String(e), PARSE_TAG);
    return null;
  }
}

/** PID 014E: minutes since the trouble codes were cleared. */
export const parseMinutesSinceClear = (reply: string) => parseTwoByteCount(reply, '014E');

/** PID 0131: kilometres since the trouble codes were cleared. */
export const parseDistanceSinceClear = (reply: string) => parseTwoByteCount(reply, '0131');
