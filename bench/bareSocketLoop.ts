import net from 'node:net';

export type Loop = { batch(): Promise<void>; close(): Promise<void> };

/** The least any client must do: write the command, wait for the prompt, take the reply. */
export async function bareSocketLoop(port: number, { commands, reply: expected, batch }: { commands: readonly string[]; reply: string; batch: number }): Promise<Loop> {
  const socket = net.connect({ host: '127.0.0.1', port });
  socket.setNoDelay(true);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  let pending = '';
  let waiter: ((reply: string) => void) | null = null;
  socket.on('data', (chunk: Buffer) => {
    pending += chunk.toString('latin1');
    const end = pending.indexOf('>');
    if (end < 0 || !waiter) return;
    const reply = pending.slice(0, end).trim();
    pending = '';
    const w = waiter;
    waiter = null;
    w(reply);
  });
  return {
    async batch() {
      for (let i = 0; i < batch; i++) {
        const reply = new Promise<string>((resolve) => (waiter = resolve));
        socket.write(commands[i % commands.length] + '\r');
        if ((await reply) !== expected) throw new Error('bare loop: wrong reply');
      }
    },
    async close() {
      socket.destroy();
    },
  };
}
