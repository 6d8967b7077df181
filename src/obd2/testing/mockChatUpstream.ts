/*
 * Replaces the token and chat-completion endpoints with a local HTTP server, and builds the
 * replies it sends. Each request is read in full, recorded, and passed to a script function that
 * picks the reply from the request and the calls so far. The reply builders supply the usual
 * bodies, and tokenThenChat combines them into a script with its own position counter. A test
 * starts the server, points the client at `origin`, inspects the calls, and closes it at the end.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AiDiagnosisRequest } from '../dtc/ai/aiDiagnosis';

/** A plain question: no catalogue entry, freeze frame or vehicle. */
export const sampleAiRequest: AiDiagnosisRequest = {
  code: 'P0171',
  language: 'en',
  description: 'System too lean (Bank 1)',
  hasInsight: false,
  insightCauses: null,
  insightCostNote: null,
  freezeFrame: null,
  vehicleText: null,
  regenerate: false,
};

/** One request the mock service received. */
export interface UpstreamCall {
  readonly path: string;
  /** Header names in the order they arrived, lower-cased. */
  readonly headerOrder: readonly string[];
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface UpstreamReply {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
  /** Hold the reply this long (time-out tests). */
  readonly delayMs?: number;
}

export type UpstreamScript = (call: UpstreamCall, calls: readonly UpstreamCall[]) => UpstreamReply;

/**
 * The default expiry is worked out at each call, 1,800,000 ms after the current clock, so it
 * follows fake time. Passing null leaves expires_at out of the body altogether.
 */
export const tokenReply = (token = 'tok-1', expiresAt: number | null = Date.now() + 30 * 60_000): UpstreamReply => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(expiresAt === null ? { access_token: token } : { access_token: token, expires_at: expiresAt }),
});

export const validAnswer = {
  summary: 'The catalyst stores too little oxygen; driving is safe but emissions rise.',
  causes: ['Worn catalyst', 'Exhaust leak before the rear sensor'],
  selfChecks: ['Listen for exhaust leaks', 'Compare both oxygen sensor signals'],
  costNote: 'From a low budget for a sensor to a high one for a catalyst.',
};

/**
 * A string goes into the message as it stands, which lets a test send text that is not JSON.
 * Anything else is serialised first, so the client has to parse twice: the outer body, then the
 * content string.
 */
export const chatReply = (content: unknown = validAnswer, status = 200): UpstreamReply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ choices: [{ message: { role: 'assistant', content: typeof content === 'string' ? content : JSON.stringify(content) } }] }),
});

/** A stand-in of the chat-completion service on 127.0.0.1: token on the OAuth path, answers by script. */
export async function startMockChatUpstream(script: UpstreamScript) {
  const calls: UpstreamCall[] = [];
  const server = createServer(async (req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headerOrder: string[] = [];
    // rawHeaders alternates names and values, so steps of two pick the names: ['Host', 'x',
    // 'Accept', 'y'] gives ['host', 'accept']. The `headers` object cannot stand in for this list,
    // as it does not keep repeated names apart.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i].toLowerCase());
    const call: UpstreamCall = {
      path: req.url ?? '',
      headerOrder,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: Buffer.concat(chunks).toString('utf8'),
    };
    // Recorded before the script runs, so the script finds the current call as the last entry; on
    // the first request calls.length is 1.
    calls.push(call);
    const reply = script(call, calls);
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    // The client may have given up during the delay, and then there is no connection left to
    // answer on.
    if (res.destroyed) return;
    res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/html' });
    res.end(reply.body);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    calls,
    chatCalls: () => calls.filter((c) => c.path.endsWith('/chat/completions')),
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive or held connections would otherwise delay the close callback, and the test's
        // cleanup with it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A script for the usual case: a token, then the scripted chat replies in turn (the last one repeats). */
export function tokenThenChat(...replies: UpstreamReply[]): UpstreamScript {
  let next = 0;
  return (call) => {
    if (call.path === '/api/v2/oauth') return tokenReply();
    // With two replies the index runs 0, 1, 1, and so on. With no replies it is -1, which finds
    // nothing and falls back to the default chat reply. Token requests return earlier and do not
    // advance the counter.
    const reply = replies[Math.min(next, replies.length - 1)] ?? chatReply();
    next++;
    return reply;
  };
}
