import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { Obd2PrepStep } from '../../../ui/dashboard/notConnectedModel';
import { kmToDistanceUnit } from '../../../data/units/distanceUnits';
import type { Obd2ConnectionState, Obd2ConnectPhase } from '../../link/obd2Enums';
import { liveSessionExtrasOf } from './liveSessionExtras';

/** What the connect panel reads of the link, already mapped from the session's names. */
export interface ConnectPanelFacts {
  /** Ready while a silent reconnect runs, else the stored state. */
  readonly state: Obd2ConnectionState;
  readonly failPhase: Obd2ConnectPhase | null;
  /** The adapter answered a command of this connect; an open socket alone earns no tick. */
  readonly adapterAnswered: boolean;
  readonly readingVin: boolean;
  readonly failedConnectAttempts: number;
  readonly hadReadySession: boolean;
  /** An adapter-only operation (the quick test, the battery test) holds the adapter. */
  readonly adapterOperationActive: boolean;
  readonly tripElapsedMs: number | null;
  readonly sessionDistanceMeters: number;
  readonly basicModeFallback: boolean;
}

/** The fields of the connection behind the facts. */
export interface ConnectPanelSource {
  readonly effectiveState: Obd2ConnectionState;
  readonly lastFailPhase: Obd2ConnectPhase | null;
  readonly adapterAnswered: boolean;
  readonly vinReading: boolean;
  readonly consecutiveFailures: number;
  readonly connectedThisRun: boolean;
  readonly adapterOperationActive: boolean;
}

/** The connection's facts, with the trip time and distance from the live data (the same object when it carries both). */
export function connectPanelFactsOf(service: ConnectPanelSource, live: object = service): ConnectPanelFacts {
  const { silentReconnect, basicModeFallback } = liveSessionExtrasOf(service);
  const { tripElapsedMs, sessionDistanceMeters } = liveSessionExtrasOf(live);
  return {
    state: silentReconnect ? 'ready' : service.effectiveState,
    failPhase: service.lastFailPhase,
    adapterAnswered: service.adapterAnswered,
    readingVin: service.vinReading,
    failedConnectAttempts: service.consecutiveFailures,
    hadReadySession: service.connectedThisRun,
    adapterOperationActive: service.adapterOperationActive,
    tripElapsedMs,
    sessionDistanceMeters,
    basicModeFallback,
  };
}

export type StepIndicator = 'inProgress' | 'done' | 'failed' | 'pending';

interface StepIndicators {
  readonly adapter: StepIndicator;
  readonly ecu: StepIndicator;
  readonly ready: StepIndicator;
}

const indicator = (inProgress: boolean, done: boolean, failed: boolean): StepIndicator =>
  inProgress ? 'inProgress' : done ? 'done' : failed ? 'failed' : 'pending';

export function connectionStepIndicators(f: Pick<ConnectPanelFacts, 'state' | 'failPhase' | 'readingVin' | 'adapterAnswered'>): StepIndicators {
  const s = f.state;
  const failedAt = s === 'error' ? f.failPhase : null;
  const linkOpen = s === 'connected' || s === 'initializing';
  return {
    adapter: indicator(s === 'connecting' || (linkOpen && !f.adapterAnswered), (linkOpen && f.adapterAnswered) || s === 'ready' || failedAt === 'ecu', failedAt === 'adapter'),
    ecu: indicator(s === 'initializing', s === 'ready', failedAt === 'ecu'),
    ready: indicator(s === 'initializing' && f.readingVin, s === 'ready', false),
  };
}

/** Which explanation the error row gives; none unless the state is error. */
export type ConnectErrorRow = 'adapter' | 'ecu' | 'generic';

export function connectErrorRow(f: Pick<ConnectPanelFacts, 'state' | 'failPhase'>): ConnectErrorRow | null {
  if (f.state !== 'error') return null;
  return f.failPhase ?? 'generic';
}

type MainButton = { readonly kind: 'scanning' } | { readonly kind: 'connect' } | { readonly kind: 'prep'; readonly step: Obd2PrepStep };

export type ActionBlock =
  | { readonly kind: 'ready' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'off'; readonly main: MainButton; readonly showAddress: boolean; readonly showSendLog: boolean };

export interface ConnectPanelInputs {
  readonly prepStep: Obd2PrepStep | null;
  readonly scanning: boolean;
  readonly addressLabel: string | null;
}

export function connectActionBlock(f: ConnectPanelFacts, i: ConnectPanelInputs): ActionBlock {
  const s = f.state;
  if (s === 'connected' || s === 'ready') return { kind: 'ready' };
  if (s === 'connecting' || s === 'initializing') return { kind: 'busy' };
  // While an adapter-only operation holds the adapter, the radios are evidently fine: offer Connect.
  const step = f.adapterOperationActive ? null : i.prepStep;
  const main: MainButton = i.scanning ? { kind: 'scanning' } : step ? { kind: 'prep', step } : { kind: 'connect' };
  return {
    kind: 'off',
    main,
    showAddress: main.kind === 'connect' && !!i.addressLabel,
    showSendLog: (s === 'error' && f.failedConnectAttempts >= 2) || (s === 'disconnected' && f.hadReadySession),
  };
}

/** The cross-fade key of the main button. */
export function mainButtonKey(main: MainButton): string {
  return main.kind === 'prep' ? main.step : main.kind;
}

type PrepActionTexts = Pick<AppLocalizations, 'turnOnBluetooth' | 'turnOnWifi' | 'findAdapter'>;

export function bluetoothActionLabel(t: PrepActionTexts, step: Obd2PrepStep): string {
  switch (step) {
    case 'enableBt':
      return t.turnOnBluetooth;
    case 'enableWifi':
      return t.turnOnWifi;
    case 'scan':
      return t.findAdapter;
  }
}

/** Hours, ":" and two-digit minutes; "0:00" without a trip. */
export function formatElapsedMinutes(ms: number | null): string {
  const minutes = ms === null || ms < 0 ? 0 : Math.floor(ms / 60_000);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The session distance in the vehicle's unit, one decimal. */
export function sessionDistanceText(meters: number, distanceUnit: string): string {
  return kmToDistanceUnit(distanceUnit, meters / 1000).toFixed(1);
}
