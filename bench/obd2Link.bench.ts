/*
 * Measures two costs of the OBD-II link, each in pairs against a minimal counterpart. The reply
 * parsers run over a repeated mix of sample replies beside a plain split-and-parse loop, and
 * sendCommand on a service over a scripted transport runs beside bare sends on the same kind of
 * transport. The paired times become replies per second and microseconds per command, and the
 * fixed overhead budget becomes a ratio target.
 */
import { MemoryAppFiles } from '../src/platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { setConsoleLogging } from '../src/platform/log';
import { Obd2Service } from '../src/obd2/session/obd2Service';
import {
  elmDataBytes,
  isNegativeResponse,
  isPositiveReply,
  isStoppedOrUnknown,
  parseAdapterVoltage,
  parseVinReply,
} from '../src/obd2/link/replyParsing';
import { elmFrame, ScriptedTransport } from '../src/obd2/testing/scriptedTransport';
import { pairedTimes, timeBest, type BenchFigure, type BenchSuite } from './harness';

const REPLIES = 100_000;
const COMMANDS = 5_000;
const OVERHEAD_TARGET_MS = 0.1;

/** A polling mix: data with and without headers, status words, negatives, a VIN, voltages. */
const SAMPLE: ReadonlyArray<readonly [command: string, reply: string]> = [
  ['010C', '41 0C 1A F8'],
  ['010D', '7E8 03 41 0D 54'],
  ['0105', '41 05 7B'],
  ['0111', '41 11 33'],
  ['010B', 'NO DATA'],
  ['0104', '7F 01 12'],
  ['015E', 'SEARCHING...\r41 5E 00 48'],
  ['010F', 'STOPPED'],
  ['AT RV', '13.9V'],
  ['0902', '7E8 10 14 49 02 01 4A 54 44\r7E8 21 4B 42 32 30 55 32 33\r7E8 22 30 37 38 33 31 32 30'],
];
/**
 * Ten samples repeated in turn, so each appears 10,000 times.
 */
const MIX = Array.from({ length: REPLIES }, (_, i) => SAMPLE[i % SAMPLE.length]);

/** Parse results land here so that no engine can drop the loops. */
let sink = 0;

/**
 * The status check comes first and skips the rest, whatever the command; the voltage and VIN
 * commands then go to their own parsers, and the others are tested as negative before positive.
 * The zero fallbacks matter: adding undefined would turn the sum into NaN.
 */
function parseAll() {
  for (const [command, reply] of MIX) {
    if (isStoppedOrUnknown(reply)) {
      sink--;
      continue;
    }
    if (command === 'AT RV') sink += parseAdapterVoltage(reply) ?? 0;
    else if (command === '0902') sink += parseVinReply(reply)?.length ?? 0;
    else if (isNegativeResponse(reply)) sink++;
    else if (isPositiveReply(command, reply)) sink += elmDataBytes(reply, command)?.[0] ?? 0;
  }
}

/** What any reader must do at least: split the reply and read its tokens as hex. */
function splitAll() {
  for (const [, reply] of MIX) {
    for (const token of reply.split(/\s+/)) {
      // Parsing stops at the first non-hex character: "13.9V" gives 0x13 = 19 and "DATA" gives
      // 0xDA = 218, while "NO" gives NaN, the one value that fails the self-comparison below.
      const v = parseInt(token, 16);
      if (v === v) sink += v;
    }
  }
}

const COMMAND_MIX = ['010C', '010D', '0105', '0111'];

async function connectedTransport() {
  const transport = new ScriptedTransport({ respond: () => elmFrame('41 0C 1A F8') });
  await transport.connect();
  return transport;
}

const suite: BenchSuite = {
  name: 'OBD-II link (100,000 replies through the parsers; 5,000 commands through sendCommand)',
  async run() {
    setConsoleLogging(false);
    try {
      // Results are dropped: these passes run both loops once before the paired timing.
      await timeBest(parseAll, 1);
      await timeBest(splitAll, 1);
      const parsing = await pairedTimes(parseAll, splitAll);
      const parsers = parsing.value;
      const split = parsing.baseline;
      // For example, 50 ms for the 100,000 replies is 2,000,000 replies/s.
      const perSecond = (ms: number) => REPLIES / (ms / 1000);

      const serviceRun = async () => {
        // A new service with its own in-memory stores for each run, so log lines do not carry over
        // from one run to the next.
        const obd = new Obd2Service({ settings: new MemorySettingsStore(), files: new MemoryAppFiles() });
        obd.connection.adoptTransport(await connectedTransport());
        obd.connection.setConnectionState('ready');
        // The mask cycles through indexes 0 to 3, so it fits only a list of four commands. Each
        // send is awaited before the next starts.
        for (let i = 0; i < COMMANDS; i++) await obd.connection.sendCommand(COMMAND_MIX[i & 3]);
        // The log lines of the exchange are part of its cost.
        await obd.connection.readLogFile();
        obd.dispose();
      };
      const bareRun = async () => {
        const transport = await connectedTransport();
        for (let i = 0; i < COMMANDS; i++) await transport.send(COMMAND_MIX[i & 3], 5000);
      };
      await serviceRun();
      await bareRun();
      const paired = await pairedTimes(serviceRun, bareRun);
      const service = paired.value;
      const bare = paired.baseline;
      // Microseconds, so the harness prints them with some precision.
      const servicePer = (service / COMMANDS) * 1000;
      // A 250 ms run of 5,000 commands gives 50 µs each; the target below is then 1 + 100 / 50 =
      // 3.
      const barePer = (bare / COMMANDS) * 1000;
      const overheadMs = (servicePer - barePer) / 1000;

      const figures: BenchFigure[] = [
        {
          name: 'reply parsing',
          value: perSecond(parsers),
          baseline: perSecond(split),
          unit: 'replies/s',
          // As rates: the inverse of each run's time ratio.
          ratios: parsing.ratios.map((r) => 1 / r),
          higherIsBetter: true,
        },
        {
          name: 'sendCommand per command',
          value: servicePer,
          baseline: barePer,
          unit: 'µs',
          ratios: paired.ratios,
          // The 0.1 ms budget per command, as a ratio to the bare exchange measured alongside.
          target: Number((1 + (OVERHEAD_TARGET_MS * 1000) / barePer).toFixed(2)),
          note: `overhead ${overheadMs.toFixed(4)} ms/command, budget ${OVERHEAD_TARGET_MS} ms`,
        },
      ];
      return figures;
    } finally {
      // Runs after a failure too, so logging does not stay off for whatever follows in the
      // process.
      setConsoleLogging(true);
    }
  },
};
export default suite;
