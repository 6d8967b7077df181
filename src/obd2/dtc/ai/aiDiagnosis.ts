import type { FreezeFrame } from '../dtcRecord';
import type { ContentLanguage } from '../dtcReferenceTables';

export type AiFailReason = 'notConfigured' | 'offline' | 'network' | 'rateLimit' | 'serverError' | 'parse' | 'unknown';

/** What the chat client is asked about one code. */
export interface AiDiagnosisRequest {
  readonly code: string;
  readonly language: ContentLanguage;
  /** The catalogue reference: the code's description. */
  readonly description: string;
  readonly hasInsight: boolean;
  readonly insightCauses: readonly string[] | null;
  readonly insightCostNote: string | null;
  readonly freezeFrame: FreezeFrame | null;
  readonly vehicleText: string | null;
  readonly regenerate: boolean;
}

/** The mechanic's structured answer. */
export interface AiDiagnosis {
  readonly summary: string;
  readonly causes: readonly string[];
  readonly selfChecks: readonly string[];
  readonly costNote: string;
}

/** Exactly one of the two is set. */
export type AiChatResult = { readonly diagnosis: AiDiagnosis; readonly reason?: undefined } | { readonly diagnosis?: undefined; readonly reason: AiFailReason };

const MIN_SUMMARY_CHARS = 30;
const MIN_ITEMS = 2;
const MAX_SUMMARY_CHARS = 600;
const MAX_ITEM_CHARS = 200;
const MAX_COST_NOTE_CHARS = 400;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function diagnosis(summary: string, causes: readonly string[], selfChecks: readonly string[], costNote: string): AiDiagnosis {
  return Object.freeze({ summary, causes: Object.freeze([...causes]), selfChecks: Object.freeze([...selfChecks]), costNote });
}

export function aiDiagnosisToJson(d: AiDiagnosis): { summary: string; causes: string[]; selfChecks: string[]; costNote: string } {
  return { summary: d.summary, causes: [...d.causes], selfChecks: [...d.selfChecks], costNote: d.costNote };
}

/** A stored answer read back tolerantly; null when an item is not text (the read then counts as a miss). */
export function aiDiagnosisFromJson(value: unknown): AiDiagnosis | null {
  if (!isObject(value)) return null;
  const list = (v: unknown): string[] | null => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) return null;
    return v as string[];
  };
  const causes = list(value.causes);
  const selfChecks = list(value.selfChecks);
  if (causes === null || selfChecks === null) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return diagnosis(text(value.summary), causes, selfChecks, text(value.costNote));
}

/** The string items of a list, trimmed; one item holding line breaks counts as one item per line. */
export function answerTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const items = value.filter((v): v is string => typeof v === 'string').map((s) => s.trim()).filter((s) => s !== '');
  if (items.length === 1 && /[\r\n]/.test(items[0])) {
    return items[0].split(/\r?\n|\r/).map((s) => s.trim()).filter((s) => s !== '');
  }
  return items;
}

const cut = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

/** The model's decoded object as a diagnosis; null when it breaks the answer contract. */
export function aiDiagnosisFromAnswer(value: unknown): AiDiagnosis | null {
  if (!isObject(value) || typeof value.summary !== 'string') return null;
  const summary = value.summary.trim();
  if (summary.length < MIN_SUMMARY_CHARS) return null;
  const causes = answerTextList(value.causes);
  const selfChecks = answerTextList(value.selfChecks);
  if (causes.length < MIN_ITEMS || selfChecks.length < MIN_ITEMS) return null;
  const costNote = typeof value.costNote === 'string' ? value.costNote.trim() : '';
  return diagnosis(
    cut(summary, MAX_SUMMARY_CHARS),
    causes.map((c) => cut(c, MAX_ITEM_CHARS)),
    selfChecks.map((c) => cut(c, MAX_ITEM_CHARS)),
    cut(costNote, MAX_COST_NOTE_CHARS),
  );
}

/** The span from the first "{" to the last "}", decoded; null when there is none or it is not an object. */
function cutJsonObject(content: string): Record<string, unknown> | null {
  const first = content.indexOf('{');
  const last = content.lastIndexOf('}');
  if (first < 0 || last <= first) return null;
  try {
    const value: unknown = JSON.parse(content.slice(first, last + 1));
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A chat-completion response body as a diagnosis; null when it is not one. */
export function parseChatAnswer(body: string): AiDiagnosis | null {
  try {
    const root: unknown = JSON.parse(body);
    if (!isObject(root) || !Array.isArray(root.choices) || root.choices.length === 0) return null;
    const first: unknown = root.choices[0];
    if (!isObject(first) || !isObject(first.message) || typeof first.message.content !== 'string') return null;
    const object = cutJsonObject(first.message.content);
    return object === null ? null : aiDiagnosisFromAnswer(object);
  } catch {
    return null;
  }
}
