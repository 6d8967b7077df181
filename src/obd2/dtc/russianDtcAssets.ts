/*
 * Loads two JSON assets of Russian texts and answers lookups from memory. Lookups are synchronous
 * and give null until ensureLoaded has finished, so callers await that first. Each asset has its
 * own holder in a module variable, and setting a bundle replaces both holders. The parsers skip
 * malformed entries; a failed read or invalid JSON goes to the holder's failure path instead.
 */
import type { AssetBundle } from '../../platform/assetBundle';
import { log } from '../../platform/log';
import { genericDtcCodePattern } from './dtcRecord';

export const DTC_DESCRIPTIONS_ASSET = 'assets/dtc/descriptions_ru.json';
export const OBD1_DETAILS_ASSET = 'assets/dtc/obd1_details_ru.json';

/** Section ("generic" or a lower-case make) → code → Russian text. */
export type DtcDescriptionTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

export interface Obd1CodeDetails {
  readonly title: string;
  readonly detail: string;
  readonly causes: readonly string[];
  readonly action: string;
}

/**
 * typeof gives 'object' for null and arrays too; an array let through would have its indices taken
 * for codes.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Other values become their JSON text, so 7 gives '7'. String() covers undefined, for which
 * JSON.stringify returns no text.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v) ?? String(v));

function parseDtcDescriptions(json: string): DtcDescriptionTable {
  const root: unknown = JSON.parse(json);
  const out = new Map<string, Map<string, string>>();
  if (!isObject(root)) return out;
  for (const [section, rows] of Object.entries(root)) {
    if (!isObject(rows)) continue;
    out.set(section, new Map(Object.entries(rows).map(([code, text]) => [code, textOf(text)])));
  }
  return out;
}

function parseObd1Details(json: string): ReadonlyMap<string, Obd1CodeDetails> {
  const root: unknown = JSON.parse(json);
  const out = new Map<string, Obd1CodeDetails>();
  const toyota = isObject(root) ? root.toyota : undefined;
  if (!isObject(toyota)) return out;
  for (const [code, e] of Object.entries(toyota)) {
    // Title, detail and action are required, while causes may be missing or of the wrong type and
    // then become an empty list.
    if (!isObject(e) || typeof e.title !== 'string' || typeof e.detail !== 'string' || typeof e.action !== 'string') continue;
    const causes = Array.isArray(e.causes) ? e.causes.map(textOf) : [];
    // Frozen because lookup hands the same object to every caller.
    out.set(code, Object.freeze({ title: e.title, detail: e.detail, causes: Object.freeze(causes), action: e.action }));
  }
  return out;
}

/** One asset loaded once per run; a failed load stays failed (no retry) and leaves `value` null. */
class OnceAsset<T> {
  #value: T | null = null;
  /**
   * Kept after it settles: when onFail gives null, this promise is what prevents a second read.
   */
  #pending: Promise<void> | null = null;

  constructor(
    private readonly path: string,
    private readonly parse: (json: string) => T,
    private readonly onFail: () => T | null,
  ) {}

  get value() {
    return this.#value;
  }

  ensureLoaded(bundle: AssetBundle): Promise<void> {
    if (this.#value !== null) return Promise.resolve();
    // Assigned before anything is awaited, so concurrent callers share one read. The bundle of a
    // later caller is not used.
    this.#pending ??= bundle
      .loadText(this.path)
      .then((text) => {
        // An exception from parse also lands in the catch below.
        this.#value = this.parse(text);
      })
      .catch((e: unknown) => {
        log(`${this.path} not loaded: ${String(e)}`, 'RussianDtcAssets');
        this.#value = this.onFail();
      });
    return this.#pending;
  }
}

let bundle: AssetBundle | null = null;
/**
 * Runs while the module loads. The function is hoisted but the OnceAsset class is not, so the
 * class has to stay above this line.
 */
let descriptions = newDescriptions();
let details = newDetails();

function newDescriptions() {
  // A failed description load yields an empty table: lookups find nothing.
  return new OnceAsset<DtcDescriptionTable>(DTC_DESCRIPTIONS_ASSET, parseDtcDescriptions, () => new Map());
}
function newDetails() {
  return new OnceAsset(OBD1_DETAILS_ASSET, parseObd1Details, () => null);
}

/** Sets where the assets come from and forgets what was loaded; the app calls it once at start-up. */
export function useDtcAssetBundle(next: AssetBundle): void {
  bundle = next;
  // A load still running fills its old holder, which lookups no longer read.
  descriptions = newDescriptions();
  details = newDetails();
}

async function defaultBundle(): Promise<AssetBundle> {
  if (bundle === null) {
    // Imported on demand, so a program that sets its own bundle first does not load the web one.
    const { FetchAssetBundle } = await import('../../platform/web/fetchAssetBundle');
    bundle = new FetchAssetBundle();
  }
  return bundle;
}

export const DtcDescriptions = {
  async ensureLoaded(): Promise<void> {
    // Held across the await, so the holder that was checked is the one that gets filled, even if
    // the variable is replaced meanwhile.
    const target = descriptions;
    if (target.value !== null) return;
    await target.ensureLoaded(await defaultBundle());
  },
  get table(): DtcDescriptionTable | null {
    return descriptions.value;
  },
  /** The Russian text of a read code: generic codes from the generic section, others from their make's; none before the load. */
  russianDescription(record: { readonly code: string; readonly makeHint: string | null }): string | null {
    const table = descriptions.value;
    if (table === null) return null;
    // There is no fallback between sections: a code that is not generic, with the hint 'nissan',
    // is sought only under 'nissan', and without a hint it gives null.
    const section = genericDtcCodePattern.test(record.code) ? 'generic' : record.makeHint;
    return (section === null ? undefined : table.get(section)?.get(record.code)) ?? null;
  },
};

export const Obd1Details = {
  async ensureLoaded(): Promise<void> {
    const target = details;
    if (target.value !== null) return;
    await target.ensureLoaded(await defaultBundle());
  },
  lookup(code: string): Obd1CodeDetails | null {
    // Null stands alike for not loaded, failed to load and unknown code.
    return details.value?.get(code) ?? null;
  },
};
