import type { Obd2ConnectFailReason, Obd2ConnectPhase, Obd2ConnectionState, Obd2DisconnectReason } from '../link/obd2Enums';

/** What the decision reads of Obd2Service. */
export interface LinkLossSource {
  readonly effectiveState: Obd2ConnectionState;
  readonly recoveryDepth: number;
  readonly disconnectReason: Obd2DisconnectReason | null;
  readonly lastFailReason: Obd2ConnectFailReason;
  readonly lastFailPhase: Obd2ConnectPhase | null;
  readonly transportKind: string | null;
}

/** The Wi-Fi adapter-phase failure, which the page answers with its own help dialog instead. */
export const isWifiAdapterFailure = (state: Obd2ConnectionState, s: Pick<LinkLossSource, 'transportKind' | 'lastFailPhase'>) =>
  state === 'error' && s.transportKind === 'wifi' && s.lastFailPhase === 'adapter';

/**
 * Whether the dashboard shows its lost-or-failed-connection dialog for a change to error or
 * disconnected: never while it is hidden or gone, during a recovery, for a stale change, a manual
 * disconnect, a cancelled connect, a demo session or a Wi-Fi adapter-phase failure.
 */
export function shouldReportLinkLoss(s: LinkLossSource, state: Obd2ConnectionState, screen: { mounted: boolean; routeCurrent: boolean }): boolean {
  if (!screen.mounted || !screen.routeCurrent) return false;
  if (state !== 'error' && state !== 'disconnected') return false;
  if (state === 'error' && s.recoveryDepth >= 1) return false;
  if (state !== s.effectiveState) return false;
  if (s.disconnectReason === 'manual' || s.lastFailReason === 'cancelled' || s.transportKind === 'demo') return false;
  return !isWifiAdapterFailure(state, s);
}
