/*
 * Explains one trouble code from local data and adds the AI mechanic's card when that is
 * available. The code comes as a record in the route arguments or is read from the path; from it
 * and the content language, localDtcAnalysis supplies urgency, hints, causes, checks and cost. The
 * AiMechanicCard is made once per page: it is told when the service slot changes, redraws the page
 * through its version, and is disposed on unmount. Until the content texts are there, a skeleton
 * is shown under the top bar.
 */
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import BuildIcon from '@mui/icons-material/Build';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PaymentsIcon from '@mui/icons-material/Payments';
import SearchIcon from '@mui/icons-material/Search';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import type { ScreenProps } from '../../../frame/router/routeDef';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { languageCodeOf } from '../../../l10n/appLocale';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import { useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { SkeletonLoader } from '../../../ui/skeleton/SkeletonLoader';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { MONOSPACE_FONT, remOf } from '../../../ui/theme/textStyles';
import { DtcRecord } from '../dtcRecord';
import type { ContentLanguage } from '../dtcReferenceTables';
import { DtcDescriptions } from '../russianDtcAssets';
import { AiMechanicCard } from './aiMechanicCard';
import { AiMechanicCardView } from './AiMechanicCardView';
import { aiDescriptionForTitle, codeReferenceTarget, insightMeaningText, insightPageTitle, urgencyLabel, urgencyLook } from './dtcInsightTexts';
import { InsightRows, InsightSection } from './InsightSection';
import { contentLanguageOf, localDtcAnalysis, type LocalDtcAnalysis } from './localDtcAnalysis';
import { useContentLocalizations } from './useContentLocalizations';

const INSIGHT_PATH = '/obd2/dtc-insight/';

/** The record handed along by a list item, else one made from the code in the path. */
function recordOf(args: unknown, location: string): DtcRecord {
  // The test is for an instance, so a plain object with the same fields is passed over and the
  // path decides.
  const dtc = typeof args === 'object' && args !== null ? (args as { dtc?: unknown }).dtc : undefined;
  if (dtc instanceof DtcRecord) return dtc;
  // The query is cut off before decoding, so an encoded question mark inside the code would not
  // split it. '/obd2/dtc-insight/p0420?x=1' gives 'p0420' here and 'P0420' at the end; a location
  // without the prefix gives an empty code.
  const path = location.split('?')[0];
  let code = path.startsWith(INSIGHT_PATH) ? path.slice(INSIGHT_PATH.length) : '';
  // decodeURIComponent throws on a broken escape such as 'P0420%', which would otherwise stop the
  // page from rendering.
  try {
    code = decodeURIComponent(code);
  } catch {
    // keep the raw text
  }
  return DtcRecord.fromCode(code.trim().toUpperCase());
}

/**
 * Number.isInteger converts nothing, so '3', 3.5 and NaN all become null.
 */
function vehicleIdOf(args: unknown): number | null {
  const id = typeof args === 'object' && args !== null ? (args as { vehicleId?: unknown }).vehicleId : undefined;
  return Number.isInteger(id) ? (id as number) : null;
}

/**
 * Chip text, colour and tint all come from the one urgency value; the title is worked out by the
 * caller, which has the record.
 */
function UrgencyHeader({ analysis, title, t }: { readonly analysis: LocalDtcAnalysis; readonly title: string; readonly t: AppLocalizations }) {
  const uiTheme = useUiTheme();
  const look = urgencyLook(analysis.urgency, uiTheme);
  const color = toCss(look.color);
  return (
    <Box data-testid="urgency-header" data-urgency={analysis.urgency} sx={{ ...decorationToCss(cardDecoration(uiTheme)), p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.25, borderRadius: '12px', color, bgcolor: toCss(look.tint) }}>
        <SpeedIcon fontSize="small" />
        <Typography variant="body2" sx={{ fontWeight: 600, color }}>
          {urgencyLabel(analysis.urgency, t)}
        </Typography>
      </Box>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: remOf(20) }}>
        {title}
      </Typography>
    </Box>
  );
}

