import { AdapterTransportBase, type CloseReason, type TransportKind, type TransportTiming } from '../link/adapterTransport';
import { ElmEmulator } from '../link/elmEmulator';
import { latin1Bytes, latin1Text } from '../link/latin1';

/** What the adapter puts on the wire for a command; null stays silent. Include the ">" yourself. */
export type ScriptedReply = string | Uint8Array | null;

/** A reply as an ELM327 frames it: the text, a blank line, the prompt. */
export function elmFrame(text: string): string {
  return text.replace(/\n/g, '\r') + '\r\r>';
}

export interface ScriptedTransportOptions extends TransportTiming {
  kindId?: TransportKind;
  description?: string;
  /** Defaults to the emulator's answer, framed. */
  respond?: (command: string) => ScriptedReply;
  /** 0 answers inside the write, before the send starts waiting. */
  replyDelayMs?: number;
}

/**
 * An in-memory real-kind transport over the shared base: the bytes of each reply are fed to the base's
 * input handler, so framing, cancellation and time-outs run exactly as on a radio link.
 */
export class ScriptedTransport extends AdapterTransportBase {
  readonly kindId: TransportKind;
  readonly description: string;
  respond: (command: string) => ScriptedReply;
  replyDelayMs: number;
  /** Every command written, without its "\r". */
  readonly written: string[] = [];
  readonly drainCalls: number[] = [];
  connectCalls = 0;
  disposed = false;
  #connected = false;

  constructor({ kindId = 'wifi', description = '127.0.0.1:35000', respond, replyDelayMs = 0, ...timing }: ScriptedTransportOptions = {}) {
    super(timing);
    this.kindId = kindId;
    this.description = description;
    const emulator = new ElmEmulator({ clock: timing.clock, random: () => 0.5 });
    this.respond = respond ?? ((command) => elmFrame(emulator.reply(command)));
    this.replyDelayMs = replyDelayMs;
  }

  get isConnected(): boolean {
    return this.#connected;
  }

  async connect(): Promise<void> {
    this.connectCalls++;
    this.clearReceiveBuffer();
    this.#connected = true;
    this.resetClosed();
  }

  async disconnect(): Promise<void> {
    this.beginTeardown();
    this.#connected = false;
  }

  dispose(): void {
    this.beginTeardown();
    this.#connected = false;
    this.disposed = true;
  }

  /** Bytes that arrive by themselves: a late reply, line noise. */
  receive(data: string | Uint8Array): void {
    this.appendReceived(typeof data === 'string' ? latin1Bytes(data) : data);
  }

  /** The link dies under the service, as a stream end or error would report it. */
  die(reason: CloseReason): void {
    this.#connected = false;
    this.closeWith(reason);
  }

  override async drainInput(ms: number): Promise<void> {
    this.drainCalls.push(ms);
    await super.drainInput(ms);
  }

  protected async write(bytes: Uint8Array): Promise<void> {
    const command = latin1Text(bytes).replace(/\r$/, '');
    this.written.push(command);
    const reply = this.respond(command);
    if (reply === null) return;
    const deliver = () => this.receive(reply);
    if (this.replyDelayMs <= 0) deliver();
    else this.scheduler.setTimeout(deliver, this.replyDelayMs);
  }
}
