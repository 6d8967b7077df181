import type { DtcLink, DtcRecipe, DtcRecipeSource } from '../dtc/dtcLink';
import type { AnswerFraming } from '../link/answerFraming';
import { ValueNotifier } from '../../platform/valueNotifier';

/** A reply, a thrown error, or a function of the command. */
export type FakeDtcReply = string | Error;

export class FakeDtcRecipes implements DtcRecipeSource {
  active: DtcRecipe | null = null;
  companions: DtcRecipe[] = [];
  header: string | null = null;
  headerStyle: string | null = null;
  activeRecipe = () => this.active;
  companionRecipes = () => this.companions;
  engineHeader = () => this.header;
  forgetEngineHeader = () => {
    this.header = null;
  };
  setKLineHeaderStyle = (style: string) => {
    this.headerStyle = style;
  };
}

/**
 * The trouble-code link as a script: replies from a table or function (unknown commands answer
 * "NO DATA"), every command and pause recorded, time moved only by the pauses.
 */
export class FakeDtcLink implements DtcLink {
  ready = true;
  toyota = false;
  respond: (command: string) => FakeDtcReply;
  /** Every command, with its limit (the default limit is undefined) and whether it went out once. */
  readonly sent: Array<{ command: string; timeoutMs: number | undefined; raw: boolean }> = [];
  readonly delays: number[] = [];
  readonly lines: string[] = [];
  readonly quietLines: string[] = [];
  readonly events: Array<{ name: string; params: Readonly<Record<string, string>> }> = [];
  readonly polling: string[] = [];
  readonly busyStage = new ValueNotifier<string | null>(null);
  readonly busyStages: Array<string | null> = [];
  readonly recipes = new FakeDtcRecipes();
  notified = 0;
  #now = 0;
  /** Called before each reply; a test may end the session here. */
  onSend: (command: string) => void = () => {};

  constructor(replies: Record<string, FakeDtcReply> | ((command: string) => FakeDtcReply) = {}) {
    this.respond = typeof replies === 'function' ? replies : (command) => replies[command] ?? 'NO DATA';
    this.busyStage.addListener(() => this.busyStages.push(this.busyStage.value));
  }

  get commands(): string[] {
    return this.sent.map((s) => s.command);
  }

  /** What the adapter was set up with: headers on an 11-bit CAN bus, as the standard init leaves it. */
  bus: AnswerFraming = { protocol: 'can11', headers: true };
  isToyotaJdm = () => this.toyota;
  framing = () => this.bus;
  rememberBus = (protocol: AnswerFraming['protocol']) => {
    this.bus = { protocol, headers: this.bus.headers };
  };
  isReady = () => this.ready;

  async #reply(command: string, timeoutMs: number | undefined, raw: boolean): Promise<string> {
    this.sent.push({ command, timeoutMs, raw });
    this.onSend(command);
    const reply = this.respond(command);
    if (reply instanceof Error) throw reply;
    return reply;
  }

  sendCommand = (command: string, timeoutMs?: number) => this.#reply(command, timeoutMs, false);
  sendRaw = (command: string, timeoutMs: number) => this.#reply(command, timeoutMs, true);

  async runWhenReady<T>(action: () => Promise<T>, fallback: () => Promise<T>, options: { onNotReady?: () => void } = {}): Promise<T> {
    if (!this.ready) {
      options.onNotReady?.();
      return fallback();
    }
    return action();
  }

  log = (message: string, options: { notify?: boolean } = {}) => {
    this.lines.push(message);
    if (options.notify === false) this.quietLines.push(message);
  };
  notify = () => {
    this.notified++;
  };
  cancelPollTimers = () => {
    this.polling.push('cancel');
  };
  startPolling = () => {
    this.polling.push('start');
  };
  delay = async (ms: number) => {
    this.delays.push(ms);
    this.#now += ms;
  };
  nowMs = () => this.#now;
  trackEvent = (name: string, params: Readonly<Record<string, string>>) => {
    this.events.push({ name, params });
  };
}
