import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Obd2Brand, Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import { EcuProfileChoice } from '../ecuProfileChoice';
import { findBrand } from './brandList';

interface EcuProfilePaneDeps {
  readonly catalog: Obd2BrandCatalog;
  /** The hub's apply action. */
  readonly onChoice: (choice: EcuProfileChoice) => void;
  /** The hub's pane title; null asks for the pane's default title. */
  readonly onTitle: (title: string | null) => void;
}

/** Where the open brand's lookup stands: none open, looking it up, or done (null when no brand has the key). */
type OpenBrandView = { readonly kind: 'brands' } | { readonly kind: 'loading'; readonly key: string } | { readonly kind: 'brand'; readonly key: string; readonly brand: Obd2Brand | null };

/** The hub's profile pane: the brand list, or one brand's options; a pick goes to the hub and shows the brands again. */
export class EcuProfilePaneState extends ChangeNotifier {
  #view: OpenBrandView = { kind: 'brands' };
  #lookups = 0;
  readonly #deps: EcuProfilePaneDeps;

  constructor(deps: EcuProfilePaneDeps) {
    super();
    this.#deps = deps;
  }

  get view(): OpenBrandView {
    return this.#view;
  }

  async openBrand(brand: Obd2Brand): Promise<void> {
    this.#deps.onTitle(brand.display);
    const lookup = ++this.#lookups;
    this.#view = { kind: 'loading', key: brand.key };
    this.notifyListeners();
    const found = await findBrand(this.#deps.catalog, brand.key);
    // A back or another brand meanwhile makes this lookup stale.
    if (this.isDisposed || lookup !== this.#lookups) return;
    this.#view = { kind: 'brand', key: brand.key, brand: found };
    this.notifyListeners();
  }

  applyChoice(choice: EcuProfileChoice): void {
    this.#deps.onChoice(choice);
    this.backToBrands();
  }

  autoDetect(): void {
    this.applyChoice(EcuProfileChoice.ofProfile('autoDetect'));
  }

  backToBrands(): void {
    this.#lookups++;
    this.#deps.onTitle(null);
    this.#view = { kind: 'brands' };
    this.notifyListeners();
  }
}
