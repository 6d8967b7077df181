import { transportAnalyticsName } from './adapterTransport';
import type { LinkCore } from './linkCore';

/** The link's state as the diagnostics reports carry it; empty when it cannot be read. */
export function linkDiagnosticsStatus(core: LinkCore): Record<string, string> {
  try {
    const transport = core.transport;
    return {
      obd2State: core.state,
      obd2Transport: transport ? transportAnalyticsName(transport) : 'none',
      obd2Trigger: core.trigger,
      obd2Attempt: String(core.attempt),
      obd2LastFail: core.lastFailReason === 'none' ? 'none' : `${core.lastFailReason}/${core.lastFailPhase ?? 'none'}`,
      obd2Demo: String(core.isDemoSession),
    };
  } catch {
    return {};
  }
}
