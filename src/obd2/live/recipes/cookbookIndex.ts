/*
 * Finds recipes by id: an index names the file of each one, and that file is read, parsed and
 * validated when first asked for. Text comes through a reader function, by default one that
 * fetches assets and deciphers those in the recipe directory. The asynchronous lookups wait for
 * the index themselves, then use the id map and the recipe cache; the plain getters show an empty
 * registry until a load is done. Bad content ends as a log line and null or an empty index, not as
 * an exception.
 */
import type { AssetBundle } from '../../../platform/assetBundle';
import { log } from '../../../platform/log';
import { FetchAssetBundle } from '../../../platform/web/fetchAssetBundle';
import { OnceLoader } from '../../link/onceLoader';
import { stringListOf } from '../../link/valueCoercion';
import { appRecipeKey } from './appRecipeKey';
import { decryptCookbookAsset } from './cookbookCipher';
import { CookbookRecipe, type CookbookProtocol } from './cookbookRecipe';
import { isJsonObject, strictText, type JsonObject } from './jsonFields';
import { isValidRecipe, validationText } from './recipeValidation';

const TAG = 'Cookbook';
export const COOKBOOK_DIR = 'assets/cookbook/';
export const COOKBOOK_ENC_DIR = 'assets/cookbook_enc/';
export const COOKBOOK_INDEX = COOKBOOK_DIR + 'index.json';
const ASSET_ROOT = 'assets/';

/** One item of the recipe index. */
export interface CookbookIndexEntry {
  readonly id: string;
  readonly file: string;
  readonly name: string;
  readonly brands: readonly string[];
  readonly protocol: CookbookProtocol;
  /** None counts as "engine" wherever it is compared. */
  readonly block: string | null;
}

export type CookbookAssetReader = (path: string) => Promise<string | null>;

interface RecipeAssetSource {
  readonly bundle: AssetBundle;
  /** None: the containers cannot be read and log as such. */
  readonly key: () => Promise<CryptoKey | null>;
}

/** Where the enciphered form of a recipe asset lies: "assets/cookbook/x.json" is "assets/cookbook_enc/x.json.enc". */
function encipheredPath(path: string): string | null {
  // Null marks a plain asset: "assets/obd2/brands.json" has no enciphered form.
  return path.startsWith(COOKBOOK_DIR) && path.endsWith('.json') ? COOKBOOK_ENC_DIR + path.slice(COOKBOOK_DIR.length) + '.enc' : null;
}

/** The text of an asset, recipe assets deciphered; none (with a log line for failures other than a missing container). Never throws. */
export async function readCookbookAsset(path: string, { bundle, key }: RecipeAssetSource): Promise<string | null> {
  try {
    const enciphered = encipheredPath(path);
    // The await keeps a rejection inside this try; returning the bare promise would hand it to the
    // caller unlogged.
    if (enciphered === null) return await bundle.loadText(path);
    let bytes: Uint8Array;
    // Covers the byte load alone, so errors from the key or the deciphering still reach the outer
    // catch and its log line.
    try {
      bytes = await bundle.loadBytes(enciphered);
    } catch {
      return null;
    }
    return await decryptCookbookAsset(bytes, await key());
  } catch (e) {
    log(`cookbook asset read failed: ${path} (${String(e)})`, TAG);
    return null;
  }
}

/**
 * Absent fields get defaults: `{id: 'a'}` reads with empty file and name, no block and can11. A
 * wrong type, such as a number as id, throws and ends the decoding of the whole index, not just of
 * this entry.
 */
function readEntry(o: JsonObject): CookbookIndexEntry {
  return {
    id: strictText(o, 'id') ?? '',
    file: strictText(o, 'file') ?? '',
    name: strictText(o, 'name') ?? '',
    brands: stringListOf(o.brands),
    protocol: o.protocol === 'kline' ? 'kline' : o.protocol === 'can29' ? 'can29' : 'can11',
    block: strictText(o, 'block'),
  };
}

/**
 * "a.json" becomes "assets/cookbook/a.json"; "assets/elsewhere/a.json" stays as it is and the
 * default reader takes it as plain text.
 */
const recipePath = (file: string) => (file.startsWith(ASSET_ROOT) ? file : COOKBOOK_DIR + file);

interface CookbookIndexDeps {
  /** By default the app's assets, recipe containers deciphered with the build's key. */
  readonly reader?: CookbookAssetReader;
}

/** The recipe registry: the index read once, each recipe read, validated and cached on first use. */
export class CookbookIndex {
  readonly #reader: CookbookAssetReader;
  readonly #load: OnceLoader<void>;
  /**
   * Replaced together with #byId, with no await between, so the two describe the same index.
   */
  #entries: readonly CookbookIndexEntry[] = [];
  #byId = new Map<string, CookbookIndexEntry>();
  /** A recipe that did not read stays none for the life of the process. */
  readonly #recipes = new Map<string, CookbookRecipe | null>();

