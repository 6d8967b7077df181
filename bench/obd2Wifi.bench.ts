/*
 * Measures how many commands per second reach a loopback ELM server by three routes: a bare
 * socket, the Wi-Fi transport alone, and the service's sendCommand on top of that transport. Each
 * route is a loop with a batch and a close, and all of them talk to one server that gives every
 * command the same reply. The loops take turns in rounds grouped into runs. The fastest batch of a
 * run becomes that run's rate, and the two routes under test are then paired with the bare one.
 */
import { setConsoleLogging } from '../src/platform/log';
import { MemoryNativeHost } from '../src/platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { createTempPlatform } from '../src/platform/testing/testPlatform';
import { NodeTcpConnector } from '../src/obd2/link/testing/nodeTcpSocket';
import { Obd2Service } from '../src/obd2/session/obd2Service';
import { WifiTransport } from '../src/obd2/link/wifiTransport';
import { ElmTestServer } from '../src/obd2/testing/elmTestServer';
import { bareSocketLoop, type Loop } from './bareSocketLoop';
import { interleavedSteps, MIN_RUNS, pairedFigure, type BenchSuite } from './harness';

const BATCH = 200;
/** Many short rounds: on a busy machine each loop needs many chances at a quiet batch. */
const ROUNDS = 400;
/**
 * Must keep exactly four entries, because the loops below pick one with i & 3: i = 5 gives index
 * 1, so 010D. A fifth command would never be sent without changing that mask.
 */
const COMMAND_MIX = ['010C', '010D', '0105', '0111'];
const REPLY = '41 0C 1A F8';

const bareLoop = (port: number): Promise<Loop> => bareSocketLoop(port, { commands: COMMAND_MIX, reply: REPLY, batch: BATCH });

async function serviceLoop(port: number): Promise<Loop> {
  // The session log goes to real files, as on the phone; the in-memory store copies on every append.
  const platform = createTempPlatform('torvane-bench-');
  const transport = new WifiTransport({ host: '127.0.0.1', port, tcp: new NodeTcpConnector(), nativeHost: new MemoryNativeHost() });
  await transport.connect();
  const obd = new Obd2Service({ settings: new MemorySettingsStore(), files: platform.files });
  obd.connection.adoptTransport(transport);
  // Set by hand: this function goes from an open transport straight to ready and sends no adapter
  // set-up commands of its own.
  obd.connection.setConnectionState('ready');
  return {
    async batch() {
      for (let i = 0; i < BATCH; i++) {
        if ((await obd.connection.sendCommand(COMMAND_MIX[i & 3])) !== REPLY) throw new Error('sendCommand: wrong reply');
      }
    },
    async close() {
      // Cleared first so that this deliberate disconnect is not reported through the callback. The
      // log is read back while the temporary folder still exists, so removing the folder has to
      // come last.
      transport.onClosed = null;
      await transport.disconnect();
      obd.dispose();
      await obd.connection.readLogFile();
      platform.remove();
    },
  };
}

async function transportLoop(port: number): Promise<Loop> {
  const transport = new WifiTransport({ host: '127.0.0.1', port, tcp: new NodeTcpConnector(), nativeHost: new MemoryNativeHost() });
  await transport.connect();
  return {
    async batch() {
      for (let i = 0; i < BATCH; i++) {
        if ((await transport.send(COMMAND_MIX[i & 3], 5000)) !== REPLY) throw new Error('send: wrong reply');
      }
    },
    async close() {
      await transport.disconnect();
    },
  };
}

const suite: BenchSuite = {
  name: `OBD-II over Wi-Fi (batches of ${BATCH} commands to the loopback ELM327 server, against a bare Node socket loop)`,
  async run() {
    setConsoleLogging(false);
    const server = await ElmTestServer.start({ respond: () => REPLY });
    const loops = { bare: await bareLoop(server.port), service: await serviceLoop(server.port), transport: await transportLoop(server.port) };
    try {
      // Batches take turns, so that load from other processes hits every loop alike; within each of the
      // runs the best batch of each loop counts, and the figures are the runs' medians.
      const perSecond = (ms: number) => BATCH / (ms / 1000);
      const runs = { bare: [] as number[], service: [] as number[], transport: [] as number[] };
      for (let run = 0; run < MIN_RUNS; run++) {
        const times = await interleavedSteps({ bare: () => loops.bare.batch(), service: () => loops.service.batch(), transport: () => loops.transport.batch() }, ROUNDS / MIN_RUNS);
        // The least time is the best batch: 200 commands in 20 ms give 200 / 0.02 = 10,000 cmd/s.
        // Each run adds one rate per loop, which keeps the three lists aligned by index for the
        // pairing.
        for (const key of ['bare', 'service', 'transport'] as const) runs[key].push(perSecond(Math.min(...times[key])));
      }
      const pairedWithBare = (key: 'service' | 'transport') => pairedFigure(runs[key], runs.bare);
      return [
        {
          name: 'sendCommand over WifiTransport',
          ...pairedWithBare('service'),
          unit: 'cmd/s',
          higherIsBetter: true,
          target: 0.95,
          note: 'includes the session log lines of every exchange, written to files',
        },
        {
          name: 'WifiTransport.send alone',
          ...pairedWithBare('transport'),
          unit: 'cmd/s',
          higherIsBetter: true,
        },
      ];
    } finally {
      // The clients disconnect one by one before their server stops.
      for (const loop of Object.values(loops)) await loop.close();
      await server.close();
      setConsoleLogging(true);
    }
  },
};
export default suite;
