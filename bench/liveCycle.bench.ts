/*
 * Times the live engine's poll cycles against bare sends of the same kind of requests, which shows
 * the engine's own overhead as a ratio. Each run builds two services on in-memory transports,
 * records what the engine writes in a round, and replays that on the service without an engine.
 * The suite pairs the total times of five such runs and holds the median ratio to the target.
 */
import { MemoryAppFiles } from '../src/platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { setConsoleLogging } from '../src/platform/log';
import { systemClock } from '../src/platform/clock';
import { Obd2Service } from '../src/obd2/session/obd2Service';
import { liveSessionData } from '../src/obd2/live/liveSessionData';
import { serviceLiveEngine } from '../src/obd2/session/serviceLiveEngine';
import { ScriptedTransport } from '../src/obd2/testing/scriptedTransport';
import { interleavedSteps, MIN_RUNS, pairedFigure, type BenchFigure, type BenchSuite } from './harness';

/**
 * At 250 cycles a round this makes 40 timed rounds for each side of a run.
 */
const CYCLES = 10_000;
const TARGET_RATIO = 1.5;
/** Cycles of one round; the engine's rounds and the bare sends take turns. */
const ROUND_CYCLES = 250;
const POLL_TIMEOUT_MS = 2000;
const NO_CUSTOM_PIDS = { loaded: true, pollablePids: [], ensureLoaded: async () => {} };

/** A ready service on an in-memory transport that answers at once with the emulator's replies. */
async function readyService(withEngine: boolean) {
  // The engine and the service need each other, so the engine gets a function that looks the
  // service up later. Calling it before the next statement has finished would throw, as the
  // constant is not yet initialised.
  const engine = serviceLiveEngine({ service: () => service, clock: systemClock, customPids: NO_CUSTOM_PIDS });
  const service: Obd2Service = new Obd2Service({
    settings: new MemorySettingsStore(),
    files: new MemoryAppFiles(),
    ...(withEngine && { liveData: engine, neighbours: { sessionData: liveSessionData({ engine }) } }),
  });
  const transport = new ScriptedTransport();
  await transport.connect();
  service.connection.adoptTransport(transport);
  service.connection.setConnectionState('ready');
  return { service, engine, transport };
}

/** One run: a fresh engine and a fresh bare service, rounds of each interleaved; each side's total time. */
async function oneRun(): Promise<{ engine: number; bare: number; requests: number }> {
  const live = await readyService(true);
  const bare = await readyService(false);
  let replay: readonly string[] = [];
  let requests = 0;
  const engineRound = async () => {
    const from = live.transport.written.length;
    for (let i = 0; i < ROUND_CYCLES; i++) await live.engine.runPollCycle();
    // Keeps just this round's commands, since the transport's list goes on growing over the run.
    replay = live.transport.written.slice(from);
  };
  // The bare side sends the requests of the engine's last round, so the engine runs one first.
  await engineRound();
  // The side that starts swaps every round. Round 0 runs the engine, then its replay; round 1
  // begins with the bare side, which sends round 0's commands again before the engine writes new
  // ones.
  const times = await interleavedSteps(
    {
      engine: engineRound,
      bare: async () => {
        for (const command of replay) await bare.service.connection.sendRaw(command, POLL_TIMEOUT_MS, { logExchange: false });
        requests += replay.length;
      },
    },
    CYCLES / ROUND_CYCLES,
  );
  live.service.dispose();
  bare.service.dispose();
  const total = (ms: number[]) => ms.reduce((a, b) => a + b, 0);
  return { engine: total(times.engine), bare: total(times.bare), requests };
}

const suite: BenchSuite = {
  name: `Live cycle (${CYCLES.toLocaleString('en')} standard cycles against an in-memory emulator, next to sendRaw of the same requests)`,
  async run() {
    setConsoleLogging(false);
    try {
      // This first run's result is dropped, so one-time costs such as code compilation stay out of
      // the figures.
      await oneRun();
      const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
      for (let i = 0; i < MIN_RUNS; i++) runs.push(await oneRun());
      const paired = pairedFigure(
        runs.map((r) => r.engine),
        runs.map((r) => r.bare),
      );
      // The time per cycle comes from the engine's median total: 500 ms over 10,000 cycles would
      // print as 50.0 µs.
      const figures: BenchFigure[] = [
        {
          name: 'standard cycles',
          ...paired,
          target: TARGET_RATIO,
          note: `${runs[0].requests} requests a run, in rounds of ${ROUND_CYCLES} cycles taking turns with their sends; ${((paired.value / CYCLES) * 1000).toFixed(1)} µs/cycle`,
        },
      ];
      return figures;
    } finally {
      setConsoleLogging(true);
    }
  },
};
export default suite;
