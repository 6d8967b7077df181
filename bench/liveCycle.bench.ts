import { MemoryAppFiles } from '../src/platform/memory/memoryAppFiles';
import { MemorySettingsStore } from '../src/platform/memory/memorySettingsStore';
import { setConsoleLogging } from '../src/platform/log';
import { systemClock } from '../src/platform/clock';
import { Obd2Service } from '../src/obd2/link/obd2Service';
import { idleSessionData } from '../src/obd2/link/sessionNeighbours';
import { serviceLiveEngine } from '../src/obd2/live/serviceLiveEngine';
import { ScriptedTransport } from '../src/obd2/testing/scriptedTransport';
import { pairedTimes, type BenchFigure, type BenchSuite } from './harness';

const CYCLES = 10_000;
const TARGET_RATIO = 1.5;
const RUNS = 5;
const POLL_TIMEOUT_MS = 2000;
const NO_CUSTOM_PIDS = { loaded: true, pollablePids: [], ensureLoaded: async () => {} };

/** A ready service on an in-memory transport that answers at once with the emulator's replies. */
async function readyService(withEngine: boolean) {
  const engine = serviceLiveEngine({ service: () => service, clock: systemClock, customPids: NO_CUSTOM_PIDS });
  const service: Obd2Service = new Obd2Service({
    settings: new MemorySettingsStore(),
    files: new MemoryAppFiles(),
    ...(withEngine && { liveData: engine, neighbours: { sessionData: engine.sessionDataHooks(idleSessionData()) } }),
  });
  const transport = new ScriptedTransport();
  await transport.connect();
  service.adoptTransport(transport);
  service.setConnectionState('ready');
  return { service, engine, transport };
}

/** The requests of 10,000 cycles, in order, as the engine sent them. */
let requests: readonly string[] = [];

async function engineCycles() {
  const { service, engine, transport } = await readyService(true);
  for (let i = 0; i < CYCLES; i++) await engine.runPollCycle();
  requests = transport.written.slice();
  service.dispose();
}

async function bareSends() {
  const { service } = await readyService(false);
  for (const command of requests) await service.sendRaw(command, POLL_TIMEOUT_MS, { logExchange: false });
  service.dispose();
}

const suite: BenchSuite = {
  name: 'Live cycle (10,000 standard cycles against an in-memory emulator, next to sendRaw of the same requests)',
  async run() {
    setConsoleLogging(false);
    try {
      await engineCycles();
      await bareSends();
      // Interleaved, so that a busy moment of the machine falls on both sides alike.
      const paired = await pairedTimes(engineCycles, bareSends, RUNS);
      const figures: BenchFigure[] = [
        {
          name: 'standard cycles',
          ...paired,
          target: TARGET_RATIO,
          note: `${requests.length} requests, ${((paired.value / CYCLES) * 1000).toFixed(1)} µs/cycle`,
        },
      ];
      return figures;
    } finally {
      setConsoleLogging(true);
    }
  },
};
export default suite;
