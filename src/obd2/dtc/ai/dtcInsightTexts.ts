import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { Argb } from '../../../ui/color/argb';
import { errorColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { isUnknownDtc, type DtcRecord } from '../dtcRecord';
import { shownDtcSeverity, tintedLabelLook } from '../dtcSeverityLook';
import type { ContentLanguage } from '../dtcReferenceTables';
import type { AiFailReason } from './aiDiagnosis';
import type { InsightUrgency, LocalDtcAnalysis } from './localDtcAnalysis';

const CODE_REFERENCE_ROUTE = '/obd2/code-reference';

/** The title of a code the catalogue lacks: its description (Russian from the assets when there is one); none for an unknown code. */
export function aiDescriptionForTitle(record: DtcRecord, language: ContentLanguage, russianDescription: (record: DtcRecord) => string | null): string | null {
  if (language === 'ru') {
    const ru = russianDescription(record);
    if (ru) return ru;
  }
  return isUnknownDtc(record) ? null : record.description;
}

export function insightPageTitle(analysis: LocalDtcAnalysis, t: AppLocalizations, described: string | null): string {
  if (analysis.fromCatalogue) return analysis.title;
  return described ?? t.codeTitle(analysis.code);
}

export function insightMeaningText(analysis: LocalDtcAnalysis, record: DtcRecord, t: AppLocalizations): string {
  if (analysis.fromCatalogue) return analysis.detail;
  switch (shownDtcSeverity(record)) {
    case 'high':
      return t.seriousSeverityNoDescription;
    case 'medium':
      return t.midSeverityNoDescription;
    case 'unknown':
      return t.unknownCodeNoDescription;
    default:
      return t.lowSeverityNoDescription;
  }
}

export function urgencyLabel(urgency: InsightUrgency, t: AppLocalizations): string {
  switch (urgency) {
    case 'canDrive':
      return t.canDrive;
    case 'watch':
      return t.severityWatchIt;
    case 'unknown':
      return t.unknownCodeHaveItRead;
    default:
      return t.severityServiceNow;
  }
}

/** Urgency colours carry meaning: green, amber, the theme's error colour, and a neutral one for an unknown code, on their own tint. */
export function urgencyLook(urgency: InsightUrgency, theme: UiTheme): { readonly color: Argb; readonly tint: Argb } {
  const base = urgency === 'canDrive' ? successColor(theme) : urgency === 'watch' ? WARNING_AMBER : urgency === 'unknown' ? theme.roles.onSurfaceVariant : errorColor(theme);
  return tintedLabelLook(base, theme);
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
