import { looksLikeHexData, parseProtocolNumber } from './replyParsing';
import type { RecipeProtocol } from './liveDataEngine';

/** The parts of a vehicle recipe that initialisation reads; the recipe format belongs to the live-data engine. */
export interface RecipeCommand {
  readonly command: string;
  readonly note?: string | null;
}

interface RecipeCascadeStep {
  readonly send: string;
  readonly expect?: string | null;
  readonly note?: string | null;
}

export interface InitRecipe {
  readonly name: string;
  readonly protocol: RecipeProtocol;
  readonly transport: { readonly init: readonly RecipeCommand[]; readonly wakeup?: string | null };
  readonly connect: {
    readonly cascade: readonly RecipeCascadeStep[];
    readonly fastInitRetry: boolean;
    readonly fallback?: string | null;
    readonly postInit: readonly RecipeCommand[];
  };
}

/** The recipe that the Toyota JDM cascade and the legacy Toyota profile fall back on. */
export const TOYOTA_JDM_RECIPE_ID = 'toyota-jdm-kline-denso';

export interface InitSendOptions {
  attempts?: number;
  timeoutMs: number;
  initGeneration?: number;
}

/** What the init sequences need of the controller. */
export interface InitLink {
  /** The controller's retried send (3 attempts 200 ms apart unless told otherwise). */
  send(command: string, options: InitSendOptions): Promise<string>;
  log(message: string): void;
  /** A step for the screens only: the send writes its command and reply to the file itself. */
  logStep(message: string): void;
  logToFile(message: string): void;
  delay(ms: number): Promise<void>;
  /** The transport is still there and reports itself connected. */
  transportAlive(): boolean;
  /** ATZ and its retry went unanswered: nothing behind the link speaks ELM327. */
  markAdapterSilent(): void;
  readProtocolNumber(): number | null;
  storeProtocolNumber(n: number): void;
}

/** ATZ and one retry, 6 s each: a silent adapter fails the connect within 15 s. */
const ATZ_TIMEOUT_MS = 6_000;
const ATZ_ATTEMPTS = 2;
const SETUP_TIMEOUT_MS = 5000;
const PROBE_TIMEOUT_MS = 15_000;
const ATDPN_TIMEOUT_MS = 2000;
/** The adapter reboots on ATZ; commands sent at once are lost on many clones. */
const AFTER_ATZ_MS = 1000;
const BETWEEN_COMMANDS_MS = 150;
const AFTER_ATSP0_MS = 200;
const KLINE_FIRST_INIT_TIMEOUT_MS = 10_000;
const POST_INIT_TIMEOUT_MS = 5000;
const DEFAULT_WAKEUP = '0100';

const SETUP_STEPS: ReadonlyArray<{ line: string; command: string; pauseMs: number }> = [
  { line: '→ ATE0', command: 'ATE0', pauseMs: BETWEEN_COMMANDS_MS },
  { line: '→ ATH1', command: 'ATH1', pauseMs: BETWEEN_COMMANDS_MS },
  { line: '→ ATAL', command: 'ATAL', pauseMs: BETWEEN_COMMANDS_MS },
  { line: '→ ATM0', command: 'ATM0', pauseMs: BETWEEN_COMMANDS_MS },
  { line: '→ ATAT1', command: 'ATAT1', pauseMs: BETWEEN_COMMANDS_MS },
  { line: '→ ATSP0 (автоопределение протокола)', command: 'ATSP0', pauseMs: AFTER_ATSP0_MS },
];

const oneLine = (reply: string) => reply.replace(/[\r\n]+/g, ' ').trim();
const noteSuffix = (note: string | null | undefined) => (note ? ` (${note})` : '');

/** Setup commands are best effort: an adapter that ignores one still reaches the control unit. */
async function sendTolerated(link: InitLink, command: string, options: InitSendOptions): Promise<void> {
  try {
    await link.send(command, options);
  } catch {
    // Only the probe decides; see the callers.
  }
}

