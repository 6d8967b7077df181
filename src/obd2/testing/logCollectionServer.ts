/*
 * Runs a real HTTP server for upload tests, so the client's own request and compression code is
 * exercised. Each request is read to its end, unpacked, recorded, and then answered with the next
 * queued reply. Call start before configure, because the base address is known only once the
 * server listens.
 */
import { gunzipSync } from 'fflate';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY } from '../../frame/errors/logCollectionUpload';
import type { SettingsStore } from '../../platform/settingsStore';

export interface ReceivedUpload {
  readonly path: string;
  readonly appKey: string | undefined;
  readonly text: string;
}

/** A log-collection server on 127.0.0.1 that answers from a script of replies, {"ok":true} once it runs out. */
export class LogCollectionServer {
  readonly received: ReceivedUpload[] = [];
  replies: { status: number; body: string }[] = [];
  #server: Server | null = null;
  base = '';

  async start(): Promise<this> {
    this.#server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // The chunks are joined before unpacking because one gzip stream may be split anywhere
        // across them.
        const raw = new Uint8Array(Buffer.concat(chunks));
        let text = '';
        try {
          text = new TextDecoder().decode(gunzipSync(raw));
        } catch {
          // A body that fails to unpack is still recorded and answered, so a test sees the marker
          // text instead of a hanging request.
          text = '<not gzip>';
        }
        this.received.push({ path: req.url ?? '', appKey: req.headers['x-app-key'] as string | undefined, text });
        const reply = this.replies.shift() ?? { status: 200, body: '{"ok":true}' };
        res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => this.#server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
    return this;
  }

  /** Points the app's settings at this server. */
  async configure(settings: SettingsStore, appKey = 'a'.repeat(64)): Promise<void> {
    await settings.setString(LOG_COLLECTION_HOST_KEY, this.base);
    await settings.setString(LOG_COLLECTION_APP_KEY_KEY, appKey);
  }

  failNext(count: number, status = 500): void {
    // Failures go behind replies already queued: with one 200 waiting, failNext(2) gives 200, 500,
    // 500 and then the default success.
    for (let i = 0; i < count; i++) this.replies.push({ status, body: '{"ok":false}' });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.#server ? this.#server.close(() => resolve()) : resolve()));
  }
}
