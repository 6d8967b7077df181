import type { AppLocalizations } from '../../l10n/appLocalizations';
import { composite, leastContrast, TEXT_CONTRAST, withOpacity, type Argb } from '../../ui/color/argb';
import { pageColors, readableTextColor, WARNING_AMBER } from '../../ui/theme/themeColors';
import type { UiTheme } from '../../ui/theme/uiTheme';
import { isUnknownDtc, type DtcSeverity } from './dtcRecord';

/** A severity as the screens show it: a low code that no table describes is unknown, never safe. */
export type DtcShownSeverity = DtcSeverity | 'unknown';

export function shownDtcSeverity(record: { readonly severity: DtcSeverity; readonly description: string }): DtcShownSeverity {
  return record.severity === 'low' && isUnknownDtc(record) ? 'unknown' : record.severity;
}

interface DtcSeverityPalette {
  readonly error: Argb;
  readonly calm: Argb;
  /** Unknown codes: a colour that says neither safe nor dangerous. */
  readonly neutral: Argb;
}

/** The colour that carries a severity level: icon, label and (as a tint) the chip background. */
export function dtcSeverityArgb(severity: DtcShownSeverity, palette: DtcSeverityPalette): Argb {
  switch (severity) {
    case 'high':
      return palette.error;
    case 'medium':
      return WARNING_AMBER;
    case 'unknown':
      return palette.neutral;
    default:
      return palette.calm;
  }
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

export function dtcSeverityLabel(severity: DtcShownSeverity, t: Pick<AppLocalizations, 'severityHigh' | 'severityMedium' | 'severityLow' | 'severityUnknown'>): string {
  switch (severity) {
    case 'high':
      return t.severityHigh;
    case 'medium':
      return t.severityMedium;
    case 'unknown':
      return t.severityUnknown;
    default:
      return t.severityLow;
  }
}

const SEVERITY_ORDER: readonly DtcShownSeverity[] = ['high', 'medium', 'unknown', 'low'];

/** Where a code sorts: an unknown code with the medium ones, since nobody can tell it is harmless. */
export const dtcSeverityRank = (record: { readonly severity: DtcSeverity; readonly description: string }): number => {
  const shown = shownDtcSeverity(record);
  return SEVERITY_ORDER.indexOf(shown === 'unknown' ? 'medium' : shown);
};

/** How many codes each shown severity has, most severe first, leaving out the severities without codes. */
export function dtcSeverityCounts(
  codes: readonly { readonly severity: DtcSeverity; readonly description: string }[],
): { readonly severity: DtcShownSeverity; readonly count: number }[] {
  const shown = codes.map(shownDtcSeverity);
  return SEVERITY_ORDER.map((severity) => ({ severity, count: shown.filter((s) => s === severity).length })).filter((c) => c.count > 0);
}
