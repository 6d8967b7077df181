import type { AssetBundle } from '../../platform/assetBundle';
import { log } from '../../platform/log';
import { FetchAssetBundle } from '../../platform/web/fetchAssetBundle';
import { OnceLoader } from '../link/onceLoader';
import { stringListOf } from '../link/valueCoercion';
import { CookbookIndex } from './recipes/cookbookIndex';
import { blockOf, type EcuBlock } from './recipes/ecuBlock';
import { isJsonObject, JsonFieldError, strictFlag, strictText, wholeNumber, type JsonObject } from './recipes/jsonFields';
import { VEHICLE_PROFILES, type VehicleProfile } from '../link/obd2Enums';

export const BRANDS_ASSET = 'assets/obd2/brands.json';

const TAG = 'Obd2BrandCatalog';
const BUILTIN_PREFIX = 'builtin:';
const RECIPE_PREFIX = 'cb:';

export { ECU_BLOCKS, type EcuBlock } from './recipes/ecuBlock';

export interface Obd2BrandProtocolOption {
  readonly id: string;
  readonly display: string;
  /** Empty when the catalogue gives none. */
  readonly badge: string;
  readonly years: string | null;
  /** Downgraded to false when the built-in profile or the recipe it names does not exist in the app. */
  readonly available: boolean;
  readonly verified: boolean;
  readonly descKey: string | null;
  /** Set for options of source "builtin". */
  readonly profile: VehicleProfile | null;
  /** Set for options of source "cookbook". */
  readonly recipeId: string | null;
  readonly block: EcuBlock;
}

export interface Obd2Brand {
  readonly key: string;
  readonly display: string;
  /** Trimmed, lower-case, none empty. */
  readonly aliases: readonly string[];
  readonly sortOrder: number;
  readonly protocols: readonly Obd2BrandProtocolOption[];
}

type Json = JsonObject;
const isObject = isJsonObject;

function readOption(o: Json, recipeIds: ReadonlySet<string>): Obd2BrandProtocolOption | null {
  const id = strictText(o, 'id') ?? '';
  const display = strictText(o, 'display') ?? '';
  if (id === '' || display === '') {
    log('protocol option skipped (no id/display)', TAG);
    return null;
  }
  const source = strictText(o, 'source') ?? '';
  const listed = o.status === 'available';
  let available = listed;
  let profile: VehicleProfile | null = null;
  let recipeId: string | null = null;
  const quoted = JSON.stringify(id);
  if (source === 'builtin') {
    const name = id.startsWith(BUILTIN_PREFIX) ? id.slice(BUILTIN_PREFIX.length) : null;
    profile = VEHICLE_PROFILES.find((p) => p === name) ?? null;
    if (listed && profile === null) {
      log(`builtin ${quoted}: unknown VehicleProfile, downgraded to planned`, TAG);
      available = false;
    }
  } else if (source === 'cookbook') {
    recipeId = id.startsWith(RECIPE_PREFIX) ? id.slice(RECIPE_PREFIX.length) : id;
    if (listed && !recipeIds.has(recipeId)) {
      log(`cookbook ${quoted}: recipe not found in registry, downgraded to planned`, TAG);
      available = false;
    }
  } else {
    available = false;
    if (listed) log(`option ${quoted}: unknown source ${JSON.stringify(source)}, downgraded to planned`, TAG);
  }
  return {
    id,
    display,
    badge: strictText(o, 'badge') ?? '',
    years: strictText(o, 'years'),
    available,
    verified: strictFlag(o, 'verified') ?? false,
    descKey: strictText(o, 'descKey'),
    profile,
    recipeId,
    block: blockOf(o.block),
  };
}

function readBrand(o: Json, recipeIds: ReadonlySet<string>): Obd2Brand | null {
  const key = strictText(o, 'key') ?? '';
  const display = strictText(o, 'display') ?? '';
  if (key === '' || display === '') {
    log('brand skipped (no key/display)', TAG);
    return null;
  }
  const aliases = stringListOf(o.aliases)
    .map((a) => a.trim().toLowerCase())
    .filter((a) => a !== '');
  const sortOrder = wholeNumber(o, 'sortOrder', 0);
  const protocols = (Array.isArray(o.protocols) ? o.protocols : []).filter(isObject).flatMap((p) => readOption(p, recipeIds) ?? []);
  return { key, display, aliases, sortOrder, protocols };
}

