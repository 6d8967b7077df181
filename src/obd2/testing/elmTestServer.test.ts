/*
 * Exercises the ELM327 test server over real TCP sockets on loopback, from plain command and reply
 * traffic to the injected faults. Tests start a server, attach a raw client, write commands ending
 * in a carriage return and wait until the received text meets a condition. Clients gather
 * everything since they connected, so later expectations repeat the earlier replies. Servers and
 * sockets are registered in two shared lists, which are emptied after each test.
 */
import { connect, type Socket } from 'node:net';
import { once } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { systemScheduler, type Scheduler } from '../../platform/clock';
import { latin1Text } from '../link/latin1';
import { ElmTestServer } from './elmTestServer';

/** Holds every delay until the test lets it go. */
class HeldScheduler implements Scheduler {
  /**
   * Entries stay after release, so index 0 is the first delay asked for and index 1 the second.
   */
  readonly held: Array<{ ms: number; release: () => void }> = [];
  /**
   * Only delay is held; the other timers remain the system's.
   */
  setTimeout = systemScheduler.setTimeout;
  setInterval = systemScheduler.setInterval;
  afterNextFrame = systemScheduler.afterNextFrame;
  delay(ms: number) {
    // The promise body runs at once, so the entry is in the list as soon as delay() returns.
    return new Promise<void>((release) => this.held.push({ ms, release }));
  }
}

interface RawClient {
  socket: Socket;
  bytes(): Buffer;
  text(): string;
  send(text: string): void;
  /** Resolves once the received text satisfies the test. */
  until(test: (text: string) => boolean): Promise<string>;
}

const servers: ElmTestServer[] = [];
const sockets: Socket[] = [];
// splice(0) empties each list while handing over its contents, so the next test starts with none.
// Client ends go first, then the servers are closed one by one.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  for (const s of servers.splice(0)) await s.close();
});

async function startServer(...args: Parameters<typeof ElmTestServer.start>) {
  const server = await ElmTestServer.start(...args);
  servers.push(server);
  return server;
}

async function rawClient(server: ElmTestServer): Promise<RawClient> {
  const socket = connect({ host: '127.0.0.1', port: server.port });
  sockets.push(socket);
  await once(socket, 'connect');
  const chunks: Buffer[] = [];
  const waiters = new Set<() => void>();
  socket.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
    // Iterates over a copy, since a satisfied waiter removes itself from the set.
    for (const w of [...waiters]) w();
  });
  const bytes = () => Buffer.concat(chunks);
  // Latin-1 maps each byte to one character, so garbage bytes survive decoding and chunk borders
  // cannot split a character.
  const text = () => latin1Text(bytes());
  return {
    socket,
    bytes,
    text,
    send: (t) => socket.write(t, 'latin1'),
    until: (test) =>
      new Promise((resolve) => {
        const check = () => {
          if (!test(text())) return;
          waiters.delete(check);
          resolve(text());
        };
        waiters.add(check);
        // Checks right away, because the text may already be complete and no further chunk would
        // come to trigger it. There is no time limit here; an unmet condition runs into the test
        // runner's timeout.
        check();
      }),
  };
}

/**
 * Splitting gives one piece more than there are prompts: "OK\r\r>OK\r\r>" makes 3 pieces, hence 2
 * prompts. The count covers the whole connection, not just the last command.
 */
const prompts = (n: number) => (t: string) => t.split('>').length - 1 >= n;

