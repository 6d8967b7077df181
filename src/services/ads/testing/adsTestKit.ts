// Test-only: an Http that answers from a script and keeps the requests, and a log recorder.
import { makeResponse, type Http, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { addLogSink, setConsoleLogging } from '../../../platform/log';

export type ScriptedAnswer = { status: number; body: string | Uint8Array } | Error;

/** Answers requests in turn from `answers`; the last answer repeats. */
export class ScriptedHttp implements Http {
  readonly requests: HttpRequest[] = [];
  constructor(public answers: ScriptedAnswer[] = [{ status: 200, body: '{"ok":true}' }]) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const a = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (a instanceof Error) throw a;
    return makeResponse(a.status, {}, typeof a.body === 'string' ? new TextEncoder().encode(a.body) : a.body);
  }
}

/** Records the messages logged under one tag until `stop`. */
export function recordLog(tag: string): { lines: string[]; stop: () => void } {
  setConsoleLogging(false);
  const lines: string[] = [];
  const remove = addLogSink((e) => {
    if (e.tag === tag) lines.push(e.message);
  });
  return { lines, stop: remove };
}
