import type { AnswerFraming, BusProtocol } from '../link/answerFraming';
import type { ValueNotifier } from '../../platform/valueNotifier';
import type { DtcRecipe, DtcRecipeBlock, DtcRecipeSource } from '../live/recipes/dtcRecipe';

export type { DtcRecipe, DtcRecipeBlock, DtcRecipeSource };

export const noDtcRecipes: DtcRecipeSource = {
  activeRecipe: () => null,
  companionRecipes: () => [],
  engineHeader: () => null,
  forgetEngineHeader: () => {},
  setKLineHeaderStyle: () => {},
};

/** The link as the trouble-code subsystem uses it. */
export interface DtcLink {
  isToyotaJdm(): boolean;
  /** The bus and header setting the adapter answers with now; guessed while no protocol number told the bus. */
  framing(): AnswerFraming;
  /** The bus an answer's shape showed, for the rest of the session. */
  rememberBus(bus: BusProtocol): void;
  /** A transport is open and the session is ready. */
  isReady(): boolean;
  /** Retried send; without a limit the link's default applies. */
  sendCommand(command: string, timeoutMs?: number): Promise<string>;
  /** One attempt. */
  sendRaw(command: string, timeoutMs: number): Promise<string>;
  runWhenReady<T>(action: () => Promise<T>, fallback: () => Promise<T>, options?: { onNotReady?: () => void }): Promise<T>;
  log(message: string, options?: { notify?: boolean }): void;
  readonly busyStage: ValueNotifier<string | null>;
  notify(): void;
  cancelPollTimers(): void;
  startPolling(): void;
  delay(ms: number): Promise<void>;
  nowMs(): number;
  trackEvent(name: string, params: Readonly<Record<string, string>>): void;
  readonly recipes: DtcRecipeSource;
}

/** What the reads and the clear keep between calls. */
export interface DtcSessionState {
  lastDtcCount: number;
  /** The selected Consult block; none is the engine. */
  consultBlock: string | null;
  /** "cmp:" + recipe id of the companion whose header is set; none is the engine's header. */
  companionTarget: string | null;
  readonly clearStage: ValueNotifier<string | null>;
}

export interface DtcContext {
  readonly link: DtcLink;
  readonly state: DtcSessionState;
}

export const isConsultRecipe = (recipe: DtcRecipe | null) => recipe?.id.startsWith('nissan-consult2') ?? false;
export const makeHintFor = (link: DtcLink) => (link.isToyotaJdm() ? 'toyota' : null);
