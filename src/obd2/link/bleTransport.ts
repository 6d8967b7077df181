/*
 * Carries ELM327 commands and answers over BLE, on top of a base class that runs the retries and
 * collects received text. A connect attempt opens the device, picks the characteristics and
 * subscribes to notifications, whose bytes go into the base's receive buffer. Each attempt
 * compares connectEpoch with the value taken when connect began; a teardown changes it, which is
 * how a disconnect cancels a connect in progress. Failed attempts, disconnect and dispose share
 * one teardown that removes the listeners before it disconnects the device, so a deliberate
 * disconnect is not reported as a lost link.
 */
import {
  fullBluetoothUuid,
  shortBluetoothUuid,
  type BleCharacteristic,
  type BleClient,
  type BleDevice,
  type BleService,
  type BleSubscription,
} from '../../platform/bluetooth';
import type { Cancel } from '../../platform/clock';
import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import { AdapterTransportBase, type TransportTiming } from './adapterTransport';
import type { CancelToken } from './cancelToken';
import { withTimeLimit } from '../../platform/timeLimit';
import { TransportCancelledException } from '../../platform/transportErrors';

const TAG = 'BleTransport';
const ELM_BLE_SERVICE_UUID = 'fff0';
const ELM_BLE_WRITE_UUID = 'fff2';
const ELM_BLE_NOTIFY_UUID = 'fff1';
/**
 * Browsers expose only the services a page named when the user chose the device. Besides fff0, the
 * ones other ELM327 clones put their serial pair under, so the fallback selection can find them.
 */
export const ELM_BLE_CANDIDATE_SERVICES: readonly string[] = [
  ELM_BLE_SERVICE_UUID,
  'ffe0',
  '18f0',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
].map(fullBluetoothUuid);

const CONNECT_LIMIT_MS = 15_000;
const ATTEMPT_PAUSE_MS = 500;
/**
 * Applies to each write mode separately, so one command can spend up to 10 s on writing before it
 * fails.
 */
const WRITE_LIMIT_MS = 5000;
const CANCEL_LIMIT_MS = 1000;
const DEVICE_DISCONNECT_LIMIT_MS = 2000;
const CANCELLED = 'cancelled during connect';

interface BleTransportOptions extends TransportTiming {
  deviceId: string;
  client: BleClient;
}

/** The short form or the full 128-bit form of the platform's UUID equals the wanted one. */
export function bleUuidMatches(uuid: string, wanted: string): boolean {
  const u = uuid.toLowerCase();
  // Platforms report either form: "0000fff0-0000-1000-8000-00805f9b34fb" and "fff0" both match a
  // wanted "fff0".
  return shortBluetoothUuid(u) === wanted.toLowerCase() || u === fullBluetoothUuid(wanted);
}

const canWrite = (c: BleCharacteristic) => c.properties.write || c.properties.writeWithoutResponse;
/** Indicate alone does not count: the adapter's answers come as notifications. */
const canNotify = (c: BleCharacteristic) => c.properties.notify;

/** The ELM327 service, else the first service that carries a writable and a notifying characteristic. */
function pickElmService(services: readonly BleService[], serviceUuid = ELM_BLE_SERVICE_UUID): BleService | null {
  // A service with the wanted id wins even if its characteristics are unusable; the later choice
  // of characteristics then fails with its own message. The fallback needs both abilities in the
  // same service.
  return (
    services.find((s) => bleUuidMatches(s.uuid, serviceUuid)) ??
    services.find((s) => s.characteristics.some(canWrite) && s.characteristics.some(canNotify)) ??
    null
  );
}

function pickCharacteristic(service: BleService, uuid: string, able: (c: BleCharacteristic) => boolean): BleCharacteristic | null {
  // The id counts only together with the ability. In a service holding ffe1 for writing and ffe2
  // for notifying, neither wanted id is found, so the first able characteristic takes each role.
  return service.characteristics.find((c) => bleUuidMatches(c.uuid, uuid) && able(c)) ?? service.characteristics.find(able) ?? null;
}