/** The brands of a catalogue text in ascending sort order; entries that do not read are left out. */
export function decodeBrands(text: string, recipeIds: ReadonlySet<string>): Obd2Brand[] {
  let items: Json[];
  try {
    const root: unknown = JSON.parse(text);
    if (!isObject(root)) throw new JsonFieldError('root is not an object');
    if (!Array.isArray(root.brands)) throw new JsonFieldError('no "brands" list');
    items = root.brands.filter(isObject);
  } catch (e) {
    log(`brands decode failed (${String(e)})`, TAG);
    return [];
  }
  const brands = items.flatMap((item) => {
    try {
      return readBrand(item, recipeIds) ?? [];
    } catch (e) {
      log(`brand skipped (${String(e)})`, TAG);
      return [];
    }
  });
  // Array sort is stable: brands of equal order keep their file order.
  return brands.sort((a, b) => a.sortOrder - b.sortOrder);
}

interface Obd2BrandCatalogDeps {
  readonly bundle: AssetBundle;
  /** The recipe registry; by default one of the catalogue's own over the app's assets. */
  readonly registry?: CookbookIndex;
  /** The ids of the vehicle recipes the app carries, by default the registry's; an option naming another recipe lists as planned. */
  readonly recipeIds?: () => Promise<ReadonlySet<string>>;
}

/** The car brands and, per brand, the protocol options a user can choose. Loads once; a failed load is tried again. */
export class Obd2BrandCatalog {
  readonly #bundle: AssetBundle;
  readonly registry: CookbookIndex;
  readonly #recipeIds: () => Promise<ReadonlySet<string>>;
  readonly #brands: OnceLoader<readonly Obd2Brand[]>;

  constructor({ bundle, registry = new CookbookIndex(), recipeIds }: Obd2BrandCatalogDeps) {
    this.#bundle = bundle;
    this.registry = registry;
    this.#recipeIds = recipeIds ?? (() => registry.recipeIds());
    this.#brands = new OnceLoader(
      () => this.#loadBrands(),
      (e) => {
        log('brands load failed: ' + String(e), TAG);
        return [];
      },
    );
  }

  /** The brands in ascending sort order; concurrent callers share one load. */
  load(): Promise<readonly Obd2Brand[]> {
    return this.#brands.get();
  }

  /** The first brand with the key; an empty key gives none without loading. */
  async brandByKey(key: string): Promise<Obd2Brand | null> {
    if (key === '') return null;
    return (await this.load()).find((b) => b.key === key) ?? null;
  }

  /**
   * The key of the first brand, in catalogue order, with a non-empty alias inside the make text (a
   * vehicle make or the brand of a VIN); none when nothing matches. A substring test: the catalogue's
   * aliases are written so that none lies inside another make.
   */
  async brandKeyFor(make: string | null | undefined): Promise<string | null> {
    const text = make?.trim().toLowerCase() ?? '';
    if (text === '') return null;
    const brands = await this.load();
    return brands.find((b) => b.aliases.some((a) => a !== '' && text.includes(a)))?.key ?? null;
  }

  async #loadBrands(): Promise<readonly Obd2Brand[]> {
    let text: string | null = null;
    try {
      text = await this.#bundle.loadText(BRANDS_ASSET);
    } catch (e) {
      log(`asset read failed: ${BRANDS_ASSET} (${String(e)})`, TAG);
    }
    if (text === null) {
      log('brands asset not found: ' + BRANDS_ASSET, TAG);
      return [];
    }
    return decodeBrands(text, await this.#recipeIds());
  }
}

let shared: Obd2BrandCatalog | null = null;

/** The catalogue the app's screens share, created on first use over the app's own assets. */
export function sharedBrandCatalog(): Obd2BrandCatalog {
  shared ??= new Obd2BrandCatalog({ bundle: new FetchAssetBundle() });
  return shared;
}
