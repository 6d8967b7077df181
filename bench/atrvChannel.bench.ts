import { setConsoleLogging } from '../src/platform/log';
import { MemoryNativeHost } from '../src/platform/testing/memory/memoryNativeHost';
import { selectCommandChannel } from '../src/obd2/link/elmCommandChannel';
import { NodeTcpConnector } from '../src/obd2/link/testing/nodeTcpSocket';
import { WifiTransport } from '../src/obd2/link/wifiTransport';
import { ElmTestServer } from '../src/obd2/testing/elmTestServer';
import { bareSocketLoop, type Loop } from './bareSocketLoop';
import { timeBest, type BenchSuite } from './harness';

const BATCH = 200;
const ROUNDS = 300;
const REPLY = '12.4V';

const bareLoop = (port: number): Promise<Loop> => bareSocketLoop(port, { commands: ['ATRV'], reply: REPLY, batch: BATCH });

/** The guided checks' path: RealElmCommandChannel over the adapter-only transport. */
async function channelLoop(port: number): Promise<Loop> {
  const transport = new WifiTransport({ host: '127.0.0.1', port, tcp: new NodeTcpConnector(), nativeHost: new MemoryNativeHost() });
  await transport.connect();
  const channel = selectCommandChannel('batteryTest', { demoActive: false, handle: { transport, closed: false, close: async () => {} } });
  return {
    async batch() {
      for (let i = 0; i < BATCH; i++) {
        if ((await channel.send('ATRV')) !== REPLY) throw new Error('channel: wrong reply');
      }
    },
    async close() {
      await transport.disconnect();
    },
  };
}

const suite: BenchSuite = {
  name: `ATRV round trips of the guided checks (batches of ${BATCH} to the loopback ELM327 server, against a bare Node socket loop)`,
  async run() {
    setConsoleLogging(false);
    const server = await ElmTestServer.start({ respond: () => REPLY });
    const loops = { bare: await bareLoop(server.port), channel: await channelLoop(server.port) };
    try {
      // Batches alternate, so that load from other processes hits both loops alike; the best batch counts.
      const best = { bare: Infinity, channel: Infinity };
      for (let round = 0; round < ROUNDS; round++) {
        for (const key of ['bare', 'channel'] as const) best[key] = Math.min(best[key], await timeBest(() => loops[key].batch(), 1));
      }
      const perSecond = (ms: number) => BATCH / (ms / 1000);
      return [
        {
          name: 'RealElmCommandChannel ATRV over WifiTransport',
          value: perSecond(best.channel),
          baseline: perSecond(best.bare),
          unit: 'cmd/s',
          higherIsBetter: true,
          target: 0.9,
          note: 'latency notes and sample rates measure the adapter, not the channel',
        },
      ];
    } finally {
      await loops.bare.close();
      await loops.channel.close();
      await server.close();
      setConsoleLogging(true);
    }
  },
};

export default suite;