/** An ELM327 over a BLE GATT service: commands go to one characteristic, answers come as notifications of another. */
export class BleTransport extends AdapterTransportBase {
  readonly kindId = 'ble' as const;
  readonly deviceId: string;
  readonly serviceUuid = ELM_BLE_SERVICE_UUID;
  readonly writeUuid = ELM_BLE_WRITE_UUID;
  readonly notifyUuid = ELM_BLE_NOTIFY_UUID;
  #device: BleDevice | null = null;
  #writeCharacteristic: BleCharacteristic | null = null;
  #notifySubscription: BleSubscription | null = null;
  #connectionSubscription: Cancel | null = null;
  readonly #client: BleClient;

  constructor({ deviceId, client, ...timing }: BleTransportOptions) {
    super(timing);
    this.deviceId = deviceId;
    this.#client = client;
  }

  get description(): string {
    return this.deviceId;
  }

  get isConnected(): boolean {
    // Asks the device each time, so a dropped link shows at once, even before any teardown has
    // cleared the field.
    return this.#device !== null && this.#device.connected;
  }

  async connect(): Promise<void> {
    log(`Connecting to BLE: ${this.deviceId} (service=${this.serviceUuid} write=${this.writeUuid} notify=${this.notifyUuid})`, TAG);
    this.clearReceiveBuffer();
    // Taken once for the whole connect, so a teardown during any attempt or pause cancels the
    // remaining attempts as well.
    const epoch = this.connectEpoch;
    await this.connectWithRetries({
      attempt: (n) => this.#attempt(n, epoch),
      onError: async (n, e) => {
        log(`BLE connect error attempt ${n}: ${String(e)}`, TAG);
        // Runs before the next attempt, which therefore starts with no device, subscriptions or
        // received text from the failed one.
        await this.#teardown(true);
      },
      pauseAfterMs: () => ATTEMPT_PAUSE_MS,
      finalError: (last) => TransportCancelledException.wrapping(last),
    });
  }

