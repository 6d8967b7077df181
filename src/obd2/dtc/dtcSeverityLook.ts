import type { AppLocalizations } from '../../l10n/appLocalizations';
import { composite, leastContrast, TEXT_CONTRAST, withOpacity, type Argb } from '../../ui/color/argb';
import { pageColors, readableTextColor, WARNING_AMBER } from '../../ui/theme/themeColors';
import type { UiTheme } from '../../ui/theme/uiTheme';
import type { DtcSeverity } from './dtcRecord';

/** The colour that carries a severity level: icon, label and (as a tint) the chip background. */
export function dtcSeverityArgb(severity: DtcSeverity, palette: { readonly error: Argb; readonly calm: Argb }): Argb {
  return severity === 'high' ? palette.error : severity === 'medium' ? WARNING_AMBER : palette.calm;
}

const LABEL_TINT = 0.15;

/**
 * A label drawn in a meaning colour on its own tint over the page: the colour moved as far as it takes
 * to read there. Where the page's brightest and darkest colours leave no shade that reads over both,
 * the tint is laid solid on the surface.
 */
export function tintedLabelLook(base: Argb, theme: UiTheme): { readonly color: Argb; readonly tint: Argb } {
  const tint = withOpacity(base, LABEL_TINT);
  const under = pageColors(theme).map((c) => composite(tint, c));
  const color = readableTextColor(theme, base, under);
  if (leastContrast(color, under) >= TEXT_CONTRAST) return { color, tint };
  const solid = composite(tint, theme.roles.surface);
  return { color: readableTextColor(theme, base, [solid]), tint: solid };
}

export function dtcSeverityLabel(severity: DtcSeverity, t: Pick<AppLocalizations, 'severityHigh' | 'severityMedium' | 'severityLow'>): string {
  return severity === 'high' ? t.severityHigh : severity === 'medium' ? t.severityMedium : t.severityLow;
}

const SEVERITY_ORDER: readonly DtcSeverity[] = ['high', 'medium', 'low'];

/** How many codes each severity has, most severe first, leaving out the severities without codes. */
export function dtcSeverityCounts(codes: readonly { readonly severity: DtcSeverity }[]): { readonly severity: DtcSeverity; readonly count: number }[] {
  return SEVERITY_ORDER.map((severity) => ({ severity, count: codes.filter((c) => c.severity === severity).length })).filter((c) => c.count > 0);
}
