import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { composite, leastContrast, TEXT_CONTRAST, withOpacity, type Argb } from '../../../ui/color/argb';
import { errorColor, pageColors, readableTextColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { UNKNOWN_CODE_TEXT, type DtcRecord, type DtcUrgency } from '../dtcRecord';
import type { ContentLanguage } from '../dtcReferenceTables';
import type { AiFailReason } from './aiDiagnosis';
import type { LocalDtcAnalysis } from './localDtcAnalysis';

export const CODE_REFERENCE_ROUTE = '/obd2/code-reference';

/** The title of a code the catalogue lacks: its description (Russian from the assets when there is one); none for an unknown code. */
export function aiDescriptionForTitle(record: DtcRecord, language: ContentLanguage, russianDescription: (record: DtcRecord) => string | null): string | null {
  if (language === 'ru') {
    const ru = russianDescription(record);
    if (ru) return ru;
  }
  const description = record.description.trim();
  return description === '' || description === UNKNOWN_CODE_TEXT ? null : record.description;
}

export function insightPageTitle(analysis: LocalDtcAnalysis, t: AppLocalizations, described: string | null): string {
  if (analysis.fromCatalogue) return analysis.title;
  return described ?? t.codeTitle(analysis.code);
}

export function insightMeaningText(analysis: LocalDtcAnalysis, record: DtcRecord, t: AppLocalizations): string {
  if (analysis.fromCatalogue) return analysis.detail;
  return record.severity === 'high' ? t.seriousSeverityNoDescription : record.severity === 'medium' ? t.midSeverityNoDescription : t.lowSeverityNoDescription;
}

export function urgencyLabel(urgency: DtcUrgency, t: AppLocalizations): string {
  return urgency === 'canDrive' ? t.canDrive : urgency === 'watch' ? t.severityWatchIt : t.severityServiceNow;
}

const URGENCY_TINT = 0.15;

/**
 * Urgency colours carry meaning: green, amber, and the theme's error colour. The label is drawn in it
 * on its own tint over the page, so the colour is moved as far as it takes to read there.
 */
export function urgencyLook(urgency: DtcUrgency, theme: UiTheme): { readonly color: Argb; readonly tint: Argb } {
  const base = urgency === 'canDrive' ? successColor(theme) : urgency === 'watch' ? WARNING_AMBER : errorColor(theme);
  const tint = withOpacity(base, URGENCY_TINT);
  const under = pageColors(theme).map((c) => composite(tint, c));
  const color = readableTextColor(theme, base, under);
  if (leastContrast(color, under) >= TEXT_CONTRAST) return { color, tint };
  // Where the page's brightest and darkest colours leave no shade that reads over both, the tint is laid solid on the surface.
  const solid = composite(tint, theme.roles.surface);
  return { color: readableTextColor(theme, base, [solid]), tint: solid };
}

export function aiFailureText(reason: AiFailReason | null, t: AppLocalizations): string {
  switch (reason) {
    case 'offline':
    case 'network':
      return t.noInternetLocalBreakdown;
    case 'serverError':
      return t.aiServiceTemporarilyUnavailable;
    case 'rateLimit':
      return t.monthlyAiLimitsUsedUp;
    default:
      return t.aiServiceUnavailable;
  }
}

/** The code reference opened from the page, with the lookup already made for its code. */
export const codeReferenceTarget = (code: string) => ({ path: CODE_REFERENCE_ROUTE, extra: { source: 'insight', initialCode: code } });
