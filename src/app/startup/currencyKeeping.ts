import type { CurrencySetting } from '../../frame/startup/currencySetting';
import { log } from '../../platform/log';
import { localeCurrencyCode } from '../../ui/format/currency';

/** The example garage's amounts are roubles, whatever the language. */
export const DEMO_CURRENCY_CODE = 'RUB';

/** One list of stored records with amounts, as a controller holds it. */
export interface AmountSource {
  readonly initialLoad: Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Whether a record with an amount above 0 belongs to a vehicle that `of` takes; stops at the first. */
  hasAmount(of: (vehicleId: number) => boolean): boolean;
}

const anyVehicle = () => true;

/** Whether a record of the sources has an amount above 0 on a vehicle that `of` takes (any, unless told). */
const anyAmount = (sources: readonly Pick<AmountSource, 'hasAmount'>[], of: (vehicleId: number) => boolean = anyVehicle) => sources.some((s) => s.hasAmount(of));

/**
 * The currency that "system" keeps for the stored amounts: none without amounts; roubles when they all
 * belong to the example garage; else the language's currency, the one they were entered in.
 */
export function currencyToKeep(sources: readonly Pick<AmountSource, 'hasAmount'>[], demoVehicleIds: ReadonlySet<number>, localeName: string): string | null {
  if (!anyAmount(sources)) return null;
  return anyAmount(sources, (id) => !demoVehicleIds.has(id)) ? localeCurrencyCode(localeName) : DEMO_CURRENCY_CODE;
}

export interface CurrencyKeepingDeps {
  readonly currency: Pick<CurrencySetting, 'ready' | 'isSystem' | 'kept' | 'keep' | 'release' | 'subscribe'>;
  readonly sources: readonly AmountSource[];
  demoVehicleIds(): Promise<readonly number[]>;
  /** The language being shown once it is known. */
  localeName(): Promise<string>;
}

/**
 * Keeps the currency of the first stored amounts under "system" and lets it go once no amount is left.
 * Checks after the records have loaded and after every change of them or of the choice; returns the
 * unsubscriber.
 */
export function startCurrencyKeeping(deps: CurrencyKeepingDeps): () => void {
  let running: Promise<void> | null = null;
  let again = false;
  const check = async () => {
    await deps.currency.ready;
    await Promise.all(deps.sources.map((s) => s.initialLoad));
    if (!deps.currency.isSystem) return;
    // Scans that stop at the first record that answers: a garage holds tens of thousands.
    if (!anyAmount(deps.sources)) return deps.currency.release();
    if (deps.currency.kept !== null) return;
    const [demo, locale] = await Promise.all([deps.demoVehicleIds(), deps.localeName()]);
    const code = currencyToKeep(deps.sources, new Set(demo), locale);
    if (code !== null) await deps.currency.keep(code);
  };
  // One check at a time; a change during one runs one more after it.
  const schedule = () => {
    if (running) {
      again = true;
      return;
    }
    running = check()
      .catch((e) => log('currency keeping failed: ' + e, 'CurrencyKeeping'))
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          schedule();
        }
      });
  };
  const unsubscribers = [...deps.sources.map((s) => s.subscribe(schedule)), deps.currency.subscribe(schedule)];
  schedule();
  return () => unsubscribers.forEach((u) => u());
}