  constructor({ reader }: CookbookIndexDeps = {}) {
    this.#reader = reader ?? defaultReader();
    // A throwing reader ends in the second function: `loaded` stays false and the next call loads
    // again. A missing or undecodable index is settled in #loadIndex and counts as loaded.
    this.#load = new OnceLoader(
      () => this.#loadIndex(),
      (e) => log('cookbook index load failed: ' + String(e), TAG),
    );
  }

  get loaded(): boolean {
    return this.#load.isLoaded;
  }

  get entries(): readonly CookbookIndexEntry[] {
    return this.#entries;
  }

  ensureLoaded(): Promise<void> {
    return this.#load.get();
  }

  async recipeIds(): Promise<ReadonlySet<string>> {
    await this.ensureLoaded();
    return new Set(this.#byId.keys());
  }

  async entryById(id: string): Promise<CookbookIndexEntry | null> {
    await this.ensureLoaded();
    return this.#byId.get(id) ?? null;
  }

  async loadRecipe(id: string): Promise<CookbookRecipe | null> {
    const entry = await this.entryById(id);
    if (entry === null) return null;
    // `has` also finds a stored null, so a recipe that failed before is answered without another
    // read. The `!` removes undefined from the type; null still passes.
    if (this.#recipes.has(id)) return this.#recipes.get(id)!;
    const recipe = await this.#readRecipe(entry);
    this.#recipes.set(id, recipe);
    return recipe;
  }

  /** The link's neighbour for the K-line start-up. */
  recipeById(id: string): Promise<CookbookRecipe | null> {
    return this.loadRecipe(id);
  }

  async #loadIndex(): Promise<void> {
    // Left uncaught on purpose of the retry: a throw must reach the loader, or the load would
    // count as done.
    const text = await this.#reader(COOKBOOK_INDEX);
    let entries: CookbookIndexEntry[] = [];
    if (text === null) log('cookbook index not found: ' + COOKBOOK_INDEX, TAG);
    else {
      try {
        const root: unknown = JSON.parse(text);
        entries = (Array.isArray(root) ? root : []).filter(isJsonObject).map(readEntry);
      } catch (e) {
        log(`cookbook index decode failed (${String(e)})`, TAG);
        entries = [];
      }
    }
    this.#entries = entries;
    // The last entry with an id wins. Entries without a file are filtered out first, so they
    // cannot displace an earlier usable one.
    this.#byId = new Map(entries.filter((e) => e.id !== '' && e.file !== '').map((e) => [e.id, e]));
  }

  async #readRecipe(entry: CookbookIndexEntry): Promise<CookbookRecipe | null> {
    const path = recipePath(entry.file);
    const quoted = `"${path}"`;
    let text: string | null;
    // The default reader does not throw, but one passed in may; without this catch loadRecipe
    // would reject and cache nothing.
    try {
      text = await this.#reader(path);
    } catch (e) {
      log(`cookbook asset read failed: ${path} (${String(e)})`, TAG);
      return null;
    }
    if (text === null) return null;
    try {
      const root: unknown = JSON.parse(text);
      if (!isJsonObject(root)) {
        log(`cookbook ${quoted}: root is not an object, skipped`, TAG);
        return null;
      }
      // A field of the wrong type throws here and lands in the catch below, while validation
      // collects its findings in lists.
      const recipe = CookbookRecipe.fromJson(root);
      const validation = CookbookRecipe.validate(recipe);
      if (!isValidRecipe(validation)) {
        // Quotes at most five errors beside the full count: seven would log as "7 errors, first
        // 5".
        const first = validation.errors.slice(0, 5).join('; ');
        log(`cookbook ${quoted} invalid, skipped (${validation.errors.length} errors, first 5): ${first}`, TAG);
        return null;
      }
      if (validation.warnings.length > 0) log(`cookbook ${quoted}: ${validationText(validation)}`, TAG);
      return recipe;
    } catch (e) {
      log(`cookbook ${quoted} parse failed, skipped (${String(e)})`, TAG);
      return null;
    }
  }
}

function defaultReader(): CookbookAssetReader {
  // The key goes in as a function, so it is asked for when a container has been loaded.
  const source: RecipeAssetSource = { bundle: new FetchAssetBundle(), key: appRecipeKey };
  return (path) => readCookbookAsset(path, source);
}

/** Display names of the recipes by id, as the index gives them. */
export async function cookbookRecipeNames(index: CookbookIndex): Promise<ReadonlyMap<string, string>> {
  await index.ensureLoaded();
  // No file is needed here, unlike in #byId. A later entry without a name does not remove the name
  // an earlier one gave the same id.
  return new Map(index.entries.filter((e) => e.id !== '' && e.name !== '').map((e) => [e.id, e.name]));
}
