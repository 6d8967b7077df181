import { log } from '../../platform/log';
import type { AdapterTransport } from './adapterTransport';
import { runKLineInit, runStandardInit, TOYOTA_JDM_RECIPE_ID, type InitLink, type InitRecipe } from './adapterInit';
import type { CommandExchange } from './commandExchange';
import { TAG, type LinkCore } from './linkCore';
import type { ProtocolMode, VehicleProfile } from './obd2Enums';
import { OBD2_HAS_REAL_CONNECTION } from '../../data/services/obd2Settings';
import { SESSION_RESUME_LINE, sessionHeaderLines } from './sessionLog';
import type { SessionRecorder } from './sessionNeighbours';

const LIVE_REVIEW_AFTER_MS = 30_000;
const SESSION_RESUME_WINDOW_MS = 300_000;

/** AT commands that act or ask rather than set something the adapter keeps until its next reset. */
const NOT_SETTINGS = /^AT(Z|WS|D|FI|SI|DPN?|RV|I|@\d|MA|BD|PC|LP|CS|KW|RD)$/;

function isAdapterSetting(command: string): boolean {
  const cmd = command.replaceAll(' ', '').toUpperCase();
  return cmd.startsWith('AT') && !NOT_SETTINGS.test(cmd);
}

/** Kept once, at the place of its last sending: a later value of the same setting wins. */
function rememberSetting(settings: string[], command: string): void {
  const at = settings.indexOf(command);
  if (at >= 0) settings.splice(at, 1);
  settings.push(command);
}

/**
 * Brings adapter and control unit up for the chosen profile and opens the session on success: its
 * log header (or resume mark), its recording and the ready state.
 */
export class SessionInit {
  readonly #initLink: InitLink;