describe('ELM327 loopback server', () => {
  it('listens on loopback and answers carriage-return commands with the emulator, prompt last', async () => {
    const server = await startServer();
    expect(server.host).toBe('127.0.0.1');
    const client = await rawClient(server);
    client.send('ATZ\r');
    expect(await client.until(prompts(1))).toBe('ELM327 v1.5\r\r>');
    // Three commands in one write, so with the earlier ATZ four prompts are due. The server
    // records them as typed, keeping case and inner spaces.
    client.send('ate0\rAT H1\r0100\r');
    expect(await client.until(prompts(4))).toBe('ELM327 v1.5\r\r>OK\r\r>OK\r\r>41 00 BE 3E B0 13\r\r>');
    expect(server.commands).toEqual(['ATZ', 'ate0', 'AT H1', '0100']);
  });

  it('reassembles a command split over several writes and answers a bare CR with the prompt alone', async () => {
    const server = await startServer();
    const client = await rawClient(server);
    client.send('09');
    // A short real pause, so that the two halves tend to arrive as separate chunks.
    await new Promise((r) => setTimeout(r, 20));
    client.send('02\r');
    await client.until(prompts(1));
    client.send('\r');
    // The bare CR adds a lone ">" with no line ends, which is why the text closes with two
    // prompts.
    expect(await client.until(prompts(2))).toBe('49 02 01 4A 54 44 4B 42 32 30 55 32 33 30 37 38 33 31 32 30\r\r>>');
  });

  it('gives every connection its own emulated car', async () => {
    const server = await startServer();
    const a = await rawClient(server);
    // 04 clears the codes of this connection's car, so 03 then reads none; the second connection
    // below still reports its own.
    a.send('04\r03\r');
    expect(await a.until(prompts(2))).toBe('44\r\r>43 00\r\r>');
    const b = await rawClient(server);
    b.send('03\r');
    expect(await b.until(prompts(1))).toBe('43 04 01 71 03 00 04 20 03 41\r\r>');
    expect(server.connectionCount).toBe(2);
  });

  it('answers with a scripted responder, multi-line replies on carriage returns', async () => {
    const server = await startServer({ respond: (c) => (c === '0902' ? 'SEARCHING...\n49 02 01 4A' : 'NO DATA') });
    const client = await rawClient(server);
    client.send('0902\r');
    expect(await client.until(prompts(1))).toBe('SEARCHING...\r49 02 01 4A\r\r>');
  });

  describe('faults', () => {
    it('leaves out the prompt', async () => {
      const server = await startServer();
      const client = await rawClient(server);
      server.faults.noPrompt = true;
      client.send('ATZ\r');
      // Without a prompt there is nothing to count, so the exact text is awaited. The fault may be
      // switched off only after that, as the server looks at it while answering.
      await client.until((t) => t === 'ELM327 v1.5\r\r');
      server.faults.noPrompt = false;
      client.send('ATE0\r');
      expect(await client.until(prompts(1))).toBe('ELM327 v1.5\r\rOK\r\r>');
    });

    it('puts garbage bytes in front of the reply, byte for byte', async () => {
      const server = await startServer();
      const client = await rawClient(server);
      server.faults.garbage = Uint8Array.of(0x00, 0x9f, 0xff, 0x3f);
      client.send('ATE0\r');
      await client.until(prompts(1));
      expect([...client.bytes().subarray(0, 4)]).toEqual([0x00, 0x9f, 0xff, 0x3f]);
      expect(client.text()).toBe('\u0000\u009f\u00ff?OK\r\r>');
    });

    it('drops the connection on the next command, once', async () => {
      const server = await startServer();
      const client = await rawClient(server);
      server.faults.dropOnNextCommand = true;
      // Listens before sending; a close that came earlier than the listener would be missed and
      // the await would never end.
      const closed = once(client.socket, 'close');
      client.send('010C\r');
      await closed;
      expect(client.text()).toBe('');
      // The server cleared the flag itself, so the next client gets a normal answer.
      expect(server.faults.dropOnNextCommand).toBe(false);
      const again = await rawClient(server);
      again.send('ATZ\r');
      expect(await again.until(prompts(1))).toBe('ELM327 v1.5\r\r>');
    });

    it('holds a slow reply for its delay, and later commands wait behind it', async () => {
      const scheduler = new HeldScheduler();
      const server = await startServer({ scheduler });
      const client = await rawClient(server);
      server.faults.replyDelayMs = 3000;
      client.send('ATZ\rATE0\r');
      // The command travels over a real socket, so the test waits until the server has asked for
      // its delay.
      while (scheduler.held.length === 0) await new Promise((r) => setTimeout(r, 5));
      expect(scheduler.held.map((h) => h.ms)).toEqual([3000]);
      // Gives the second command time to overtake, if it could; the text must still be empty
      // afterwards.
      await new Promise((r) => setTimeout(r, 30));
      expect(client.text()).toBe('');
      scheduler.held[0].release();
      await client.until(prompts(1));
      // The second delay is requested only once the first reply is written, and the fault is still
      // on, so ATE0 is held in its turn.
      while (scheduler.held.length < 2) await new Promise((r) => setTimeout(r, 5));
      expect(client.text()).toBe('ELM327 v1.5\r\r>');
      scheduler.held[1].release();
      expect(await client.until(prompts(2))).toBe('ELM327 v1.5\r\r>OK\r\r>');
    });

    it('trickles a reply one byte at a time', async () => {
      const server = await startServer();
      const client = await rawClient(server);
      server.faults.trickle = true;
      client.send('0100\r');
      // The text equals an ordinary reply: 17 characters plus "\r\r>" go out as 20 writes, and the
      // client joins whatever chunks arrive.
      expect(await client.until(prompts(1))).toBe('41 00 BE 3E B0 13\r\r>');
    });
  });
});
