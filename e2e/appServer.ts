import type { Server } from 'node:http';

// Plain JavaScript without type declarations; its one export is typed here.
const SERVER_MODULE = '../host/server.js';
const BRIDGE_MODULE = '../host/bridge.js';
type CreateAppServer = (options: { root: string; aiRelay?: unknown }) => Server;
type AttachBridge = (server: Server) => () => void;

async function loadAppServer(): Promise<CreateAppServer> {
  return ((await import(/* @vite-ignore */ SERVER_MODULE)) as { createAppServer: CreateAppServer }).createAppServer;
}

async function loadBridge(): Promise<AttachBridge> {
  return ((await import(/* @vite-ignore */ BRIDGE_MODULE)) as { attachBridge: AttachBridge }).attachBridge;
}

/** Starts a server for a built folder on 127.0.0.1 with a free port; the AI relay only when one is given. */
export async function serveBuild(root: string, options: { readonly aiRelay?: unknown } = {}): Promise<{ url: string; server: Server; close(): Promise<void> }> {
  const server = (await loadAppServer())({ root, aiRelay: options.aiRelay });
  // As host/server.js serves the app: the Wi-Fi adapter bridge on the same origin.
  const closeBridge = (await loadBridge())(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('App server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        closeBridge();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
