/*
 * Test doubles built on plain mutable fields: a test sets the fields, hands the object to the code
 * under test, then reads the fields and the recording arrays back. A connect logs its arguments
 * and gives the prepared answer but leaves `state` alone, so a test that needs a connected state
 * sets it itself, for instance from a connectResult function. Within the class, only the two
 * disconnect methods change `state`. The vehicle source answers from the array it was given, so
 * later edits to that array show up in the next lookup.
 */
import type { Vehicle } from '../../data/models/vehicle';
import type { AdapterTransport } from '../link/adapterTransport';
import type { AdapterConnectRequest, AutoConnectHost, VehicleSource } from '../link/autoConnect';
import type { Obd2ConnectionState, Obd2DisconnectReason } from '../link/obd2Enums';
import type { RadioLinkHost } from '../link/radioState';

/** The connection as the radio-state and auto-connect helpers see it, recording what they ask of it. */
export class FakeLinkHost implements AutoConnectHost, RadioLinkHost {
  state: Obd2ConnectionState = 'disconnected';
  quietRecovery = false;
  transport: AdapterTransport | null = null;
  userCancelled = false;
  adapterOperationActive = false;
  connectInPrePhase = false;
  connectIsWifi = false;
  bluetoothEnabled = true;
  wifiEnabled = true;
  wifiConnected = true;
  currentSsid: string | null = null;
  disconnectReason: Obd2DisconnectReason | null = null;
  readonly connects: Array<{ transport: AdapterTransport; request: AdapterConnectRequest }> = [];
  /** What connect answers; a function runs while the connect is in flight. */
  connectResult: boolean | Error | (() => Promise<boolean>) = false;
  startPollingCalls = 0;
  readonly linkLostCauses: string[] = [];
  readonly disconnects: string[] = [];
  readonly disconnectOnceReasons: string[] = [];
  /** Every radio setter call, for checking that unchanged values are passed through as they are. */
  readonly radioWrites: string[] = [];

  /**
   * Quiet recovery masks the raw state: with quietRecovery true and state 'disconnected' this
   * reads 'ready', while `state` still reads 'disconnected'.
   */
  get effectiveState(): Obd2ConnectionState {
    return this.quietRecovery ? 'ready' : this.state;
  }

  async connect(transport: AdapterTransport, request: AdapterConnectRequest): Promise<boolean> {
    this.connects.push({ transport, request });
    const r = this.connectResult;
    // Inside an async method the throw becomes a rejected promise, so callers meet the error when
    // they await, and the attempt is already in `connects`.
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? r() : r;
  }

  startPolling(): void {
    this.startPollingCalls++;
  }

  setBluetoothEnabled(on: boolean): void {
    // The write is logged even when the value equals the current one, so setting true twice leaves
    // two "bt=true" entries.
    this.radioWrites.push(`bt=${on}`);
    this.bluetoothEnabled = on;
  }
  setWifiEnabled(on: boolean): void {
    this.radioWrites.push(`wifiEnabled=${on}`);
    this.wifiEnabled = on;
  }
  setWifiConnected(on: boolean): void {
    this.radioWrites.push(`wifiConnected=${on}`);
    this.wifiConnected = on;
  }
  setCurrentSsid(ssid: string | null): void {
    this.radioWrites.push(`ssid=${ssid}`);
    this.currentSsid = ssid;
  }
  setDisconnectReason(reason: Obd2DisconnectReason): void {
    this.disconnectReason = reason;
  }
  trackLinkLost(cause: string): void {
    this.linkLostCauses.push(cause);
  }
  async disconnect({ reason }: { reason: string }): Promise<void> {
    this.disconnects.push(reason);
    // Only the state moves here; `transport` and `disconnectReason` keep their values until
    // something else sets them.
    this.state = 'disconnected';
  }
  async disconnectOnce(reason: string): Promise<void> {
    this.disconnectOnceReasons.push(reason);
    this.state = 'disconnected';
  }
}

/** The garage as a list. */
export class ListVehicles implements VehicleSource {
  constructor(public vehicles: Vehicle[]) {}
  async getAll(): Promise<readonly Vehicle[]> {
    return this.vehicles;
  }
  async getVehicleById(id: number): Promise<Vehicle | null> {
    // find gives undefined for an unknown id, which becomes the null that the return type
    // promises.
    return this.vehicles.find((v) => v.id === id) ?? null;
  }
}
