/*
 * Gives money figures their text and colour: the hook takes currency and locale from the UI kit
 * and returns a formatter, and toneColor maps a tone to a theme colour.
 */
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { useUiKit } from '../ui/kit/uiKitContext';
import { successColor } from '../ui/theme/themeColors';
import type { UiTheme } from '../ui/theme/uiTheme';
import type { Argb } from '../ui/color/argb';
import type { MoneyTone } from './journalMoney';

/** Money in the locale's format with the symbol of the currency setting. */
export function useMoneyText(): (amount: number) => string {
  const kit = useUiKit();
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  // Calls no hook itself, so it can serve as the money argument of balanceText.
  return (amount) => formatMoney(amount, sign, kit.localeName);
}

export function toneColor(theme: UiTheme, tone: MoneyTone): Argb {
  if (tone === 'positive') return successColor(theme);
  if (tone === 'negative') return theme.roles.error;
  return theme.roles.onSurface;
}