  async #attempt(n: number, epoch: number): Promise<void> {
    // A disconnect may have come during the pause between attempts; the device must not be opened
    // again after it.
    if (this.connectEpoch !== epoch) throw new TransportCancelledException(CANCELLED);
    log(`BLE connect attempt ${n}/3 to ${this.deviceId}`, TAG);
    const device = await this.#client.device(this.deviceId);
    if (!device) throw new Error(`BLE device ${this.deviceId} not found`);
    // Stored before the connect is awaited, so a teardown during the wait has a device to
    // disconnect.
    this.#device = device;
    try {
      await withTimeLimit(device.connect(), CONNECT_LIMIT_MS, this.scheduler, `BLE connect timeout (${CONNECT_LIMIT_MS / 1000} s)`);
    } catch (e) {
      // A teardown during the wait aborts the platform's connect; that is the cancel, not a failure.
      if (this.connectEpoch === epoch) throw e;
    }
    // Checked before and after the setup because both steps wait. A cancel in either must not let
    // the link be announced as connected.
    if (this.connectEpoch === epoch) {
      await this.#setUpLink(device);
      if (this.connectEpoch === epoch) {
        this.resetClosed();
        log(`BLE connected (attempt ${n})`, TAG);
        return;
      }
    }
    // The connect may have completed after the cancelling teardown had already run, so the device
    // is released once more here.
    await this.#teardown(true);
    throw new TransportCancelledException(CANCELLED);
  }

  async #setUpLink(device: BleDevice): Promise<void> {
    const services = await device.discoverServices();
    log(`BLE discovered ${services.length} services`, TAG);
    const service = pickElmService(services, this.serviceUuid);
    if (!service) throw new Error(`ELM327 BLE service ${this.serviceUuid} not found`);
    const write = pickCharacteristic(service, this.writeUuid, canWrite);
    if (!write) throw new Error(`ELM327 BLE write characteristic ${this.writeUuid} not found`);
    // Stored before the notify characteristic is known; if that search fails, the teardown after
    // the failed attempt clears it.
    this.#writeCharacteristic = write;
    const notify = pickCharacteristic(service, this.notifyUuid, canNotify);
    if (!notify) throw new Error(`ELM327 BLE notify characteristic ${this.notifyUuid} not found`);

    // Subscribed before notifications are started below, so that the first bytes already have a
    // receiver.
    const values = notify.subscribe(
      (bytes) => this.appendReceived(bytes),
      (error) => {
        log(`BLE notify error: ${String(error)}`, TAG);
        this.closeWith('input_error');
      },
    );
    // The subscription ends with the device's connection, as the platform clients do it.
    const stopOnDrop = device.onDisconnected(() => void values.cancel());
    // Cancelling has to undo two registrations, the value stream and its drop listener, so both
    // are wrapped as one subscription for the teardown.
    this.#notifySubscription = {
      cancel: () => {
        stopOnDrop();
        return values.cancel();
      },
    };
    // The device may have dropped before the listener above was registered, in which case that
    // listener would not fire.
    if (!device.connected) await this.#notifySubscription.cancel();

    await notify.startNotifications();
    // Registered last, so a drop during the setup is not reported from here as the close of an
    // open link.
    this.#connectionSubscription = device.onDisconnected(() => {
      log('BLE disconnected', TAG);
      this.closeWith('input_closed');
    });
  }

  protected override get canWrite(): boolean {
    return this.isConnected && this.#writeCharacteristic !== null;
  }

  /** With response where the characteristic allows it; a failed write is tried once in the other mode. */
  protected async write(bytes: Uint8Array): Promise<void> {
    // Held in a local so that the second try uses the same characteristic even if a teardown
    // clears the field in between.
    const c = this.#writeCharacteristic;
    if (!c) throw new StateError('Not connected');
    const withResponse = c.properties.write;
    try {
      await withTimeLimit(() => c.write(bytes, withResponse), WRITE_LIMIT_MS, this.scheduler, 'BLE write timed out');
    } catch {
      // Not caught here, so when both modes fail the send is rejected with this second error.
      await withTimeLimit(() => c.write(bytes, !withResponse), WRITE_LIMIT_MS, this.scheduler, 'BLE write timed out');
    }
  }

  /** Each step's failure is logged and the next step still runs. */
  async #teardown(limited: boolean): Promise<void> {
    // With limits, a platform call that never settles delays the teardown by at most its own
    // limit: 1 s, 1 s and 2 s for the three steps.
    const limit = <T>(work: () => Promise<T>, ms: number) => (limited ? withTimeLimit(work, ms, this.scheduler) : work());
    const notify = this.#notifySubscription;
    // Cleared before the wait, so an overlapping teardown finds null and does not cancel the same
    // subscription twice.
    this.#notifySubscription = null;
    if (notify) {
      try {
        await limit(() => notify.cancel(), CANCEL_LIMIT_MS);
      } catch (e) {
        log(`BLE notify cancel failed: ${String(e)}`, TAG);
      }
    }
    const connection = this.#connectionSubscription;
    this.#connectionSubscription = null;
    if (connection) {
      try {
        // The async wrapper gives the synchronous cancel the promise that limit expects and turns
        // a throw into a rejection.
        await limit(async () => connection(), CANCEL_LIMIT_MS);
      } catch (e) {
        log(`BLE connState cancel failed: ${String(e)}`, TAG);
      }
    }
    const device = this.#device;
    if (device) {
      try {
        await limit(() => device.disconnect(), DEVICE_DISCONNECT_LIMIT_MS);
      } catch (e) {
        log(`BLE disconnect failed: ${String(e)}`, TAG);
      }
    }
    // Cleared after the disconnect has ended or failed, so isConnected follows the device's real
    // state until then.
    this.#device = null;
    this.#writeCharacteristic = null;
    this.clearReceiveBuffer();
  }

  async disconnect(): Promise<void> {
    // Comes before the first wait, so a connect in progress already sees the changed epoch when
    // its own wait ends.
    this.beginTeardown();
    await this.#teardown(true);
    log('BLE disconnected', TAG);
  }

  dispose(): void {
    this.beginTeardown();
    // Cannot be awaited by the caller, so a rejection is caught and logged here. Without limits
    // the teardown starts no timers of its own.
    this.#teardown(false).catch((e: unknown) => log(`BLE dispose error: ${String(e)}`, TAG));
  }
}
