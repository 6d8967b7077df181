import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

/** What the test site answers for one path: a body, a status, or a handler of its own. */
export type SiteRoute =
  | { readonly body: Uint8Array | string; readonly status?: number; readonly ranges?: boolean; /** Drops the connection after this many bytes. */ readonly cutAfter?: number }
  | ((req: IncomingMessage, res: ServerResponse) => void);

export interface UpdateSiteServer {
  /** "http://127.0.0.1:port", no trailing slash. */
  readonly url: string;
  readonly routes: Map<string, SiteRoute>;
  /** Every request in order: its path and its Range header (null without one). */
  readonly requests: { readonly path: string; readonly range: string | null }[];
  /** The Range headers of the requests for one path. */
  rangesOf(path: string): (string | null)[];
  close(): Promise<void>;
}

/** A loopback web site for update checks and downloads: 200, 206 to "bytes=N-", 404 for the rest. */
export async function startUpdateSite(): Promise<UpdateSiteServer> {
  const routes = new Map<string, SiteRoute>();
  const requests: { path: string; range: string | null }[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const route = routes.get(path);
    requests.push({ path, range: req.headers.range ?? null });
    if (!route) return void res.writeHead(404).end('Not found');
    if (typeof route === 'function') return route(req, res);
    const body = typeof route.body === 'string' ? new TextEncoder().encode(route.body) : route.body;
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const from = route.ranges !== false && range ? Number(range[1]) : 0;
    const part = body.subarray(from);
    res.writeHead(route.status ?? (from > 0 ? 206 : 200), { 'Content-Length': String(part.length), 'Content-Type': 'application/octet-stream' });
    if (route.cutAfter === undefined) return void res.end(part);
    res.write(part.subarray(0, route.cutAfter), () => setTimeout(() => res.destroy(), 20));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('update site has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    routes,
    requests,
    rangesOf: (path) => requests.filter((r) => r.path === path).map((r) => r.range),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