  constructor(
    private readonly core: LinkCore,
    exchange: CommandExchange,
  ) {
    this.#initLink = {
      send: (command, options) => {
        if (isAdapterSetting(command)) rememberSetting(core.adapterSettings, command);
        return exchange.sendCommand(command, options);
      },
      log: (message) => core.log(message),
      logStep: (message) => core.log(message, { toFile: false }),
      logToFile: (message) => core.logToFile(message),
      delay: (ms) => core.scheduler.delay(ms),
      transportAlive: () => core.transport?.isConnected ?? false,
      markAdapterSilent: () => {
        core.adapterSilent = true;
      },
      readProtocolNumber: () => core.protocolNumber,
      storeProtocolNumber: (n) => {
        core.protocolNumber = n;
      },
    };
  }

  async #loadRecipe(id: string): Promise<InitRecipe | null> {
    try {
      return await this.core.neighbours.recipes.recipeById(id);
    } catch (e) {
      log('recipe load failed: ' + id + ': ' + String(e), TAG);
      return null;
    }
  }

  /** Brings adapter and control unit up for the profile; on success opens the session through setupReady. */
  async initByProfile(profile: VehicleProfile, generation: number, resume: boolean, afterLinkLoss: boolean): Promise<boolean> {
    const c = this.core;
    if (!c.transport) return false;
    const link = this.#initLink;
    const ready = (mode: ProtocolMode) => {
      c.protocolMode = mode;
      return this.setupReady(generation, resume, afterLinkLoss);
    };
    c.adapterSettings = [];
    try {
      c.setConnectionState('initializing');
      c.log(`─── Подключение (Профиль: ${profile}) ───`);
      if (profile === 'autoDetect') {
        c.log('→ [СТАДИЯ 1] Стандартный OBD2...');
        if (await runStandardInit(link, generation)) {
          c.log('🎉 УСПЕХ: Стандартный OBD2!');
          return await ready('standardObd2');
        }
        c.log('✗ Стандартный OBD2 не ответил.');
        if (c.makeGroup === 'toyota' && !c.adapterSilent) {
          c.log('→ [СТАДИЯ 2] Toyota JDM (каскад автоопределения по марке)...');
          const recipe = await this.#loadRecipe(TOYOTA_JDM_RECIPE_ID);
          if (!recipe || recipe.protocol !== 'kline') c.log('✗ [СТАДИЯ 2] Toyota JDM рецепт недоступен.');
          else if (await runKLineInit(link, recipe, generation)) {
            c.recipeProfileId ||= TOYOTA_JDM_RECIPE_ID;
            c.log('🎉 УСПЕХ: Toyota JDM (каскад автоопределения)!');
            return await ready('toyotaJdm');
          } else c.log('✗ Toyota JDM не ответил.');
        }
        c.log('⚠ Ни один профиль не подошёл.');
        this.#initFailureEnding();
        return false;
      }
      const recipeId = c.recipeProfileId || (profile === 'toyotaJdmLegacy' ? TOYOTA_JDM_RECIPE_ID : null);
      const recipe = recipeId ? await this.#loadRecipe(recipeId) : null;
      if (recipe && recipeId && recipe.protocol === 'kline') {
        c.log(`→ Прямое: ${recipe.name} (init из рецепта)...`);
        if (await runKLineInit(link, recipe, generation)) {
          c.recipeProfileId ||= recipeId;
          return await ready('toyotaJdm');
        }
      } else if (profile === 'standardObd2' || recipe) {
        c.log('→ Прямое: Стандартный OBD2...');
        if (await runStandardInit(link, generation)) return await ready('standardObd2');
      }
      c.log('✗ Выбранный профиль не ответил.');
      this.#initFailureEnding();
      return false;
    } catch (e) {
      c.log('✗ Ошибка инициализации: ' + String(e));
      this.#initFailureEnding();
      return false;
    }
  }

  /** A failed initialisation on a link that still stands is an error; a dead link is left to the recovery. */
  #initFailureEnding(): void {
    const c = this.core;
    if (c.isConnectCancelled()) return;
    if (c.transport?.isConnected) c.setConnectionState('error');
  }

  #setupStillWanted(generation: number): boolean {
    const c = this.core;
    const stateAllows = c.state !== 'error' && c.state !== 'disconnected';
    if (stateAllows && !c.isConnectCancelled() && !c.disconnectCompletion && generation === c.connectGeneration) return true;
    c.log('⚠ setupReady отклонён: сессия уже провалена/закрыта');
    return false;
  }

  /** Opens the session for the connect of this generation; anything older or cancelled is refused. */
  async setupReady(generation: number, resume: boolean, afterLinkLoss: boolean): Promise<boolean> {
    const c = this.core;
    if (!this.#setupStillWanted(generation)) return false;
    if (!resume) c.data.startNewSnapshot(c.clock.now());
    if (afterLinkLoss) this.writeSessionResume();
    else if (!resume) await this.writeSessionHeader();
    if (!resume || !c.sessionRecorder?.isOpen) await this.startSessionHistory();
    // The header and the recording waited; a disconnect in that time must not be undone by ready.
    if (!this.#setupStillWanted(generation)) return false;
    c.consecutiveFailures = 0;
    c.userCancelled = false;
    c.connectedThisRun = true;
    c.lastFailPhase = null;
    c.lastFailReason = 'none';
    // The replies of a successful initialisation are no failure to explain.
    c.initDetail = null;
    if (!c.isDemo && !c.hasRealConnection) {
      c.hasRealConnection = true;
      c.notify();
      await c.settings.setBool(OBD2_HAS_REAL_CONNECTION, true).catch((e: unknown) => log('real-connection flag not stored: ' + String(e), TAG));
    }
    const transport = c.transport;
    if (!c.readyAnalyticsSent && transport && transport.kindId !== 'demo') {
      c.readyAnalyticsSent = true;
      c.track('obd2_ready', c.linkParams(transport));
      void this.scheduleLiveSessionReview(transport);
    }
    c.readyAt = c.clock.now();
    c.setConnectionState('ready');
    return true;
  }

  /** Half a minute of a live session earns the review prompt, unless the session changed meanwhile. */
  async scheduleLiveSessionReview(transport: AdapterTransport): Promise<void> {
    const c = this.core;
    try {
      const generation = c.connectGeneration;
      await c.scheduler.delay(LIVE_REVIEW_AFTER_MS);
      const same = generation === c.connectGeneration && transport === c.transport && c.state === 'ready';
      if (same && !c.isDemo && !c.demoTeardown) c.neighbours.reviewPrompt.markEarned('obd2_live_session');
    } catch (e) {
      log(`scheduleLiveSessionReview failed: ${String(e)}\n${e instanceof Error ? e.stack : ''}`, 'Obd2Service');
    }
  }

  async startSessionHistory(): Promise<void> {
    const c = this.core;
    try {
      c.lastSessionSaved = false;
      if (c.isDemoSession) return;
      if (c.sessionRecorder?.isOpen) await c.sessionRecorder.finish();
      const recorder = c.neighbours.recordings.createRecorder();
      if (this.tryResumeSessionHistory(recorder)) return;
      const vehicleId = c.boundVehicleId;
      const vehicle = vehicleId === null ? null : await c.neighbours.vehicles.getVehicleById(vehicleId);
      recorder.start({ recipeId: c.recipeProfileId, vehicleId: vehicleId === null ? null : String(vehicleId), vehicleName: vehicle?.name ?? '' });
      c.sessionRecorder = recorder;
      c.sessionStartedAt = c.clock.now();
    } catch (e) {
      log('Session history start failed: ' + String(e), TAG);
    }
  }

  /** Continues the recording of a session that ended by a lost link less than five minutes ago. */
  tryResumeSessionHistory(recorder: SessionRecorder): boolean {
    const c = this.core;
    const kept = c.neighbours.recordings.takeKeptRecording();
    if (!kept || !kept.endedAt) return false;
    const vehicleText = c.boundVehicleId === null ? null : String(c.boundVehicleId);
    const recent = c.clock.nowMs() - kept.endedAt.getTime() <= SESSION_RESUME_WINDOW_MS;
    const sameRecipe = !kept.recipeId || kept.recipeId === c.recipeProfileId;
    if (!recent || kept.vehicleId !== vehicleText || !sameRecipe) return false;
    try {
      recorder.resume(kept);
      c.sessionRecorder = recorder;
      c.sessionStartedAt = kept.startedAt;
      return true;
    } catch (e) {
      log('Session merge resume failed: ' + String(e), TAG);
      return false;
    }
  }

  /** The five header lines of a new session, written in one step. */
  async writeSessionHeader(): Promise<void> {
    const c = this.core;
    const startedAt = c.clock.now();
    let appVersion = '';
    let buildNumber = '0';
    try {
      const info = await c.packageInfo?.();
      if (info) {
        appVersion = info.version;
        buildNumber = info.buildNumber;
      }
    } catch {
      // The header still opens the session; the version stays blank.
    }
    const transport = c.transport;
    const lines = sessionHeaderLines({
      startedAt,
      kindId: transport?.kindId ?? null,
      description: transport?.description ?? null,
      protocolMode: c.protocolMode,
      appVersion,
      buildNumber,
      profile: c.vehicleProfile,
    });
    for (const line of lines) c.logToFile(line);
  }

  writeSessionResume(): void {
    this.core.logToFile(SESSION_RESUME_LINE);
  }
}
