/*
 * Shows one looked-up trouble code with its severity, likely causes and description, in one or two
 * languages. The page first draws the texts the entry carries; for an OBD2 entry read in Russian
 * it then loads the description asset and redraws with the asset's text on top and the record's
 * English below. Separately, the opening is counted for the review prompt, which may finish after
 * the page has closed. Severity and causes are worked out on each render from the entry's record
 * and code, and either block is left out when it has no content.
 */
import { MONOSPACE_FONT, remOf } from '../../ui/theme/textStyles';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import ErrorIcon from '@mui/icons-material/Error';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { errorColor, secondaryColor } from '../../ui/theme/themeColors';
import { countCodeReferenceView, type CodeReferenceReview } from '../../frame/startup/featureScreenChecks';
import type { SettingsStore } from '../../platform/settingsStore';
import { referenceEntryLabel, russianEntryText, type CodeReferenceEntry } from './codeReference';
import { dtcInsightOf } from './dtcReferenceTables';
import { dtcSeverityArgb, dtcSeverityLabel, shownDtcSeverity, tintedLabelLook } from './dtcSeverityLook';
import { DtcDescriptions } from './russianDtcAssets';
import { DtcDescriptionSection } from './views/DtcDescriptionSection';
import { DtcDescriptionText } from './views/DtcDescriptionText';

const SEVERITY_ICONS = { high: ErrorIcon, medium: WarningIcon, unknown: HelpOutlineIcon, low: InfoOutlinedIcon } as const;
/**
 * Reports itself mounted in every case, so it can still be handed out after the page's own
 * isMounted has turned false.
 */
const ROOT_SCREEN = { isMounted: () => true };

interface Props {
  readonly entry: CodeReferenceEntry;
  readonly russian: boolean;
  readonly onBack: () => void;
  /** Where each opening is counted for the review prompt. */
  readonly settings: SettingsStore;
  /** The review prompt the openings earn a trigger on; none where it is not wired in. */
  readonly review: CodeReferenceReview | null;
}

/** One reference entry in full: chip, severity, catalogue causes and the texts of both languages. */
export function CodeReferenceEntryView({ entry, russian, onBack, settings, review }: Props) {
  const t = useAppLocalizations();
  const uiTheme = useUiTheme();
  const [assetReady, setAssetReady] = useState(false);

  // Runs once per entry, settings and review identity. A caller that built a new review object on
  // each render would count a view each time, so these must be stable references; the redraw after
  // the asset loads counts nothing, since assetReady is not a dependency.
  useEffect(() => {
    if (!review) return;
    let shown = true;
    // The root navigator outlives the page: it hosts the prompt when the page closed meanwhile.
    void countCodeReferenceView(settings, review, { isMounted: () => shown }, () => ROOT_SCREEN);
    return () => {
      shown = false;
    };
  }, [entry, settings, review]);

  useEffect(() => {
    // Only an OBD2 entry read in Russian uses the asset, so other entries do not trigger the load.
    if (assetReady || entry.format !== 'obd2' || !russian) return;
    let shown = true;
    // Even when the table is already loaded the promise settles after the first draw, so the
    // entry's own description shows first. The flag keeps a late load from setting state on a page
    // that has closed or moved to another entry.
    void DtcDescriptions.ensureLoaded().then(() => shown && setAssetReady(true));
    return () => {
      shown = false;
    };
  }, [assetReady, entry, russian]);

  // A code without an insight gives an empty list, which also hides the heading.
  const causes = entry.format === 'obd2' ? (dtcInsightOf(entry.code, russian ? 'ru' : 'en')?.causes ?? []) : [];
  let primary = entry.description;
  let secondary = entry.secondaryDescription;
  // Which language each label names follows the russian flag, while the words themselves come from
  // the app's current texts.
  let primaryLabel = russian ? t.languageRussian : t.languageEnglish;
  let secondaryLabel = russian ? t.languageEnglish : t.languageRussian;
  // Null means the texts chosen above stay. For P0420 in the test, the asset supplies 'Катализатор
  // изношен' as primary and the record's 'Catalyst System Efficiency Below Threshold Bank 1'
  // becomes secondary.
  const ruText = entry.format === 'obd2' && entry.record && russian && assetReady ? russianEntryText(entry, DtcDescriptions.table) : null;
  if (ruText !== null && entry.record) {
    primary = ruText;
    primaryLabel = t.languageRussian;
    secondaryLabel = t.languageEnglish;
    secondary = entry.record.description;
  }
  const severity = entry.record ? shownDtcSeverity(entry.record) : null;
  // A look is computed whenever there is a severity, which the markup relies on when it asserts
  // look as present.
  const look = severity ? tintedLabelLook(dtcSeverityArgb(severity, { error: errorColor(uiTheme), calm: secondaryColor(uiTheme), neutral: uiTheme.roles.onSurfaceVariant }), uiTheme) : null;
  const SeverityIcon = severity ? SEVERITY_ICONS[severity] : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen="code-reference-entry">
      <AppTopBar title={entry.code} showBack onBack={onBack} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography component="h2" sx={{ fontFamily: MONOSPACE_FONT, fontWeight: 700, fontSize: remOf(28) }}>
            {entry.code}
          </Typography>
          <Chip size="small" label={referenceEntryLabel(entry, t.localeName === 'ru')} />
        </Box>
        {severity && SeverityIcon && (
          <Box>
            <Typography variant="overline">{t.severityLabelTitle}</Typography>
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.5, borderRadius: 4, bgcolor: toCss(look!.tint), color: toCss(look!.color), ml: 1 }}>
              <SeverityIcon fontSize="small" />
              <Typography sx={{ fontWeight: 600 }}>{dtcSeverityLabel(severity, t)}</Typography>
            </Box>
          </Box>
        )}
        {causes.length > 0 && (
          <Box>
            <Typography variant="overline">{t.likelyCauses}</Typography>
            {causes.map((c, i) => (
              <Box key={i} sx={{ display: 'flex', gap: 0.5, alignItems: 'flex-start' }}>
                <ArrowRightIcon fontSize="small" />
                <Typography>{c}</Typography>
              </Box>
            ))}
          </Box>
        )}
        {secondary === null ? (
          <Box data-testid="entry-primary">
            <DtcDescriptionText text={primary} />
          </Box>
        ) : (
          <Box>
            <Box data-testid="entry-primary">
              <DtcDescriptionSection title={primaryLabel} text={primary} />
            </Box>
            <Divider sx={{ my: 1.5 }} />
            <Box data-testid="entry-secondary">
              <DtcDescriptionSection title={secondaryLabel} text={secondary} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
