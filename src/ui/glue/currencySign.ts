import { currencySymbol, localeCurrencySign } from '../format/currency';

/** The root scope's currency choice as far as the money texts read it; the lookup throws when the scope has none. */
export interface CurrencyScope {
  readonly localeName: string;
  currencyCode(): string;
}

/** The sign money texts put after amounts: the chosen currency's, else the app language's. */
export function currentCurrencySymbol(scope: CurrencyScope): string {
  let code: string;
  try {
    code = scope.currencyCode();
  } catch {
    return localeCurrencySign(scope.localeName);
  }
  return currencySymbol(code, scope.localeName);
}
