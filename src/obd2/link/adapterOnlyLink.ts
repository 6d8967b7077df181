import type { Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { AdapterTransport } from './adapterTransport';
import { TAG } from './linkCore';
import { isLinkBusyState, type Obd2ConnectionState } from './obd2Enums';
import { withTimeLimit } from '../../platform/timeLimit';

const OPEN_LIMIT_MS = 10_000;
const CLOSE_LIMIT_MS = 5000;

/** What the adapter-only link needs of the connection. */
interface AdapterOnlyLinkHost {
  readonly adapterOperationActive: boolean;
  readonly state: Obd2ConnectionState;
  readonly connectInPrePhase: boolean;
  setAdapterOperationActive(active: boolean): void;
  /** A session log line. */
  log(message: string): void;
}

/**
 * The adapter's transport opened alone, without the ECU initialisation, for checks that talk to the
 * adapter itself. The service does not poll it or log its traffic. Every clear is by identity: a
 * cancel that came while an open was connecting leaves that open to find itself orphaned.
 */
export class AdapterOnlyLink {
  #transport: AdapterTransport | null = null;

  constructor(
    private readonly host: AdapterOnlyLinkHost,
    private readonly scheduler: Scheduler,
  ) {}

  get transport(): AdapterTransport | null {
    return this.#transport;
  }

  /** One adapter operation at a time, and never beside a live or starting ECU link. */
  checkAllowed(): boolean {
    const host = this.host;
    if (host.adapterOperationActive) {
      host.log('⚠ Операция отклонена: идёт адаптерная операция');
      return false;
    }
    if (isLinkBusyState(host.state)) return false;
    if (host.connectInPrePhase) {
      host.log('⚠ Операция отклонена: идёт подключение (пре-фаза)');
      return false;
    }
    return true;
  }

  async open(transport: AdapterTransport): Promise<boolean> {
    const host = this.host;
    if (!this.checkAllowed()) return false;
    host.setAdapterOperationActive(true);
    this.#transport = transport;
    try {
      host.log('→ Adapter-only link: connecting transport...');
      await withTimeLimit(() => transport.connect(), OPEN_LIMIT_MS, this.scheduler, 'Adapter-only link connect timed out');
      if (this.#transport === transport) {
        host.log('✓ Adapter-only link opened');
        return true;
      }
      await transport.disconnect().catch(() => {});
      host.log('⚠ Adapter-only link cancelled mid-connect');
      return false;
    } catch (e) {
      log('Adapter-only link failed: ' + String(e), TAG);
      await transport.disconnect().catch(() => {});
      this.#release(transport);
      return false;
    }
  }

  /** Never fails: disconnect errors and a stuck disconnect are swallowed. */
  async close(transport: AdapterTransport): Promise<void> {
    await this.#disconnectQuietly(transport);
    this.#release(transport);
  }

  cancel(): void {
    const transport = this.#transport;
    if (!transport) {
      this.host.log('⚠ cancelAdapterOnlyLink: линка нет — no-op');
      return;
    }
    this.#transport = null;
    this.host.setAdapterOperationActive(false);
    this.host.log('✗ Adapter-only link cancelled');
    void this.#disconnectQuietly(transport);
  }

  #disconnectQuietly(transport: AdapterTransport): Promise<void> {
    return withTimeLimit(() => transport.disconnect(), CLOSE_LIMIT_MS, this.scheduler).catch(() => {});
  }

  #release(transport: AdapterTransport): void {
    if (this.#transport !== transport) return;
    this.#transport = null;
    this.host.setAdapterOperationActive(false);
  }
}
