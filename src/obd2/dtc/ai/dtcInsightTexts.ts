import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { Argb } from '../../../ui/color/argb';
import { errorColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { UNKNOWN_CODE_TEXT, type DtcRecord, type DtcUrgency } from '../dtcRecord';
import { tintedLabelLook } from '../dtcSeverityLook';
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

/** Urgency colours carry meaning: green, amber, and the theme's error colour, on their own tint. */
export function urgencyLook(urgency: DtcUrgency, theme: UiTheme): { readonly color: Argb; readonly tint: Argb } {
  return tintedLabelLook(urgency === 'canDrive' ? successColor(theme) : urgency === 'watch' ? WARNING_AMBER : errorColor(theme), theme);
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
