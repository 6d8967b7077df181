import type { Obd2ConnectFailReason } from './obd2Enums';
import { isTimeoutError, TransportCancelledException, TransportSocketError } from '../../platform/transportErrors';

/** Messages are matched in English and in Russian, the languages the platform's errors come in. */
const textOf = (error: unknown) => String(error).toLowerCase();
const saysNotFound = (t: string) => t.includes('not found') || t.includes('не найден');
const saysTimeout = (t: string) => t.includes('timeout') || t.includes('таймаут');

/** The failure class a connect reports for an error of the transport's connect; first match wins. */
export function classifyConnectFailure(error: unknown): Obd2ConnectFailReason {
  if (error instanceof TransportCancelledException) return 'pairingTimeout';
  if (error instanceof TransportSocketError || isTimeoutError(error)) return 'socketTimeout';
  const t = textOf(error);
  if (saysNotFound(t)) return 'adapterNotFound';
  if (saysTimeout(t)) return 'socketTimeout';
  return 'unknown';
}

/**
 * The short code of analytics and failure reports. A Bluetooth connect failure goes by the text of the
 * error it wraps, so a Bluetooth Classic time-out gives "timeout" while its class is pairingTimeout.
 */
export function connectFailureCode(error: unknown): string {
  if (error instanceof TransportSocketError) return 'socket';
  if (isTimeoutError(error)) return 'timeout';
  const t = textOf(error);
  if (saysNotFound(t)) return 'adapter_not_found';
  if (saysTimeout(t)) return 'timeout';
  if (t.includes('socket') || t.includes('сокет')) return 'socket';
  if (t.includes('protocol')) return 'protocol';
  return 'unknown';
}