/** The standard OBD-II path: reset and set the adapter up, then ask the control unit for PID 00. */
export async function runStandardInit(link: InitLink, generation: number): Promise<boolean> {
  try {
    link.logStep('→ ATZ');
    let answered = true;
    try {
      await link.send('ATZ', { attempts: ATZ_ATTEMPTS, timeoutMs: ATZ_TIMEOUT_MS, initGeneration: generation });
    } catch {
      answered = false;
    }
    if (link.transportAlive()) await link.delay(AFTER_ATZ_MS);
    if (!link.transportAlive()) {
      link.log('✗ Транспорт умер во время инициализации — стоп');
      return false;
    }
    if (!answered) {
      // Setup commands and the probe would each wait out their own time-outs on an adapter that says nothing.
      link.log('✗ Адаптер не ответил на ATZ и повтор — стоп');
      link.markAdapterSilent();
      return false;
    }
    for (const step of SETUP_STEPS) {
      link.logStep(step.line);
      await sendTolerated(link, step.command, { timeoutMs: SETUP_TIMEOUT_MS, initGeneration: generation });
      await link.delay(step.pauseMs);
    }
    link.logStep('→ 0100 (проверка стандартного OBD2)');
    let reply: string;
    try {
      reply = await link.send('0100', { timeoutMs: PROBE_TIMEOUT_MS, initGeneration: generation });
    } catch (e) {
      link.log('← 0100 timeout: ' + String(e));
      return false;
    }
    link.logStep('← ' + oneLine(reply));
    if (!reply.toUpperCase().replace(/\s/g, '').includes('4100')) return false;
    link.log('✓ Стандартный OBD2 ответил!');
    try {
      const raw = await link.send('ATDPN', { timeoutMs: ATDPN_TIMEOUT_MS, initGeneration: generation });
      const number = parseProtocolNumber(raw);
      if (number !== null) link.storeProtocolNumber(number);
      link.logToFile(`ATDPN=${link.readProtocolNumber() ?? '?'} (${raw})`);
    } catch {
      // The protocol number only tunes the polling pace.
    }
    return true;
  } catch (e) {
    link.log('✗ Stage 1 ошибка: ' + String(e));
    return false;
  }
}

async function probeWakeup(link: InitLink, command: string, generation: number): Promise<string> {
  try {
    const reply = await link.send(command, { attempts: 1, timeoutMs: PROBE_TIMEOUT_MS, initGeneration: generation });
    link.logStep('← ' + oneLine(reply));
    return reply;
  } catch (e) {
    link.log(`← ${command} timeout: ${String(e)}`);
    return '';
  }
}

/** The K-line path of a recipe: its slow-init commands, the wake-up probe, the cascade, fast init, fallback. */
export async function runKLineInit(link: InitLink, recipe: InitRecipe, generation: number): Promise<boolean> {
  const died = () => {
    if (link.transportAlive()) return false;
    link.log('✗ Транспорт умер — init прерван');
    return true;
  };
  const succeed = async (line: string) => {
    link.log(line);
    await runPostInitCommands(link, recipe);
    return true;
  };
  try {
    for (const [i, step] of recipe.transport.init.entries()) {
      if (died()) return false;
      link.logStep('→ ' + step.command + noteSuffix(step.note));
      const timeoutMs = i === 0 ? KLINE_FIRST_INIT_TIMEOUT_MS : SETUP_TIMEOUT_MS;
      await sendTolerated(link, step.command, { timeoutMs, initGeneration: generation });
      await link.delay(BETWEEN_COMMANDS_MS);
    }
    if (died()) return false;
    const wakeup = recipe.transport.wakeup || DEFAULT_WAKEUP;
    if (looksLikeHexData(await probeWakeup(link, wakeup, generation))) return succeed(`✓ K-Line ECU ответил на ${wakeup}!`);

    for (const step of recipe.connect.cascade) {
      if (died()) return false;
      link.logStep(`→ ${step.send} (connect cascade${step.note ? ': ' + step.note : ''})`);
      let reply: string;
      try {
        reply = await link.send(step.send, { timeoutMs: PROBE_TIMEOUT_MS, initGeneration: generation });
      } catch {
        continue;
      }
      link.logStep('← ' + oneLine(reply));
      if (looksLikeHexData(reply)) return succeed(`✓ K-Line ECU ответил на ${step.send}!`);
    }

    if (recipe.connect.fastInitRetry) {
      if (died()) return false;
      link.log('ℹ Пробуем fast-init (ATFI) — slow-init не ответил');
      try {
        const reply = await link.send('ATFI', { attempts: 1, timeoutMs: PROBE_TIMEOUT_MS, initGeneration: generation });
        link.logStep('← ' + oneLine(reply));
      } catch {
        // The wake-up probe below tells whether fast init woke the unit.
      }
      await link.delay(BETWEEN_COMMANDS_MS);
      if (died()) return false;
      if (looksLikeHexData(await probeWakeup(link, wakeup, generation))) return succeed('✓ Fast-init сработал: ECU ответил');
    }

    if (recipe.connect.fallback === 'standardObd2') {
      link.log('ℹ K-Line init без ответа — фоллбэк стандартного OBD2');
      return runStandardInit(link, generation);
    }
    return false;
  } catch (e) {
    link.log('✗ K-Line init ошибка: ' + String(e));
    return false;
  }
}

/** Commands a recipe wants once the unit answers (filters, headers); none of them may fail the connect. */
async function runPostInitCommands(link: InitLink, recipe: InitRecipe): Promise<void> {
  for (const step of recipe.connect.postInit) {
    link.logStep('→ ' + step.command + noteSuffix(step.note));
    await sendTolerated(link, step.command, { timeoutMs: POST_INIT_TIMEOUT_MS });
    await link.delay(BETWEEN_COMMANDS_MS);
  }
}
