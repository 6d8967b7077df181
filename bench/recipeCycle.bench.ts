/*
 * Compares the cost of running recipe cycles through the engine with the cost of sending the same
 * commands directly. An engine pass runs all its cycles against a scripted in-memory transport and
 * saves the commands written there; a bare pass replays that list through sendRaw. The engine pass
 * must therefore come first, or the baseline would have nothing to send. Both build a fresh
 * service inside the timed part, and the best time of each is kept.
 */
import { setConsoleLogging } from '../src/platform/log';
import { MemoryAppFiles } from '../src/platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { Obd2Service } from '../src/obd2/session/obd2Service';
import { CookbookEngine } from '../src/obd2/live/recipes/engine/cookbookEngine';
import { cookbookRecipeFromJson } from '../src/obd2/live/recipes/recipeReader';
import { elmFrame, ScriptedTransport } from '../src/obd2/testing/scriptedTransport';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const CYCLES = 5_000;
const TARGET_RATIO = 1.5;
const RUNS = 5;
const SENSORS = 20;

/** rpm and speed fast, 18 enhanced sensors in pairs on nine 21xx requests, all answering at once. */
const recipe = cookbookRecipeFromJson({
  id: 'bench-can',
  protocol: 'can11',
  transport: { init: ['ATSP6'] },
  quirks: { pollBudgetPerCycle: 3, slowTierEveryCycles: 3 },
  poll: [
    { sensorId: 'rpm', cmd: '010C', formula: '(A*256+B)/4', byteLength: 2 },
    { sensorId: 'speed', cmd: '010D', formula: 'A' },
    ...Array.from({ length: SENSORS - 2 }, (_, i) => ({
      sensorId: 's' + i,
      cmd: '21' + String(Math.floor(i / 2) + 1).padStart(2, '0'),
      formula: i % 2 === 0 ? '(A*256+B)/10-40' : 'B*0.5+C',
      byteOffset: i % 2,
      byteLength: 2,
    })),
  ],
});
const requested = new Set(recipe.sensors.map((s) => s.sensorId));

/**
 * Answers by command, so the recipe's formulas get fixed bytes: 1A F8 is 6904, and 6904 / 4 makes
 * 1726 rpm. Command 2109 is answered with 61 09 and four data bytes, and anything else, such as
 * ATSP6, with OK.
 */
function reply(command: string): string {
  if (command === '010C') return elmFrame('41 0C 1A F8');
  if (command === '010D') return elmFrame('41 0D 32');
  if (command.startsWith('21')) return elmFrame('61 ' + command.slice(2) + ' 12 34 56 78');
  return elmFrame('OK');
}

async function readyService() {
  const service = new Obd2Service({ settings: new MemorySettingsStore(), files: new MemoryAppFiles() });
  const transport = new ScriptedTransport({ respond: reply });
  await transport.connect();
  service.connection.adoptTransport(transport);
  service.connection.setConnectionState('ready');
  return { service, transport };
}

let requests: readonly string[] = [];

async function engineCycles() {
  const { service, transport } = await readyService();
  const engine = new CookbookEngine(recipe, [], {
    // Exchange logging is off here and in the bare pass, so the difference between them is not
    // made of log lines.
    send: (command, timeoutMs) => service.connection.sendRaw(command, timeoutMs, { logExchange: false }),
    log: () => {},
    status: () => {},
    onDead: () => {},
    onRevived: () => {},
    onNewAlive: () => {},
    onRawBytes: () => {},
    systemSlotCommand: () => null,
    onSystemAnswer: () => {},
    // Resolves at once, so pauses the engine asks for add no waiting to the measured time.
    sleep: async () => {},
  });
  const input = { requested, discovery: null, fastCommands: new Set<string>(), fastKeys: new Set(['rpm', 'speed']), probeBatch: [], excluded: new Set<string>() };
  for (let i = 0; i < CYCLES; i++) await engine.runCycle(input);
  // A copy of what this pass wrote, replacing the list of the pass before.
  requests = transport.written.slice();
  service.dispose();
}

async function bareSends() {
  const { service } = await readyService();
  for (const command of requests) await service.connection.sendRaw(command, 700, { logExchange: false });
  service.dispose();
}

const suite: BenchSuite = {
  name: 'Recipe cycle (5,000 cycles of a 20-sensor CAN recipe on an in-memory transport, next to sendRaw of the same run lists)',
  async run() {
    setConsoleLogging(false);
    try {
      // An untimed pass that warms up the code before the first measured round.
      await engineCycles();
      let engine = Infinity;
      let bare = Infinity;
      // The two sides alternate, one run each per round, so a busy spell on the machine is less
      // likely to hit only one of them.
      for (let round = 0; round < RUNS; round++) {
        engine = Math.min(engine, await timeBest(engineCycles, 1));
        bare = Math.min(bare, await timeBest(bareSends, 1));
      }
      // Times are in milliseconds: 50 ms for 5,000 cycles would show as 10.0 µs per cycle.
      const figures: BenchFigure[] = [
        {
          name: 'recipe cycles',
          value: engine,
          baseline: bare,
          target: TARGET_RATIO,
          note: `${requests.length} requests, ${((engine / CYCLES) * 1000).toFixed(1)} µs/cycle`,
        },
      ];
      return figures;
    } finally {
      setConsoleLogging(true);
    }
  },
};
export default suite;