/** "/obd2/dtc-insight/:code": one code explained offline, with the AI mechanic's card when it is available. */
export default function DtcInsightRoute({ route }: ScreenProps) {
  const services = useAppServices();
  const appTexts = useAppLocalizations();
  const { navigator } = useUiKit();
  const locale = services.languageProvider.locale;
  // The breakdown's language can differ from the app's: a German user gets English content. The
  // page's wording therefore comes from t, not from appTexts, so that headings and content match.
  const language: ContentLanguage = contentLanguageOf(locale ? languageCodeOf(locale) : appTexts.localeName);
  const t = useContentLocalizations(language);
  // Memoised because a record made from the path would be a new object on each render and make the
  // analysis run again.
  const record = useMemo(() => recordOf(route.args, route.location), [route.args, route.location]);
  const vehicleId = vehicleIdOf(route.args);
  const [card] = useState(
    () =>
      new AiMechanicCard({
        record,
        vehicleId,
        // Vehicles and service are passed as functions, so the card sees the values at the time it
        // asks; the service may not be there yet when the page opens.
        vehicles: () => services.vehicleProvider.vehicles,
        service: () => services.aiDiagnostics?.value ?? null,
        language: () => language,
        ensureDescriptions: () => DtcDescriptions.ensureLoaded(),
      }),
  );
  // AiMechanicCardView gets the same card object each time and does not subscribe, so this line is
  // what makes phase changes visible there.
  useSyncExternalStore(card.subscribe, () => card.version);
  // restoreState runs before the listener is attached, and again if the slot object is replaced.
  // Removal needs the very function that was added, hence the local constant.
  useEffect(() => {
    card.restoreState();
    const onService = () => card.serviceChanged();
    const slot = services.aiDiagnostics;
    slot?.addListener(onService);
    return () => slot?.removeListener(onService);
  }, [card, services.aiDiagnostics]);
  // Kept apart from the effect above: that one also cleans up when the slot object changes, and
  // disposing there would leave the page with a disposed card, as useState does not make another.
  useEffect(() => () => card.dispose(), [card]);

  const analysis = useMemo(() => localDtcAnalysis(record, language), [record, language]);
  const openReference = () => {
    const target = codeReferenceTarget(record.code);
    navigator.push(target.path, target.extra);
  };

  // The button's label comes from t, so there is no button while the texts load; the top bar's
  // title is the code itself and needs no text.
  const reference = t && (
    <Tooltip key="reference" title={t.lookUpCode}>
      <IconButton aria-label={t.lookUpCode} onClick={openReference} sx={{ color: 'inherit' }} data-testid="insight-reference">
        <MenuBookIcon />
      </IconButton>
    </Tooltip>
  );

  // Hints and cost vanish when empty, while meaning, causes and checks are drawn whenever the
  // texts are there. The note about the standard breakdown separates the AI card from the offline
  // sections below, so both hang on the same phase test.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name} data-code={record.code} data-language={language}>
      <AppTopBar title={record.code} showBack actions={reference ? [reference] : []} />
      {t === null ? (
        <SkeletonLoader layout="statistics" />
      ) : (
        <Box data-scroll="page" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 760, mx: 'auto' }}>
            <Typography variant="overline" color="text.secondary" sx={{ fontFamily: MONOSPACE_FONT }}>
              {t.faultCodesDtc}
            </Typography>
            <UrgencyHeader analysis={analysis} title={insightPageTitle(analysis, t, aiDescriptionForTitle(record, language, (r) => DtcDescriptions.russianDescription(r)))} t={t} />
            {card.phase !== 'hidden' && (
              <>
                <AiMechanicCardView card={card} t={t} />
                <Box data-testid="standard-note" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', px: 1 }}>
                  <MenuBookIcon fontSize="small" color="action" />
                  <Box>
                    <Typography variant="body2" sx={{ fontWeight: 600 }}>
                      {t.standardBreakdown}
                    </Typography>
                    <Typography variant="caption" color="text.secondary">
                      {t.catalogDataOffline}
                    </Typography>
                  </Box>
                </Box>
              </>
            )}
            <InsightSection icon={<HelpOutlineIcon />} heading={t.whatIsHappening} testId="insight-meaning">
              <Typography>{insightMeaningText(analysis, record, t)}</Typography>
            </InsightSection>
            {analysis.hints.length > 0 && (
              <InsightSection icon={<InsightsIcon />} heading={t.dataAttention} testId="insight-hints">
                <InsightRows items={analysis.hints} icon={<LightbulbOutlinedIcon />} />
              </InsightSection>
            )}
            <InsightSection icon={<SearchIcon />} heading={t.dtcPossibleCauses} testId="insight-causes">
              <InsightRows items={analysis.causes} icon={<ArrowRightIcon />} />
            </InsightSection>
            <InsightSection icon={<BuildIcon />} heading={t.checkItYourself} testId="insight-checks">
              <InsightRows items={analysis.checks} icon={<CheckCircleOutlineIcon />} />
            </InsightSection>
            {analysis.costNote !== '' && (
              <InsightSection icon={<PaymentsIcon />} heading={t.repairBudget} testId="insight-cost">
                <Typography>{analysis.costNote}</Typography>
              </InsightSection>
            )}
            <Typography variant="caption" color="text.secondary" sx={{ fontStyle: 'italic', textAlign: 'center' }}>
              {t.breakdownForReference}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}
