import type { Lifecycle } from '../../platform/lifecycle';
import { WebWakeLock } from '../../platform/web/webWakeLock';
import { WakelockManager } from './wakelockManager';

let shared: WakelockManager | null = null;

/**
 * The one keep-awake owner of the screens that hold it (the OBD-II page, the head-up display over it),
 * made on first use: each hold is counted, so one closing leaves the other's hold in place.
 */
export function appKeepAwake(lifecycle?: Lifecycle): WakelockManager {
  return (shared ??= new WakelockManager(new WebWakeLock(), lifecycle));
}
