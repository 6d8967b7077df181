import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Argb } from '../../ui/color/argb';
import { WARNING_AMBER } from '../../ui/theme/themeColors';
import type { DtcSeverity } from './dtcRecord';

export const MEDIUM_SEVERITY_COLOR = '#F9A825';

export interface SeverityPalette {
  readonly error: string;
  readonly calm: string;
}

/** The colour that carries a severity level: icon, label and (at 15 %) the chip background. */
export function dtcSeverityColor(severity: DtcSeverity, palette: SeverityPalette): string {
  return severity === 'high' ? palette.error : severity === 'medium' ? MEDIUM_SEVERITY_COLOR : palette.calm;
}

/** The same, in the kit's colour values. */
export function dtcSeverityArgb(severity: DtcSeverity, palette: { readonly error: Argb; readonly calm: Argb }): Argb {
  return severity === 'high' ? palette.error : severity === 'medium' ? WARNING_AMBER : palette.calm;
}

export function dtcSeverityLabel(severity: DtcSeverity, t: Pick<AppLocalizations, 'severityHigh' | 'severityMedium' | 'severityLow'>): string {
  return severity === 'high' ? t.severityHigh : severity === 'medium' ? t.severityMedium : t.severityLow;
}

const SEVERITY_ORDER: readonly DtcSeverity[] = ['high', 'medium', 'low'];

/** How many codes each severity has, most severe first, leaving out the severities without codes. */
export function dtcSeverityCounts(codes: readonly { readonly severity: DtcSeverity }[]): { readonly severity: DtcSeverity; readonly count: number }[] {
  return SEVERITY_ORDER.map((severity) => ({ severity, count: codes.filter((c) => c.severity === severity).length })).filter((c) => c.count > 0);
}
