import { toCss, withOpacity } from '../../../ui/color/argb';
import { cardDecoration, decorationToCss, type DecorationCss } from '../../../ui/theme/decorations';
import type { UiTheme } from '../../../ui/theme/uiTheme';

const CARD_RADIUS = 16;

/**
 * The surface of the hub's cards: the app's card decoration (tile, status card) or the highest
 * surface container at 70 % (vehicle and profile cards); a highlighted card gets a 2 px primary border.
 */
export function hubCardCss(theme: UiTheme, { highlighted = false, translucent = false }: { highlighted?: boolean; translucent?: boolean } = {}): DecorationCss {
  const base: DecorationCss = translucent
    ? { boxSizing: 'border-box', background: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.7)), borderRadius: `${CARD_RADIUS}px` }
    : decorationToCss(cardDecoration(theme));
  return highlighted ? { ...base, border: `2px solid ${toCss(theme.roles.primary)}` } : base;
}
